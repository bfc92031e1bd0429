// The handset first: see startHandset.ts.
import './startHandset';
import { AppRegistry } from 'react-native';
import App from '../src/App';
import { browserDocument } from './browser';
import appManifest from '../app.json';

AppRegistry.registerComponent(appManifest.name, () => App);
AppRegistry.runApplication(appManifest.name, { rootTag: browserDocument.getElementById('root') });
