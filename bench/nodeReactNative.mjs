// What the app's platform modules name from React Native, for benches that run them in Node:
// none of it is used there, since off Android the platform is the hosted one.
const absent = new Proxy(
  {},
  {
    get(_, name) {
      throw new Error(`React Native's ${String(name)} is not there in a Node bench`);
    },
  },
);
export const Platform = { OS: 'node', select: choices => choices.default };
export const AccessibilityInfo = absent;
export const Alert = absent;
export const AppState = absent;
export const Appearance = absent;
export const BackHandler = absent;
export const Linking = absent;
export const PermissionsAndroid = absent;
export const Share = absent;
export const StatusBar = absent;
export const ToastAndroid = absent;
