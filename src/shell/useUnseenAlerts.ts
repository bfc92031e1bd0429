import { useCallback, useEffect, useRef, useState } from 'react';
import { HeldValue } from './heldValue';
import { platform } from '../platform';
import { guard, onGuardChange } from '../services';

/**
 * The number of unseen alerts, asked again on every "alerts" change and each return to the
 * foreground. A failed ask keeps the last count. It is held outside React state: only the tab
 * bar's dot follows it, and an alert that comes in redraws the bar alone.
 */
export function useUnseenAlerts(): { count: HeldValue<number>; refresh: () => void } {
  const [count] = useState(() => new HeldValue(0));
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
        if (live.current) count.set(n);
      },
      () => {},
    );
  }, [count]);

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
