/*
 * Shared set-up for the simulator tests: builds a handset with short settings and records its
 * broadcasts.
 */
import type { CurrentCall } from '../../src/services/guard';
import { memoryStore, type SyncStore } from '../core';
import { createSimulatedHandset, type SimulatedHandsetOptions } from '../handset';

export const FAST: SimulatedHandsetOptions = {
  seedWhenFresh: false,
  pinHashCost: 2,
  answerDelayMs: 2000,
  disconnectDelayMs: 1000,
  ringTimeoutMs: 30000,
  minRecordingMs: 1000,
};

/** A handset on its own memory store, with every broadcast collected. */
export function makeHandset(options: SimulatedHandsetOptions & { store?: SyncStore } = {}) {
  const store = options.store ?? memoryStore();
  // Later spreads win, so a test's options override FAST. The store comes last, because an
  // explicitly undefined option would otherwise replace it.
  const handset = createSimulatedHandset({ ...FAST, ...options, store });
  const callEvents: Array<CurrentCall | null> = [];
  const changes: string[] = [];
  handset.on('GuardCall', p => callEvents.push(p as CurrentCall | null));
  handset.on('GuardChange', p => changes.push(p as string));
  return { handset, store, guard: handset.guard, controls: handset.controls, callEvents, changes };
}

/** Lets pending service answers and broadcasts arrive. */
export async function settle(): Promise<void> {
  // Each await runs one round of promise callbacks; no timer is involved, so this works under fake
  // timers.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
