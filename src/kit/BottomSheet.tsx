import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { kitColors, useKitInsets } from './binding';
import { Layer } from './Layer';
import { highContrastOutline } from './outline';
import { useSystemBack } from './useSystemBack';
import { radius, spacing, type } from './tokens';
import { Touchable } from './Touchable';

export interface BottomSheetProps {
  visible?: boolean;
  /** Called by the scrim and the system back; the owner of `visible` hides the sheet. */
  onClose?: () => void;
  title?: string;
  subtitle?: string;
  children?: ReactNode;
}

// The scrim is the same in every look.
const SCRIM = 'rgba(2,6,15,0.68)';

export function BottomSheet({
  visible = false,
  onClose,
  title,
  subtitle,
  children,
}: BottomSheetProps) {
  const c = kitColors();
  const insets = useKitInsets();
  const onRequestClose = useSystemBack(visible, onClose);

  const hasTitle = title != null && title !== '';
  const hasSubtitle = subtitle != null && subtitle !== '';

  return (
    <Layer
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onRequestClose}
      style={styles.layer}
    >
      <Touchable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={() => onClose?.()}
        style={[styles.scrim, { backgroundColor: SCRIM }]}
      />
      {/* The surface tint is translucent in the dark look; the background beneath keeps the
          screen behind from showing through the sheet. */}
      <View
        style={[
          styles.sheet,
          { backgroundColor: c.bg, borderColor: highContrastOutline().borderColor },
        ]}
      >
        <View
          testID="bottom-sheet"
          style={[
            styles.body,
            { backgroundColor: c.surface, paddingBottom: insets.bottom + spacing.xl },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: c.textDim }]} />
          {hasTitle || hasSubtitle ? (
            <View style={styles.heading}>
              {hasTitle ? (
                <Text accessibilityRole="header" style={[type.heading, { color: c.text }]}>
                  {title}
                </Text>
              ) : null}
              {hasSubtitle ? (
                <Text style={[type.caption, { color: c.textDim }]}>{subtitle}</Text>
              ) : null}
            </View>
          ) : null}
          <View style={styles.content}>{children}</View>
        </View>
      </View>
    </Layer>
  );
}

/**
 * The 90% cap is measured on the full layer: at 800 units high the sheet stops at 720 and 80 units
 * of scrim stay free to press. The shrinking body and content squeeze tall children to that cap.
 * Nothing scrolls here, so long content must bring its own scroll view.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  scrim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  sheet: {
    maxHeight: '90%',
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 0,
    overflow: 'hidden',
  },
  body: { flexShrink: 1, paddingHorizontal: spacing.lg },
  handle: {
    width: 32,
    height: 4,
    borderRadius: 2,
    alignSelf: 'center',
    marginTop: spacing.sm,
    marginBottom: spacing.md,
  },
  heading: { gap: 2, marginBottom: spacing.md },
  content: { flexShrink: 1 },
});
