import { useEffect, useRef } from 'react';
import { watchCurrentCall } from '../services';
import { isLiveCall } from '../dialer/callText';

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
