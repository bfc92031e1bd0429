import { useSyncExternalStore } from 'react';
import type { SimControls, SimSnapshot, SimulatedHandset } from '../simulator/types';
import type { FrameWindow } from './browser';
import { handsetOf, startFailureOf } from './handsetBridge';

/**
 * The handset of the phone frame, held here and never in React: its objects reach into the
 * frame's storage, which is gone once the frame reloads, and React's development build walks
 * the props (and context values) it is given, so such an object there throws on the next render
 * after a restart. The page reads plain snapshots through `useLiveHandset` and acts through
 * `phoneControls`, which reaches the handset running at the moment it is called.
 */

/** "unreachable": a handset is there but cannot be read. */
export type PhonePhase = 'starting' | 'running' | 'failed' | 'unreachable';

export interface LiveHandset {
  phase: PhonePhase;
  /** The latest snapshot; the last one stays while the phone restarts, so the panel never blinks. */
  snapshot: SimSnapshot | null;
  /** Why the phone failed to start, when it said. */
  failure: string | null;
}

let handset: SimulatedHandset | null = null;
let stopWatching: (() => void) | null = null;
let state: LiveHandset = { phase: 'starting', snapshot: null, failure: null };
const listeners = new Set<() => void>();

function publish(next: Partial<LiveHandset>): void {
  state = { ...state, ...next };
  for (const fn of [...listeners]) fn();
}

/** The message of an error from either window (an Error of the frame is no Error here). */
function message(e: unknown): string {
  const text = e != null && typeof e === 'object' ? (e as { message?: unknown }).message : null;
  return typeof text === 'string' ? text : String(e);
}

function detach(): void {
  stopWatching?.();
  stopWatching = null;
  handset = null;
}

/** Reads the handset now; a handset that cannot be read counts as a phone that failed. */
function readSnapshot(of: SimulatedHandset): void {
  try {
    publish({ phase: 'running', snapshot: of.controls.snapshot(), failure: null });
  } catch (e) {
    console.error('The device panel could not read the handset', e);
    detach();
    publish({ phase: 'unreachable', failure: message(e) });
  }
}

/** The frame has (re)loaded: follow the handset it made, or learn why there is none. */
export function attachFrame(frame: FrameWindow | null): void {
  detach();
  const next = handsetOf(frame);
  if (!next) {
    publish({ phase: 'failed', failure: startFailureOf(frame) });
    return;
  }
  handset = next;
  let pending = false;
  // Once per burst of changes, before the next paint, however busy the log gets.
  const schedule = () => {
    if (pending) return;
    pending = true;
    queueMicrotask(() => {
      pending = false;
      if (handset === next) readSnapshot(next);
    });
  };
  stopWatching = next.controls.onChange(schedule);
  readSnapshot(next);
}

/** The frame is about to reload: nothing may reach the old handset any more. */
export function phoneRestarting(): void {
  detach();
  publish({ phase: 'starting', failure: null });
}

function subscribe(fn: () => void): () => void {
  listeners.add(fn);
  return () => void listeners.delete(fn);
}

const current = () => state;

export function useLiveHandset(): LiveHandset {
  return useSyncExternalStore(subscribe, current, current);
}

/** The controls of the handset running now, for event handlers; throws while there is none. */
export function phoneControls(): SimControls {
  if (!handset) throw new Error('The phone is not running');
  return handset.controls;
}

/** True while a handset runs that `phoneControls` reaches. */
export function isPhoneRunning(): boolean {
  return handset != null;
}
