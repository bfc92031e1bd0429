// Hermes' own URL lacks host and search: the standard parser goes in before any module reads one.
import 'react-native-url-polyfill/auto';
// Hermes has no secure random source of its own; sign-in codes need one.
import 'react-native-get-random-values';
// and no crypto.subtle: the sign-in client hashes its PKCE verifier with it.
import './src/platform/webCryptoDigest';
import { AppRegistry } from 'react-native';
import App from './src/App';
import { askBootQuestionsEarly } from './src/shell/bootQuestions';
import { name as appName } from './app.json';

// The device starts answering while React Native brings up the first screen.
askBootQuestionsEarly();
AppRegistry.registerComponent(appName, () => App);
