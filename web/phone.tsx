import { AppRegistry } from 'react-native';
import { getSimulatedHandset } from '../simulator/handset';
import type { SimulatedHandset } from '../simulator/types';
import App from '../src/App';
import { askBootQuestionsEarly, firstScreenCodeIn } from '../src/shell/bootQuestions';
import { browserDocument, browserWindow } from './browser';
import { watchCrashes, type CrashSource } from './crashRecord';
import { rememberFirstScreen } from './firstScreenHint';
import { publishHandset } from './handsetBridge';
import appManifest from '../app.json';

// The app's uncaught errors become the handset's last crash, which Settings reads after a
// restart. Watching starts first: a crash before the handset is up is only the start failure
// that phone.html keeps.
let handset: SimulatedHandset | null = null;
watchCrashes(browserWindow as CrashSource, text => handset?.controls.setLastCrash(text));

// The handset is made before the app so that the panel can reach it even if the app fails to start.
handset = getSimulatedHandset();
publishHandset(browserWindow, handset);
// Asked before the app draws: the simulated handset answers before the first render. The page's
// next load fetches the code of the screen it names early.
void askBootQuestionsEarly().then(rememberFirstScreen);

AppRegistry.registerComponent(appManifest.name, () => App);

// A first run's screen is drawn in the app's first frame when the app starts once its code is
// in, rather than after a frame of the bare root. A fetch that is slow or never ends holds the
// start back this long at most, and the root then stands in for the screen as it would anyway.
const FIRST_SCREEN_WAIT_MS = 100;
let started = false;
function start() {
  if (started) return;
  started = true;
  AppRegistry.runApplication(appManifest.name, { rootTag: browserDocument.getElementById('root') });
  // The page's font warm-up has done its work by now (phone.html).
  browserDocument.getElementById('font-warmup')?.remove();
}
void firstScreenCodeIn().then(start);
setTimeout(start, FIRST_SCREEN_WAIT_MS);
