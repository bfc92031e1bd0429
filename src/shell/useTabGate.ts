/*
 * Holds the tab gate's reducer state in a component and turns tab presses, PIN results and app
 * state changes into actions for it. The callbacks keep their identity between renders.
 */
import { useCallback, useEffect, useReducer } from 'react';
import { platform } from '../platform';
import { INITIAL_TAB_GATE, tabGateReducer, type TabGateState } from './tabGate';
import type { TabKey } from './tabTable';

export interface TabGate extends TabGateState {
  selectTab: (key: TabKey) => void;
  pinAccepted: () => void;
  pinCancelled: () => void;
  showDialer: () => void;
}

/** The active tab and the PIN lock of the locked tabs; the unlock ends when the app leaves the foreground. */
export function useTabGate(): TabGate {
  const [state, dispatch] = useReducer(tabGateReducer, INITIAL_TAB_GATE);

  useEffect(
    () =>
      platform.onAppStateChange(next => {
        // Every state other than 'active' ends the unlock; when nothing was unlocked the reducer
        // returns the same object.
        if (next !== 'active') dispatch({ type: 'leftForeground' });
      }),
    [],
  );

  const selectTab = useCallback((key: TabKey) => dispatch({ type: 'select', key }), []);
  const pinAccepted = useCallback(() => dispatch({ type: 'pinAccepted' }), []);
  const pinCancelled = useCallback(() => dispatch({ type: 'pinCancelled' }), []);
  // Shares the live call's action, so a PIN prompt that is open stays open.
  const showDialer = useCallback(() => dispatch({ type: 'callLive' }), []);

  return { ...state, selectTab, pinAccepted, pinCancelled, showDialer };
}
