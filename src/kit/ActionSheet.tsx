/*
 * Draws a bottom sheet with a list of tappable actions under either a custom header or a title and
 * subtitle. It keeps no state of its own: the sheet is visible for as long as the parent passes a
 * list of options. Pressing a row calls onClose and then the row's own action, so the parent has
 * to drop the list in onClose for the sheet to go away.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { kitColors, type KitIcon } from './binding';
import { BottomSheet } from './BottomSheet';
import { Divider } from './Divider';
import { radius, spacing, type } from './tokens';
import { Touchable } from './Touchable';

export interface ActionSheetOption {
  /** Unique within the sheet. */
  label: string;
  icon?: KitIcon;
  /**
   * Draws both the icon and the label in the danger colour.
   */
  destructive?: boolean;
  /**
   * May be absent; the row then only calls onClose.
   */
  onPress?: () => void;
}

export interface ActionSheetProps {
  title?: string;
  subtitle?: string;
  /** Shown with a divider under it in place of the title and subtitle. */
  header?: ReactNode;
  /** The sheet is shown while this is a list. */
  options?: readonly ActionSheetOption[] | null;
  onClose?: () => void;
}

export function ActionSheet({ title, subtitle, header, options, onClose }: ActionSheetProps) {
  const c = kitColors();
  // False counts as no header, so a parent can pass `condition && <Header />` and still get the
  // title. An empty string or 0 does count as a header and hides the title and subtitle.
  const hasHeader = header != null && header !== false;
  return (
    <BottomSheet
      visible={options != null}
      onClose={onClose}
      title={hasHeader ? undefined : title}
      subtitle={hasHeader ? undefined : subtitle}
    >
      {hasHeader ? (
        <View style={styles.header}>
          {header}
          <Divider />
        </View>
      ) : null}
      {(options ?? []).map(option => {
        const tint = option.destructive ? c.danger : c.text;
        // The capital matters: JSX reads a lower-case tag as a built-in element name, not as a
        // variable.
        const Icon = option.icon;
        return (
          <Touchable
            key={option.label}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            // The sheet goes first, so whatever the action opens is not covered by it.
            onPress={() => {
              onClose?.();
              option.onPress?.();
            }}
            feedbackRadius={radius.md}
            style={styles.option}
          >
            {Icon ? <Icon size={24} color={tint} /> : null}
            <Text numberOfLines={2} style={[type.body, styles.label, { color: tint }]}>
              {option.label}
            </Text>
          </Touchable>
        );
      })}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  header: { gap: spacing.md, marginBottom: spacing.xs },
  option: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.xs,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  label: { flexShrink: 1 },
});
