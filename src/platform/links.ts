/*
 * Wraps a system's three link calls in shared checks: a blank address is refused before the system
 * is reached, answers are narrowed to a boolean or to text or null, and failures become Errors.
 * The system is fetched at each call inside the try, so failing to get it is reported likewise.
 */
import { asError } from './errors';
import type { PlatformApi } from './types';

/** The system's link facilities as each platform reaches them. */
export interface LinkSystem {
  open(url: string): Promise<unknown>;
  canOpen(url: string): Promise<unknown>;
  initial(): Promise<unknown>;
}

function checkUrl(url: string): void {
  if (typeof url !== 'string' || url.trim() === '') throw new Error('No address to open');
}

/** Opening links and reading the start link, with the same checks and messages everywhere. */
export function linkMethods(
  system: () => LinkSystem,
): Pick<PlatformApi, 'openUrl' | 'canOpenUrl' | 'initialUrl'> {
  return {
    async openUrl(url) {
      checkUrl(url);
      try {
        // Without the await, a rejection would bypass the catch below.
        await system().open(url);
      } catch (e) {
        throw asError(e, `No app can open ${url}`);
      }
    },

    async canOpenUrl(url) {
      checkUrl(url);
      try {
        return (await system().canOpen(url)) === true;
      } catch (e) {
        throw asError(e, `Could not check ${url}`);
      }
    },

    async initialUrl() {
      try {
        const url = await system().initial();
        return typeof url === 'string' && url !== '' ? url : null;
      } catch (e) {
        throw asError(e, 'Could not read the start link');
      }
    },
  };
}
