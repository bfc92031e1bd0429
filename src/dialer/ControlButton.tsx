import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  colors,
  highContrastOutline,
  onAccent,
  radius,
  spacing,
  Touchable,
  type,
  type KitIcon,
} from '../ui';

export interface ControlButtonProps {
  label: string;
  icon: KitIcon;
  /** The active look: a filled disc. */
  active: boolean;
  onPress: () => void;
}

const DISC = 52;
const LABEL_LINE = 18;
/** How tall one control stands: its padding, the disc, the gap and its label's line. */
export const CONTROL_HEIGHT = 2 * spacing.sm + DISC + spacing.sm + LABEL_LINE;

/** One in-call control: a round icon disc with its label beneath. */
export function ControlButton({ label, icon: Icon, active, onPress }: ControlButtonProps) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      feedbackRadius={radius.lg}
      style={styles.control}
    >
      <View
        style={[
          styles.disc,
          { backgroundColor: active ? colors.primary : colors.surface },
          highContrastOutline(),
        ]}
      >
        <Icon size={21} color={active ? onAccent() : colors.text} />
      </View>
      <Text numberOfLines={1} style={[type.caption, styles.label, { color: colors.text }]}>
        {label}
      </Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  control: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    gap: spacing.sm,
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontWeight: '600', lineHeight: LABEL_LINE },
});
