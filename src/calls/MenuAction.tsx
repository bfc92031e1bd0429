import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, radius, spacing, Touchable, type, type KitIcon } from '../ui';

export interface MenuActionProps {
  icon: KitIcon;
  label: string;
  /** A smaller second line. */
  detail?: string;
  /** On: the icon in the accent colour (a favourite, a group that is set). */
  active?: boolean;
  /** Icon and label in the danger colour. */
  destructive?: boolean;
  /** Draws the label in the accent colour too, for the chosen item of a list. */
  current?: boolean;
  onPress: () => void;
}

/** One entry of the call menu: icon, label and an optional second line. */
export function MenuAction({
  icon: Icon,
  label,
  detail,
  active = false,
  destructive = false,
  current = false,
  onPress,
}: MenuActionProps) {
  const iconColor = destructive
    ? colors.danger
    : active || current
      ? colors.primary
      : colors.textDim;
  const labelColor = destructive ? colors.danger : current ? colors.primary : colors.text;
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={detail}
      onPress={onPress}
      feedbackRadius={radius.md}
      style={styles.row}
    >
      <Icon size={22} color={iconColor} />
      <View style={styles.text}>
        <Text numberOfLines={1} style={[type.body, { color: labelColor }]}>
          {label}
        </Text>
        {detail ? (
          <Text numberOfLines={1} style={[type.caption, { color: colors.textDim }]}>
            {detail}
          </Text>
        ) : null}
      </View>
    </Touchable>
  );
}

/** Width of the icon and the gap after it, so rows without an icon line up with those with one. */
export const MENU_ICON_INDENT = 22 + spacing.md;

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.xs,
    borderRadius: radius.md,
  },
  text: { flex: 1 },
});
