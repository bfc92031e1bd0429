import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { InsetsTakenProvider, kitColors, useKitInsets } from './binding';
import { Layer } from './Layer';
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
    <Layer
      visible={visible}
      animationType="slide"
      onRequestClose={onRequestClose}
      testID="page"
      style={[
        styles.page,
        { backgroundColor: c.bg, paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
    >
      <InsetsTakenProvider>{children}</InsetsTakenProvider>
    </Layer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
