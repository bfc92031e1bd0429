import { useCallback, useEffect, useState } from 'react';
import { guard, type SetupStatus } from '../services';
import { bootStateFrom, type BootState } from './bootState';

/** The boot state, decided once from the two start-up answers, and the step to "ready". */
export function useBootState(): [BootState, () => void] {
  const [state, setState] = useState<BootState>('loading');

  useEffect(() => {
    let live = true;
    const settle = (next: Exclude<BootState, 'loading'>) => {
      if (live) setState(current => (current === 'loading' ? next : current));
    };
    const setup: Promise<SetupStatus | null> = guard.getSetupStatus().then(
      status => status ?? null,
      () => null,
    );
    guard.isPinSet().then(
      pinSet => setup.then(status => settle(bootStateFrom(pinSet === true, status))),
      // Without an answer about the PIN the owner starts by making one.
      () => settle(bootStateFrom(null, null)),
    );
    return () => {
      live = false;
    };
  }, []);

  const finish = useCallback(() => {
    setState(current => (current === 'onboarding' || current === 'setup' ? 'ready' : current));
  }, []);

  return [state, finish];
}
