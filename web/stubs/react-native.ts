// What `react-native` is in the browser build: react-native-web, plus the Android-only
// modules that shared code imports by name and only calls on a handset.
export * from 'react-native-web';
export { Pressable, Text, TextInput, View } from './accessibleComponents';
export { StyleSheet } from './styleSheetOnRead';

const notOnWeb = (what: string) => () => {
  throw new Error(`${what} exists only on Android`);
};

export const PermissionsAndroid = {
  PERMISSIONS: {} as Record<string, string>,
  RESULTS: { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' } as const,
  check: notOnWeb('PermissionsAndroid.check'),
  request: notOnWeb('PermissionsAndroid.request'),
  requestMultiple: notOnWeb('PermissionsAndroid.requestMultiple'),
};

export const ToastAndroid = {
  SHORT: 0,
  LONG: 1,
  TOP: 0,
  BOTTOM: 1,
  CENTER: 2,
  show: notOnWeb('ToastAndroid.show'),
  showWithGravity: notOnWeb('ToastAndroid.showWithGravity'),
  showWithGravityAndOffset: notOnWeb('ToastAndroid.showWithGravityAndOffset'),
};

/** No native modules in a browser: every lookup finds none. */
export const TurboModuleRegistry = {
  get: (_name: string): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`Native module ${name} is not available in the browser`);
  },
};
