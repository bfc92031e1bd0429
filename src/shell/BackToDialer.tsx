import { useEffect } from 'react';
import { useLatest } from '../kit/useLatest';
import { platform } from '../platform';
import type { TabKey } from './tabTable';

export interface BackToDialerProps {
  active: TabKey;
  toDialer: () => void;
}

/**
 * System back on any tab but the dialer returns to the dialer; on the dialer nothing here takes
 * it, so it leaves the app. Drawn before the tab's screen: its handler is older than any the
 * screen or its sheets and pages add, and theirs are asked first.
 */
export function BackToDialer({ active, toDialer }: BackToDialerProps) {
  const latest = useLatest({ active, toDialer });

  useEffect(
    () =>
      platform.onBackPress(() => {
        if (latest.current.active === 'dialer') return false;
        latest.current.toDialer();
        return true;
      }),
    [latest],
  );

  return null;
}
