import { useEffect, useRef } from 'react';
import { asCurrentCall, guard, onCallChange, type CurrentCall } from '../services';

function isLive(call: CurrentCall | null | undefined): boolean {
  return call != null && call.state !== 'disconnected';
}

/** Calls `onLive` whenever a call is live: at start if one already is, and at each change. */
export function useLiveCallSwitch(onLive: () => void): void {
  const latest = useRef(onLive);
  useEffect(() => {
    latest.current = onLive;
  }, [onLive]);

  useEffect(() => {
    let live = true;
    const apply = (call: CurrentCall | null | undefined) => {
      if (live && isLive(call)) latest.current();
    };
    const off = onCallChange(apply);
    guard.getCurrentCall().then(
      answer => apply(asCurrentCall(answer)),
      () => {},
    );
    return () => {
      live = false;
      off();
    };
  }, []);
}
