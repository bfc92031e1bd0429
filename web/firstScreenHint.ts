// Where the app last started, for the phone page's next load to start fetching that screen's code
// before the app has run (config/firstScreenPreload.js reads it in the page's head).
import type { BootDecision } from '../src/shell/bootState';
import { browserStorage } from './browser';

export const FIRST_SCREEN_KEY = 'tavrin-web:firstScreen';

export function rememberFirstScreen(decision: BootDecision): void {
  try {
    browserStorage()?.setItem(FIRST_SCREEN_KEY, decision);
  } catch {
    // Storage full: the next load only guesses, and fetches the first-run code.
  }
}
