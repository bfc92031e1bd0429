import { useEffect, useState } from 'react';
import { guard, onGuardChange } from '../services';
import { fireAndForget } from '../services/fireAndForget';
import type { Alert } from './alert';

/**
 * The alerts as the service lists them, or null until the first list arrives; listed again on
 * every change of the alerts. Once the first list has answered, everything raised so far is
 * marked seen, once: what arrives while the screen is open stays unseen for the badge. A failed
 * list leaves what is shown, and of overlapping lists the one asked last wins.
 */
export function useAlertList(): Alert[] | null {
  const [alerts, setAlerts] = useState<Alert[] | null>(null);

  useEffect(() => {
    let live = true;
    let asked = 0;
    let shown = 0;
    const list = async (first: boolean) => {
      const ticket = ++asked;
      let next: Alert[];
      try {
        next = await guard.listAlerts();
      } catch {
        return;
      }
      if (!live) return;
      if (first) fireAndForget(() => guard.markAlertsSeen());
      if (ticket < shown) return;
      shown = ticket;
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
  }, []);

  return alerts;
}
