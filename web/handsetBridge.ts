import type { SimulatedHandset } from '../simulator/types';
import type { FrameWindow } from './browser';

/**
 * The phone runs in its own frame so that it sees a phone-sized window; the
 * device panel outside reaches the very same handset through this global.
 */
export const HANDSET_GLOBAL = '__tavrinHandset';

type WithHandset = { [HANDSET_GLOBAL]?: SimulatedHandset };

export function publishHandset(target: object, handset: SimulatedHandset): void {
  (target as WithHandset)[HANDSET_GLOBAL] = handset;
}

/** The handset of a loaded phone frame, or null while it is starting or failed to start. */
export function handsetOf(frameWindow: FrameWindow | null | undefined): SimulatedHandset | null {
  if (!frameWindow) return null;
  try {
    return (frameWindow as unknown as WithHandset)[HANDSET_GLOBAL] ?? null;
  } catch {
    // A frame that navigated elsewhere is no longer ours to read.
    return null;
  }
}
