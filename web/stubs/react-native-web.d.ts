// react-native-web ships no types; it implements React Native's API, so it has its types.
declare module 'react-native-web' {
  export * from 'react-native';
}

// The style sheet its components import: React Native's, and callable with styles to resolve
// them into a class name and an inline style.
declare module 'react-native-web/dist/exports/StyleSheet' {
  import type { StyleSheet as NativeStyleSheet } from 'react-native';
  type WebStyleSheet = typeof NativeStyleSheet &
    ((styles: unknown, options?: object) => [string | undefined, object | undefined]);
  const StyleSheet: WebStyleSheet;
  export default StyleSheet;
}
