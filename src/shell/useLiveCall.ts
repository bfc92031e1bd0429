import { useEffect, useState } from 'react';
import { watchCurrentCall, type CurrentCall } from '../services';
import { useLatest } from '../kit/useLatest';
import { isLiveCall } from '../dialer/callText';
import { forgetCallTimes } from '../dialer/elapsedTime';
import { HeldValue } from './heldValue';

/** The live call as the shell last heard it, or null while none is live. */
export type HeardCall = HeldValue<CurrentCall | null>;

/**
 * Follows the live call for the shell. `onNewCall` runs when a call becomes live (at start if
 * one already is); later changes of the same call (answered, muted, recorded) leave the owner on
 * the tab they went to during it.
 */
export function useLiveCall(onNewCall: () => void): HeardCall {
  const [heard] = useState((): HeardCall => new HeldValue<CurrentCall | null>(null));
  const latest = useLatest(onNewCall);

  useEffect(
    () =>
      watchCurrentCall(next => {
        const last = heard.get();
        const live = isLiveCall(next) ? next : null;
        // Heard first, so the dialer that the switch builds finds the call at once.
        heard.set(live);
        // The number is the call's identity: a name can arrive late for the same call.
        if (live != null && (last == null || last.number !== live.number)) latest.current();
        // The dialer may not be there to see the end; the next call's clock starts afresh.
        if (live == null && last != null) forgetCallTimes();
      }),
    [heard, latest],
  );

  return heard;
}
