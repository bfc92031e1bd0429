import { useCallback, useEffect, useRef } from 'react';
import { platform } from '../platform';
import { guard, type CallRecording } from '../services';
import { errorText } from '../platform/errors';
import { useLatest } from '../kit/useLatest';
import { acceptRecordingConsent, hasRecordingConsent } from './recordingConsent';
import { asRecording } from './useCurrentCall';

const RECORDING_NOTICE_TITLE = 'Call recording notice';
const RECORDING_NOTICE =
  'Recording calls may be restricted by law. Tell everyone on the call and get any consent required where you are. Recording availability and whether both sides are captured depend on your device.';
const UNAVAILABLE = 'Recording unavailable';
// Before the call is answered there is nothing to record: the device's refusal would name the
// wrong reason.
const NOT_ANSWERED: ReadonlyMap<string, string> = new Map([
  ['ringing', 'Answer the call before recording it.'],
  ['dialing', 'Wait for the call to be answered before recording it.'],
]);
const FAILED = 'Recording failed';

/**
 * The Record control of a live call in `callState`: the press stops a running recording, else
 * begins one behind the one-time notice once the call is answered. The shown `recording` state
 * belongs to the caller, which changes it only through `setRecording` here and when the call's
 * own flags change.
 */
export function useCallRecording(
  recording: boolean,
  setRecording: (on: boolean) => void,
  onRecording: (recording: CallRecording) => void,
  callState: string,
): () => void {
  const mounted = useRef(true);
  const handOver = useLatest(onRecording);
  const state = useLatest(callState);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const start = useCallback(async () => {
    try {
      if ((await guard.startCallRecording()) === true) setRecording(true);
      else platform.dialog(UNAVAILABLE, 'This device could not start call recording.');
    } catch (e) {
      platform.dialog(UNAVAILABLE, errorText(e));
    }
  }, [setRecording]);

  const begin = useCallback(async () => {
    const notAnswered = NOT_ANSWERED.get(state.current);
    if (notAnswered != null) {
      platform.dialog(UNAVAILABLE, notAnswered);
      return;
    }
    let accepted: boolean;
    try {
      accepted = await hasRecordingConsent();
    } catch {
      platform.dialog(UNAVAILABLE, 'Could not check the recording notice.');
      return;
    }
    if (accepted) {
      await start();
      return;
    }
    platform.dialog(RECORDING_NOTICE_TITLE, RECORDING_NOTICE, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'I understand',
        onPress: () => {
          acceptRecordingConsent().then(
            // The call may have ended while the notice was open; then there is nothing to record.
            () => (mounted.current ? start() : undefined),
            e => platform.dialog(UNAVAILABLE, errorText(e)),
          );
        },
      },
    ]);
  }, [start, state]);

  const stop = useCallback(async () => {
    let result: CallRecording | null;
    try {
      result = asRecording(await guard.stopCallRecording());
    } catch (e) {
      setRecording(false);
      platform.dialog(FAILED, errorText(e));
      return;
    }
    setRecording(false);
    if (result != null) handOver.current(result);
    else platform.dialog(FAILED, 'No usable recording file was created.');
  }, [setRecording, handOver]);

  return useCallback(() => {
    void (recording ? stop() : begin());
  }, [recording, stop, begin]);
}
