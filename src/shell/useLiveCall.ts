import { useEffect, useState } from 'react';
import { watchCurrentCall, type CurrentCall } from '../services';
import { useLatest } from '../kit/useLatest';
import { isLiveCall } from '../dialer/callText';
import { forgetCallTimes } from '../dialer/elapsedTime';

/**
 * The live call as the shell last heard it, held outside React state: a change of the call
 * redraws only what shows it (the bar), never the whole shell with the screen on show.
 */
export class HeardCall {
  private call: CurrentCall | null = null;
  private readonly listeners = new Set<() => void>();

  /** The live call, or null while none is live. */
  readonly get = (): CurrentCall | null => this.call;

  readonly subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  };

  set(next: CurrentCall | null): void {
    if (next === this.call) return;
    this.call = next;
    for (const fn of [...this.listeners]) fn();
  }
}

/**
 * Follows the live call for the shell. `onNewCall` runs when a call becomes live (at start if
 * one already is); later changes of the same call (answered, muted, recorded) leave the owner on
 * the tab they went to during it.
 */
export function useLiveCall(onNewCall: () => void): HeardCall {
  const [heard] = useState(() => new HeardCall());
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
