import { GUARD_CALL_EVENT, GUARD_CHANGE_EVENT } from '../src/services/events';
import type { CurrentCall, GuardChangeArea } from '../src/services/guard';
import type { SimCore } from './core';

/** "GuardChange" carries the bare area name, as the native module sends it. */
export function emitGuardChange(core: SimCore, area: GuardChangeArea): void {
  core.broadcast(GUARD_CHANGE_EVENT, area);
}

/** "GuardCall" carries the call as it was at the change, or null. */
export function emitGuardCall(core: SimCore, call: CurrentCall | null): void {
  core.broadcast(GUARD_CALL_EVENT, call ? { ...call } : null);
}
