import { useEffect, useRef } from 'react';
import { automationStore } from '../automation/appAutomation';
import { guard } from '../services';
import { fireAndForget } from '../services/fireAndForget';
import { fetchLaterCode } from './laterCode';

/** The work started the first time the app is ready, once for the root's life. */
export function useReadyWork(ready: boolean, refreshUnseen: () => void): void {
  const started = useRef(false);

  useEffect(() => {
    if (!ready || started.current) return;
    // Set before anything is issued, so a quick second display cannot start it again.
    started.current = true;
    // Start-up work never stops the app: each failure is dropped.
    fireAndForget(() => guard.startMonitor());
    fireAndForget(() => guard.syncCallLog());
    fireAndForget(() => guard.checkSimNow());
    fireAndForget(() => automationStore.loadMacros());
    refreshUnseen();
    fetchLaterCode();
  }, [ready, refreshUnseen]);
}
