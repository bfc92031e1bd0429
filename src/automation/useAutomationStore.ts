import { useSyncExternalStore } from 'react';
import { automationStore } from './appAutomation';
import type { AutomationState, AutomationStore } from './automationStore';

/** The store's `macros`, `loadingMacros` and `error`; the caller redraws when any of them changes. */
export function useAutomationStore(store: AutomationStore = automationStore): AutomationState {
  return useSyncExternalStore(store.subscribe, store.getState, store.getState);
}
