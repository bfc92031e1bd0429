import React, { useEffect, type ReactNode } from 'react';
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
 * A full-screen page that slides in over the current screen. Its content exists only while it
 * is open (and sliding away), so each opening makes it afresh and it loads its data anew.
 */
export function Page({ visible = false, onClose, children }: PageProps) {
  const c = kitColors();
  const insets = useKitInsets();
  const onAndroid = Platform.OS === 'android';
  const closeRef = useLatest(onClose);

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
