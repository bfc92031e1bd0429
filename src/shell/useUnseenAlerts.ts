import { useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '../platform';
import { guard, onGuardChange } from '../services';

/**
 * The number of unseen alerts, asked again on every "alerts" change and each return to the
 * foreground. A failed ask keeps the last count.
 */
export function useUnseenAlerts(): { count: number; refresh: () => void } {
  const [count, setCount] = useState(0);
  const live = useRef(true);

  const refresh = useCallback(() => {
    let answer: Promise<number>;
    try {
      answer = guard.unseenAlertCount();
    } catch {
      // A native module that throws instead of rejecting keeps the last count all the same.
      return;
    }
    answer.then(
      n => {
        if (live.current) setCount(n);
      },
      () => {},
    );
  }, []);

  useEffect(() => {
    live.current = true;
    const offChange = onGuardChange(area => {
      if (area === 'alerts') refresh();
    });
    const offAppState = platform.onAppStateChange(state => {
      if (state === 'active') refresh();
    });
    return () => {
      live.current = false;
      offChange();
      offAppState();
    };
  }, [refresh]);

  return { count, refresh };
}
