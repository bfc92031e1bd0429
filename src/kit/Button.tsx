/*
 * Draws a pill-shaped button with a label, in five looks and two sizes. Each render picks the
 * colours from the variant and the inactive state, builds the pill's style and its content, and
 * gives both to a Touchable that takes the press. At regular size the Touchable is itself the
 * pill, while at small size it is a box around it.
 */
import React from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { kitColors, type KitIcon } from './binding';
import { onAccent } from './kitFunctions';
import { highContrastOutline } from './outline';
import { radius, TOUCH } from './tokens';
import { Touchable } from './Touchable';

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'dangerFill' | 'text';

export interface ButtonProps {
  label: string;
  onPress?: (event: GestureResponderEvent) => void;
  /** "primary" when absent; an unknown value draws as "secondary". */
  variant?: ButtonVariant;
  small?: boolean;
  icon?: KitIcon;
  /** Shows a spinner in place of the content and ignores presses. */
  busy?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

interface ButtonLook {
  /**
   * Undefined means no fill, which Button paints as transparent.
   */
  fill: string | undefined;
  content: string;
}

/** Fill and content colour of a button, read from the bound table now. */
function buttonLook(variant: string, inactive: boolean): ButtonLook {
  const c = kitColors();
  // Tested before the variant, so a disabled danger button looks the same as a disabled primary
  // one. Only "text" still differs, by having no fill.
  if (inactive) {
    return { fill: variant === 'text' ? undefined : c.surfaceHigh, content: c.textDim };
  }
  switch (variant) {
    case 'primary':
      return { fill: c.primary, content: onAccent() };
    case 'dangerFill':
      return { fill: c.danger, content: onAccent() };
    case 'danger':
      return { fill: c.surfaceAlt, content: c.danger };
    case 'text':
      return { fill: undefined, content: c.primary };
    default:
      return { fill: c.surfaceAlt, content: c.text };
  }
}

export function Button({
  label,
  onPress,
  variant = 'primary',
  small = false,
  icon: Icon,
  busy = false,
  disabled = false,
  style,
  accessibilityLabel,
}: ButtonProps) {
  // A busy button is disabled too, so it takes the dim inactive colours and its spinner is drawn
  // in `textDim`.
  const inactive = disabled || busy;
  const look = buttonLook(variant, inactive);
  const outline = variant === 'text' ? null : highContrastOutline();
  const iconSize = small ? 16 : 20;
  // One style list for both sizes: it goes on the Touchable at regular size and on the inner pill
  // at small size.
  const drawn = [
    styles.base,
    small ? styles.small : styles.regular,
    { backgroundColor: look.fill ?? 'transparent' },
    outline,
  ];
  const body = busy ? (
    <ActivityIndicator testID="button-busy" size="small" color={look.content} />
  ) : (
    <View style={styles.content}>
      {Icon ? <Icon size={iconSize} color={look.content} /> : null}
      <Text
        numberOfLines={1}
        style={[small ? styles.labelSmall : styles.label, { color: look.content }]}
      >
        {label}
      </Text>
    </View>
  );
  // The caller's `style` lands on the outermost element in both sizes. On a small button that is
  // the box, so a margin or width works as usual, but a background colour would show behind the
  // pill and not recolour it.
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      hitSlop={small ? SMALL_SIDE_SLOP : undefined}
      feedbackRadius={radius.pill}
      // A small pill is drawn inside a box a full touch target tall: the browser has no hit slop.
      style={small ? [styles.smallBox, style] : [drawn, style]}
    >
      {small ? (
        <View testID="button-pill" style={drawn}>
          {body}
        </View>
      ) : (
        body
      )}
    </Touchable>
  );
}

/**
 * Only the sides need slop, since the box already gives the height. The constant is read during
 * render, after the module has loaded, so it can stand below the component.
 */
const SMALL_SIDE_SLOP = { left: 4, right: 4 };

const styles = StyleSheet.create({
  base: {
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  regular: { minHeight: 52, paddingHorizontal: 20 },
  small: { height: 40, paddingHorizontal: 16 },
  smallBox: { minHeight: TOUCH, justifyContent: 'center' },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    maxWidth: '100%',
  },
  label: { fontSize: 15, lineHeight: 22, fontWeight: '700', flexShrink: 1 },
  labelSmall: { fontSize: 13, lineHeight: 18, fontWeight: '700', flexShrink: 1 },
});
