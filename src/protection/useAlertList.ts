import { useCallback, useEffect, useState } from 'react';
import { listFailureOf, type ListFailure } from '../calls/listFailure';
import { guard, onGuardChange } from '../services';
import { fireAndForget } from '../services/fireAndForget';
import type { Alert } from './alert';

export interface AlertList {
  /** Null until a list arrives. */
  alerts: Alert[] | null;
  /** Why the opening load failed, while no list has come since; null otherwise. */
  failure: ListFailure | null;
  /** Loads again as on opening, marking seen once it answers. */
  retry: () => void;
}

/**
 * The alerts as the service lists them, listed again on every change of the alerts. Once the
 * opening list has answered, everything raised so far is marked seen, once: what arrives while
 * the screen is open stays unseen for the badge. A failed opening list is told until a list
 * comes and marks nothing; a later failed list leaves what is shown. Of overlapping lists the
 * one asked last wins.
 */
export function useAlertList(): AlertList {
  const [alerts, setAlerts] = useState<Alert[] | null>(null);
  const [failure, setFailure] = useState<ListFailure | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    let asked = 0;
    let shown = 0;
    const list = async (opening: boolean) => {
      const ticket = ++asked;
      let next: Alert[];
      try {
        next = await guard.listAlerts();
      } catch (e) {
        if (!opening) return;
        const why = await listFailureOf(e, false);
        if (live && shown === 0) setFailure(why);
        return;
      }
      if (!live) return;
      if (opening) fireAndForget(() => guard.markAlertsSeen());
      if (ticket < shown) return;
      shown = ticket;
      setFailure(null);
      setAlerts(next);
    };
    const off = onGuardChange(area => {
      if (area === 'alerts') void list(false);
    });
    void list(true);
    return () => {
      live = false;
      off();
    };
  }, [attempt]);

  const retry = useCallback(() => {
    setFailure(null);
    setAttempt(n => n + 1);
  }, []);

  return { alerts, failure, retry };
}
