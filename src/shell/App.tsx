/*
 * Chooses between the app and a notice screen by whether the native layer is missing, with both
 * inside one safe-area provider.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PlatformOverlayHost } from '../platform';
import { initialSafeArea } from '../platform/initialSafeArea';
import { nativeLayerMissing } from '../services';
import { AppRoot } from './AppRoot';
import { NativeLayerMissingScreen } from './NativeLayerMissingScreen';

/** The registered root view: the safe-area source around the app, and the platform's overlays above it. */
export function App() {
  // The notice branch never mounts AppRoot, so none of its hooks run there. PlatformOverlayHost
  // follows AppRoot because later siblings draw on top.
  return (
    <SafeAreaProvider initialMetrics={initialSafeArea()}>
      {nativeLayerMissing ? (
        <NativeLayerMissingScreen />
      ) : (
        <View style={styles.root}>
          <AppRoot />
          <PlatformOverlayHost />
        </View>
      )}
    </SafeAreaProvider>
  );
}

/**
 * Without flex, AppRoot's own flex: 1 views would have no height to fill.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
});
