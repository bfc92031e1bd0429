import { tabByKey, type TabKey } from './tabTable';

export interface TabGateState {
  active: TabKey;
  /** The PIN was entered since the app last left the foreground. */
  unlocked: boolean;
  /** The locked tab waiting for the PIN; the prompt shows while there is one. */
  pending: TabKey | null;
}

export type TabGateAction =
  | { type: 'select'; key: TabKey }
  | { type: 'pinAccepted' }
  | { type: 'pinCancelled' }
  | { type: 'leftForeground' }
  | { type: 'callLive' };

export const INITIAL_TAB_GATE: TabGateState = { active: 'dialer', unlocked: false, pending: null };

export function tabGateReducer(state: TabGateState, action: TabGateAction): TabGateState {
  switch (action.type) {
    case 'select':
      // The active tab too: a locked one asks again once the unlock was forgotten.
      if (tabByKey(action.key).locked && !state.unlocked) {
        return { ...state, pending: action.key };
      }
      return { ...state, active: action.key };
    case 'pinAccepted':
      return { active: state.pending ?? state.active, unlocked: true, pending: null };
    case 'pinCancelled':
      return state.pending == null ? state : { ...state, pending: null };
    case 'leftForeground':
      // The screen on show stays; the locks apply again from the next press.
      return state.unlocked ? { ...state, unlocked: false } : state;
    case 'callLive':
      // Keeps the unlock and an open prompt, so a later success still opens its tab.
      return state.active === 'dialer' ? state : { ...state, active: 'dialer' };
  }
}
