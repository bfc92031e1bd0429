import React, { type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { InsetsTakenProvider, kitColors, useKitInsets } from './binding';
import { useSystemBack } from './useSystemBack';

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
  const onRequestClose = useSystemBack(visible, onClose);

  return (
    <Modal
      visible={visible}
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onRequestClose}
    >
      <View
        accessibilityViewIsModal
        testID="page"
        style={[
          styles.page,
          { backgroundColor: c.bg, paddingTop: insets.top, paddingBottom: insets.bottom },
        ]}
      >
        <InsetsTakenProvider>{children}</InsetsTakenProvider>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
