import { AppRegistry } from 'react-native';
import { getSimulatedHandset } from '../simulator/handset';
import App from '../src/App';
import { browserDocument, browserWindow } from './browser';
import { publishHandset } from './handsetBridge';
import appManifest from '../app.json';

// The handset is made before the app so that the panel can reach it even if the app fails to start.
publishHandset(browserWindow, getSimulatedHandset());

AppRegistry.registerComponent(appManifest.name, () => App);
AppRegistry.runApplication(appManifest.name, { rootTag: browserDocument.getElementById('root') });
