import { useEffect } from 'react';
import { watchCurrentCall } from '../services';
import { useLatest } from '../kit/useLatest';
import { isLiveCall } from '../dialer/callText';

/** Calls `onLive` whenever a call is live: at start if one already is, and at each change. */
export function useLiveCallSwitch(onLive: () => void): void {
  const latest = useLatest(onLive);

  useEffect(
    () =>
      watchCurrentCall(call => {
        if (isLiveCall(call)) latest.current();
      }),
    [latest],
  );
}
