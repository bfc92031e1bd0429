import { useEffect, useRef } from 'react';
import { isLiveCall } from '../dialer/callText';
import { watchCurrentCall } from '../dialer/watchCurrentCall';

/** Calls `onLive` whenever a call is live: at start if one already is, and at each change. */
export function useLiveCallSwitch(onLive: () => void): void {
  const latest = useRef(onLive);
  useEffect(() => {
    latest.current = onLive;
  }, [onLive]);

  useEffect(
    () =>
      watchCurrentCall(call => {
        if (isLiveCall(call)) latest.current();
      }),
    [],
  );
}
