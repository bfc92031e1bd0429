import React, { useEffect, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { DialogLayer } from './DialogLayer';
import type { HostedPlatform } from './hostedPlatform';
import { useSystemColorScheme } from './hooks';
import { hostedPlatform } from './instance';
import { layerStack } from './layerStack';
import { NoticeStack } from './NoticeStack';
import { TopLayer } from './TopLayer';
import { overlayPalette } from './overlayPalette';

export interface PlatformOverlayHostProps {
  /** The hosted platform whose dialogs and notices are drawn; the app's own when left out. */
  platform?: HostedPlatform;
}

interface KeyEventLike {
  key: string;
  defaultPrevented: boolean;
  isComposing?: boolean;
  preventDefault(): void;
}

interface KeyTarget {
  addEventListener(type: 'keydown', fn: (event: KeyEventLike) => void): void;
  removeEventListener(type: 'keydown', fn: (event: KeyEventLike) => void): void;
}

function HostedOverlay({ platform }: { platform: HostedPlatform }) {
  const { dialogs, notices, announcement } = useSyncExternalStore(
    platform.overlay.subscribe,
    platform.overlay.getSnapshot,
    platform.overlay.getSnapshot,
  );
  const palette = overlayPalette(useSystemColorScheme(platform));

  // In the browser, Escape is the back key. Nothing to take it leaves the app where it is,
  // rather than sending it to the background over a stray key press.
  useEffect(() => {
    const doc = (globalThis as { document?: Partial<KeyTarget> }).document;
    if (
      typeof doc?.addEventListener !== 'function' ||
      typeof doc.removeEventListener !== 'function'
    )
      return;
    const target = doc as KeyTarget;
    const onKey = (event: KeyEventLike) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      if (platform.pressBack()) event.preventDefault();
    };
    target.addEventListener('keydown', onKey);
    return () => target.removeEventListener('keydown', onKey);
  }, [platform]);

  const layers = dialogs.map((dialog, index) => (
    <DialogLayer
      key={dialog.id}
      dialog={dialog}
      palette={palette}
      isTop={index === dialogs.length - 1}
      onButton={buttonIndex => platform.overlay.pressButton(dialog.id, buttonIndex)}
      onBackdrop={() => platform.overlay.dismiss(dialog.id)}
    />
  ));

  return (
    <View style={styles.root} pointerEvents="box-none">
      <LayerShield />
      {/* In the browser these are page-wide layers above every sheet, whenever either opened. */}
      <TopLayer layer="dialogs" blocking={dialogs.length > 0}>
        {layers}
      </TopLayer>
      <TopLayer layer="notices">
        <NoticeStack notices={notices} palette={palette} />
        {/* Read out by screen readers, drawn nowhere; keyed so each request is a change. */}
        <View testID="announcer" accessibilityLiveRegion="polite" style={styles.unseen}>
          {announcement ? <Text key={announcement.id}>{announcement.text}</Text> : null}
        </View>
      </TopLayer>
    </View>
  );
}

/**
 * While a page or sheet is open, a pane over the whole app beneath it takes every touch, from
 * the layer's first frame: a page sliding in leaves the screen and the tab bar uncovered for a
 * moment, and a press there must not reach them. The layers themselves lie above it.
 */
function LayerShield() {
  const open = useSyncExternalStore(
    layerStack.subscribe,
    layerStack.getSnapshot,
    layerStack.getSnapshot,
  );
  if (open.length === 0) return null;
  return (
    <View
      testID="layer-shield"
      // A view drawn for nothing but taking touches must not be flattened away.
      collapsable={false}
      style={StyleSheet.absoluteFill}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
    />
  );
}

/**
 * Draws the dialogs and notices of the browser and test platform, and the shield beneath open
 * pages and sheets. The app root renders it once, as the last child of its full-screen view.
 * On the handset the system draws dialogs and notices, so only the shield is drawn there.
 */
export function PlatformOverlayHost({ platform = hostedPlatform }: PlatformOverlayHostProps) {
  if (Platform.OS === 'android') {
    return (
      <View style={styles.root} pointerEvents="box-none">
        <LayerShield />
      </View>
    );
  }
  return <HostedOverlay platform={platform} />;
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', left: -10000 },
  root: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
  },
});
