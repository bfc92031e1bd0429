import { GUARD_CALL_EVENT, GUARD_CHANGE_EVENT } from '../src/services/events';
import type { CurrentCall, GuardChangeArea } from '../src/services/guard';
import type { SimCore } from './core';

/**
 * Native broadcasts arrive after the change, never inside it: a listener that
 * throws cannot turn a finished operation into a failure. Promise jobs keep
 * their order and are not held back by fake timers.
 */
function later(core: SimCore, event: string, payload: unknown): void {
  Promise.resolve()
    .then(() => core.emit(event, payload))
    .catch((e: unknown) => {
      console.error(`A ${event} listener failed`, e);
    });
}

/** "GuardChange" carries the bare area name, as the native module sends it. */
export function emitGuardChange(core: SimCore, area: GuardChangeArea): void {
  later(core, GUARD_CHANGE_EVENT, area);
}

/** "GuardCall" carries the call as it was at the change, or null. */
export function emitGuardCall(core: SimCore, call: CurrentCall | null): void {
  later(core, GUARD_CALL_EVENT, call ? { ...call } : null);
}
