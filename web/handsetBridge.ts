import type { SimulatedHandset } from '../simulator/types';
import type { FrameWindow } from './browser';

/**
 * The phone runs in its own frame so that it sees a phone-sized window; the
 * device panel outside reaches the very same handset through these globals.
 */
export const HANDSET_GLOBAL = '__tavrinHandset';
/** The first uncaught error in the phone's frame, set by phone.html: why it did not start. */
export const START_FAILURE_GLOBAL = '__tavrinStartFailure';

type WithHandset = { [HANDSET_GLOBAL]?: SimulatedHandset; [START_FAILURE_GLOBAL]?: string };

export function publishHandset(target: object, handset: SimulatedHandset): void {
  (target as WithHandset)[HANDSET_GLOBAL] = handset;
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
