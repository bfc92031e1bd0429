import { getSimulatedHandset } from '../simulator/handset';
import { browserStorage, browserWindow } from './browser';
import {
  clearHandsetState,
  publishHandset,
  publishStartFailure,
  takeResetRequest,
} from './handsetBridge';

// Imported before the app, which makes the handset on first use: this runs first, so the panel
// reaches the handset (or learns why there is none) even when the app fails to start.
const storage = browserStorage();
const reset = takeResetRequest(storage);
try {
  if (reset && storage) {
    clearHandsetState(storage);
    // The reset below adds demo data if it was asked for; a new handset need not add it first.
    const g = globalThis as { __tavrinSimOptions?: object };
    g.__tavrinSimOptions = { ...g.__tavrinSimOptions, seedWhenFresh: false };
  }
  const handset = getSimulatedHandset();
  if (reset) handset.controls.reset(reset);
  publishHandset(browserWindow, handset);
} catch (e) {
  console.error('The simulated handset did not start', e);
  publishStartFailure(browserWindow, e instanceof Error ? e.message : String(e));
}
