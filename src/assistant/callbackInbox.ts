import { platform } from '../platform';
import type { Unsubscribe } from '../platform';

// Sign-in links can arrive while no assistant screen is shown (the app comes back from the
// browser behind the PIN prompt), so they wait here until a screen takes them.
let pending: string | null = null;
let stopListening: Unsubscribe | null = null;
const waiting = new Set<() => void>();

/** Whether a link that opened the app is a sign-in coming back. */
export const isCallback = (url: string) => url.includes('auth/callback');

/** Starts keeping sign-in links for the run; later calls do nothing. */
export function startCallbackInbox(): void {
  if (stopListening != null) return;
  stopListening = platform.onUrl(url => {
    if (!isCallback(url)) return;
    pending = url;
    for (const fn of [...waiting]) fn();
  });
}

/** The sign-in link waiting, once; null when there is none. */
export function takePendingCallback(): string | null {
  const url = pending;
  pending = null;
  return url;
}

/** Called whenever a sign-in link arrives. */
export function subscribePendingCallback(fn: () => void): Unsubscribe {
  waiting.add(fn);
  return () => void waiting.delete(fn);
}
