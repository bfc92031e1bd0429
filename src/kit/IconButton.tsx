import React from 'react';
import { StyleSheet, type GestureResponderEvent } from 'react-native';
import { kitColors, type KitIcon } from './binding';
import { hitSlopToTouch } from './hitArea';
import { onAccent } from './kitFunctions';
import { highContrastOutline } from './outline';
import { TOUCH } from './tokens';
import { Touchable } from './Touchable';

export type IconButtonTone =
  'plain' | 'fill' | 'soft' | 'accent' | 'success' | 'danger' | 'warning';

export interface IconButtonProps {
  icon: KitIcon;
  /** Spoken label; the button shows no text. */
  label: string;
  onPress?: (event: GestureResponderEvent) => void;
  /** "plain" when absent; an unknown value draws as "plain". */
  tone?: IconButtonTone;
  /** Diameter; 48 when absent. */
  size?: number;
  /** 28 from size 64 up, else 24, when absent. */
  iconSize?: number;
  /** Overrides the tone's icon colour. */
  color?: string;
  disabled?: boolean;
  selected?: boolean;
}

function toneLook(tone: string): { fill: string | undefined; content: string } {
  const c = kitColors();
  switch (tone) {
    case 'fill':
      return { fill: c.surfaceAlt, content: c.text };
    case 'soft':
      return { fill: c.primarySoft, content: c.primary };
    case 'accent':
      return { fill: c.primary, content: onAccent() };
    case 'success':
      return { fill: c.success, content: onAccent() };
    case 'danger':
      return { fill: c.danger, content: onAccent() };
    case 'warning':
      return { fill: c.warning, content: onAccent() };
    default:
      return { fill: undefined, content: c.text };
  }
}

export function IconButton({
  icon: Icon,
  label,
  onPress,
  tone = 'plain',
  size = TOUCH,
  iconSize,
  color,
  disabled = false,
  selected,
}: IconButtonProps) {
  const look = toneLook(tone);
  const plain = look.fill === undefined;
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, selected }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlopToTouch(size)}
      borderless={plain}
      feedbackRadius={size / 2}
      style={[
        styles.base,
        { width: size, height: size, borderRadius: size / 2 },
        // Clipping keeps the ripple inside the circle; a plain button lets it spread.
        plain ? null : [styles.clip, { backgroundColor: look.fill }, highContrastOutline()],
        disabled ? styles.disabled : null,
      ]}
    >
      <Icon size={iconSize ?? (size >= 64 ? 28 : 24)} color={color ?? look.content} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  disabled: { opacity: 0.5 },
});
