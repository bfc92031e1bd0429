import { useEffect } from 'react';
import { platform } from '../platform';
import type { Scheme } from '../theme';

/** Dark status bar content on a light scheme, light content otherwise. */
export function useStatusBarStyle(scheme: Scheme): void {
  useEffect(() => {
    platform.setStatusBarStyle(scheme === 'light' ? 'dark-content' : 'light-content');
  }, [scheme]);
}
