// The app's entry, registered by index.js and the browser build.
import { App } from './shell/App';

export { App };
export default App;
