import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  colors,
  highContrastOutline,
  onAccent,
  radius,
  spacing,
  Touchable,
  TOUCH,
  type,
  type KitIcon,
} from '../ui';

export interface ControlButtonProps {
  label: string;
  icon: KitIcon;
  /** The active look: a filled disc. */
  active: boolean;
  onPress: () => void;
  /** The label beside a smaller disc, for a short screen with the tone keys open. */
  compact?: boolean;
}

const DISC = 52;
const COMPACT_DISC = 36;
const LABEL_LINE = 18;
/** How tall one control stands: its padding, the disc, the gap and its label's line. */
export const CONTROL_HEIGHT = 2 * spacing.sm + DISC + spacing.sm + LABEL_LINE;
/** How tall a compact control stands: the touch target. */
export const COMPACT_CONTROL_HEIGHT = TOUCH;

/** One in-call control: a round icon disc with its label beneath, or beside when compact. */
export function ControlButton({ label, icon: Icon, active, onPress, compact }: ControlButtonProps) {
  const disc = compact ? COMPACT_DISC : DISC;
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      feedbackRadius={radius.lg}
      style={compact ? styles.compact : styles.control}
    >
      <View
        style={[
          styles.disc,
          { width: disc, height: disc, borderRadius: disc / 2 },
          { backgroundColor: active ? colors.primary : colors.surface },
          highContrastOutline(),
        ]}
      >
        <Icon size={compact ? 18 : 21} color={active ? onAccent() : colors.text} />
      </View>
      <Text
        numberOfLines={1}
        style={[type.caption, styles.label, compact && styles.besideDisc, { color: colors.text }]}
      >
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
  compact: {
    flex: 1,
    minHeight: COMPACT_CONTROL_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.sm,
  },
  disc: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontWeight: '600', lineHeight: LABEL_LINE },
  besideDisc: { flexShrink: 1 },
});
