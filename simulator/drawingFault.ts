import type { SimCore, SimService } from './core';

/**
 * A pretend operation whose pending fault makes the next tab screen fail while it draws, so the
 * browser build can show how the app contains it. It is set and listed like any other fault.
 */
export const DRAWING_FAULT = { service: 'System' as SimService, op: 'drawScreen' };

const KEY = `${DRAWING_FAULT.service}.${DRAWING_FAULT.op}`;

/**
 * The message of the pending drawing fault, left in place: one drawing may be tried more than
 * once before it counts as failed.
 */
export function pendingDrawingFault(core: SimCore): string | null {
  return core.faultList().find(f => f.key === KEY)?.message ?? null;
}

/** A screen failed to draw: one use of the drawing fault is spent. */
export function spendDrawingFault(core: SimCore): void {
  const fault = core.faultList().find(f => f.key === KEY);
  if (fault) core.setFault(DRAWING_FAULT.service, DRAWING_FAULT.op, fault.message, fault.times - 1);
}
