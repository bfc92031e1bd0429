import { KEY_PREFIX, UNREADABLE_SUFFIX } from '../simulator/core';
import type { SimResetOptions, SimulatedHandset } from '../simulator/types';
import type { BrowserStorage, FrameWindow } from './browser';

/**
 * The phone runs in its own frame so that it sees a phone-sized window; the
 * device panel outside reaches the very same handset through these globals.
 */
export const HANDSET_GLOBAL = '__tavrinHandset';
/** Why the handset could not be made, when it could not. */
export const START_FAILURE_GLOBAL = '__tavrinStartFailure';
/**
 * A reset the panel asked for, carried out by the phone's next start before anything reads the
 * stored state (so a reset works even when that state keeps the phone from starting).
 */
export const RESET_REQUEST_KEY = 'tavrin-device-reset-request';

type WithHandset = { [HANDSET_GLOBAL]?: SimulatedHandset; [START_FAILURE_GLOBAL]?: string };

export function publishHandset(target: object, handset: SimulatedHandset): void {
  (target as WithHandset)[HANDSET_GLOBAL] = handset;
}

export function publishStartFailure(target: object, message: string): void {
  (target as WithHandset)[START_FAILURE_GLOBAL] = message;
}

function read<K extends keyof WithHandset>(
  frameWindow: FrameWindow | null | undefined,
  key: K,
): NonNullable<WithHandset[K]> | null {
  if (!frameWindow) return null;
  try {
    return (frameWindow as unknown as WithHandset)[key] ?? null;
  } catch {
    // A frame that navigated elsewhere is no longer ours to read.
    return null;
  }
}

/** The handset of a loaded phone frame, or null while it is starting or failed to start. */
export function handsetOf(frameWindow: FrameWindow | null | undefined): SimulatedHandset | null {
  return read(frameWindow, HANDSET_GLOBAL);
}

export function startFailureOf(frameWindow: FrameWindow | null | undefined): string | null {
  return read(frameWindow, START_FAILURE_GLOBAL);
}

/** Leaves a reset for the phone's next start; false when the browser keeps no storage. */
export function requestReset(storage: BrowserStorage | null, options: SimResetOptions): boolean {
  if (!storage) return false;
  try {
    storage.setItem(RESET_REQUEST_KEY, JSON.stringify(options));
    return true;
  } catch {
    return false;
  }
}

/** The reset left for this start, taken so that it runs once; null when there is none. */
export function takeResetRequest(storage: BrowserStorage | null): SimResetOptions | null {
  if (!storage) return null;
  try {
    const raw = storage.getItem(RESET_REQUEST_KEY);
    if (raw == null) return null;
    storage.removeItem(RESET_REQUEST_KEY);
    const value: unknown = JSON.parse(raw);
    if (value == null || typeof value !== 'object' || Array.isArray(value)) return {};
    const o = value as Record<string, unknown>;
    return {
      seed: o.seed === true,
      grantAll: o.grantAll === true,
      setupDone: o.setupDone === true,
      ...(typeof o.pin === 'string' && /^\d{4}$/.test(o.pin) ? { pin: o.pin } : {}),
    };
  } catch {
    return {};
  }
}

/**
 * Removes everything the handset keeps, so that it starts as new whatever was stored. Unreadable
 * text set aside earlier stays for whoever wants to look at it.
 */
export function clearHandsetState(storage: BrowserStorage): void {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key != null && key.startsWith(KEY_PREFIX) && !key.endsWith(UNREADABLE_SUFFIX))
      keys.push(key);
  }
  for (const key of keys) storage.removeItem(key);
}
