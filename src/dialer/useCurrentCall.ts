import { useEffect, useRef, useState } from 'react';
import { guard, watchCurrentCall, type CallRecording, type CurrentCall } from '../services';
import { useLatest } from '../kit/useLatest';
import { isLiveCall } from './callText';
import { forgetCallTimes } from './elapsedTime';

/** A recording as the service gives it, or null when it names no file. */
export function asRecording(value: unknown): CallRecording | null {
  if (value == null || typeof value !== 'object') return null;
  const path = (value as { path?: unknown }).path;
  return typeof path === 'string' && path !== '' ? { path } : null;
}

/** The same call with the same state and flags, as the face shows it. */
function sameCall(a: CurrentCall | null, b: CurrentCall | null): boolean {
  if (a == null || b == null) return a === b;
  return (
    a.state === b.state &&
    a.name === b.name &&
    a.number === b.number &&
    a.muted === b.muted &&
    a.speakerOn === b.speakerOn &&
    a.recording === b.recording
  );
}

/**
 * The live call as `Guard` last reported it (events and the first answer, the last to arrive
 * wins), starting from `initial`, a call already heard by whoever built the screen. Whenever
 * there is no call or it has ended, the call's running times are forgotten and a recording still
 * running is stopped and handed to `onRecording`; a check already under way keeps a second one
 * from stopping it twice.
 */
export function useCurrentCall(
  onRecording: (recording: CallRecording) => void,
  initial: CurrentCall | null = null,
): CurrentCall | null {
  const [call, setCall] = useState<CurrentCall | null>(initial);
  const handOver = useLatest(onRecording);
  const checking = useRef(false);

  useEffect(() => {
    let open = true;

    const endOfCallCheck = async () => {
      if (checking.current) return;
      checking.current = true;
      try {
        if ((await guard.isCallRecording()) === true) {
          const recording = asRecording(await guard.stopCallRecording());
          if (recording != null && open) handOver.current(recording);
        }
      } catch {
        // A failed check leaves the call as it ended; there is nothing to offer.
      } finally {
        checking.current = false;
      }
    };

    const stop = watchCurrentCall(next => {
      // The first answer often repeats the call the screen started from: nothing to redraw.
      setCall(shown => (sameCall(shown, next) ? shown : next));
      if (!isLiveCall(next)) {
        forgetCallTimes();
        void endOfCallCheck();
      }
    });
    return () => {
      open = false;
      stop();
    };
  }, [handOver]);

  return call;
}
