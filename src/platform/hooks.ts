import { useCallback, useSyncExternalStore } from 'react';
import { platform } from './instance';
import type { AppStateName, ColorScheme, PlatformApi } from './types';

/** The app's foreground state, redrawn on each change. */
export function useAppState(api: PlatformApi = platform): AppStateName {
  const subscribe = useCallback(
    (onChange: () => void) => api.onAppStateChange(() => onChange()),
    [api],
  );
  const read = useCallback(() => api.appState(), [api]);
  return useSyncExternalStore(subscribe, read, read);
}

/** The system colour scheme ('light', 'dark', or null when the system states none), redrawn on each change. */
export function useSystemColorScheme(api: PlatformApi = platform): ColorScheme | null {
  const subscribe = useCallback(
    (onChange: () => void) => api.onColorSchemeChange(() => onChange()),
    [api],
  );
  const read = useCallback(() => api.colorScheme(), [api]);
  return useSyncExternalStore(subscribe, read, read);
}
