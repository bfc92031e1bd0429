import React, { useEffect, useState, type ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';
import { platform } from '../platform/instance';
import { kitColors, useKitInsets } from './binding';
import { useLatest } from './useLatest';

export interface PageProps {
  visible?: boolean;
  /** Called by the system back; the owner of `visible` hides the page. */
  onClose?: () => void;
  children?: ReactNode;
}

/**
 * A full-screen page that slides in over the current screen. Its content is made afresh each
 * time it opens, so a page loads its data anew rather than showing what it held last time.
 */
export function Page({ visible = false, onClose, children }: PageProps) {
  const c = kitColors();
  const insets = useKitInsets();
  const onAndroid = Platform.OS === 'android';
  const closeRef = useLatest(onClose);

  // Counts openings; a page reopened while it still slides away would otherwise keep its content.
  const [opening, setOpening] = useState({ visible, count: 0 });
  if (opening.visible !== visible) {
    setOpening({ visible, count: visible ? opening.count + 1 : opening.count });
  }

  // On the handset the modal itself receives the back button; elsewhere the app's back
  // handlers carry it (Escape in the browser, the simulated back button, tests).
  useEffect(() => {
    if (!visible || onAndroid) return undefined;
    return platform.onBackPress(() => {
      closeRef.current?.();
      return true;
    });
  }, [visible, onAndroid, closeRef]);

  return (
    <Modal
      visible={visible}
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onAndroid ? () => closeRef.current?.() : undefined}
    >
      <View
        key={opening.count}
        accessibilityViewIsModal
        testID="page"
        style={[
          styles.page,
          { backgroundColor: c.bg, paddingTop: insets.top, paddingBottom: insets.bottom },
        ]}
      >
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
