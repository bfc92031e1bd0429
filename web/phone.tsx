import { AppRegistry } from 'react-native';
import { getSimulatedHandset } from '../simulator/handset';
import type { SimulatedHandset } from '../simulator/types';
import App from '../src/App';
import { askBootQuestionsEarly } from '../src/shell/bootQuestions';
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
AppRegistry.runApplication(appManifest.name, { rootTag: browserDocument.getElementById('root') });
// The page's font warm-up has done its work by now (phone.html).
browserDocument.getElementById('font-warmup')?.remove();
