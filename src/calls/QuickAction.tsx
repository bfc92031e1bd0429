/*
 * Draws a pressable tile with an icon over a caption; it keeps no state and hands every press to
 * the `onPress` it was given.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { colors, radius, Touchable, type, type KitIcon } from '../ui';

export interface QuickActionProps {
  icon: KitIcon;
  /** Shown under the icon and spoken. */
  label: string;
  onPress: () => void;
}

/** One of the expanded row's actions: an icon above a one-line label. */
export function QuickAction({ icon: Icon, label, onPress }: QuickActionProps) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      feedbackRadius={radius.md}
      style={styles.action}
    >
      <Icon size={22} color={colors.primary} />
      <Text numberOfLines={1} style={[type.caption, styles.label, { color: colors.text }]}>
        {label}
      </Text>
    </Touchable>
  );
}

/**
 * Tiles side by side in a row share its width equally through `flex: 1`. A label too long for its
 * share is cut to one line, while the accessibility label still carries it whole.
 */
const styles = StyleSheet.create({
  action: {
    flex: 1,
    minHeight: 64,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 4,
    borderRadius: radius.md,
  },
  label: { fontWeight: '600', textAlign: 'center' },
});
