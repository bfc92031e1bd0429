import React from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { kitColors, type KitIcon } from './binding';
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
  const drawn = [
    styles.base,
    { width: size, height: size, borderRadius: size / 2 },
    // Clipping keeps the ripple inside the circle; a plain button lets it spread.
    plain ? null : [styles.clip, { backgroundColor: look.fill }, highContrastOutline()],
  ];
  const glyph = <Icon size={iconSize ?? (size >= 64 ? 28 : 24)} color={color ?? look.content} />;
  // A smaller circle is drawn inside a box of the full touch target, which overhangs it without
  // taking more room: the browser has no hit slop.
  const reach = size < TOUCH ? (TOUCH - size) / 2 : 0;
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, selected }}
      disabled={disabled}
      onPress={onPress}
      borderless={plain}
      feedbackRadius={Math.max(size, TOUCH) / 2}
      style={[
        reach ? [styles.base, styles.touchBox, { margin: -reach }] : drawn,
        disabled ? styles.disabled : null,
      ]}
    >
      {reach ? (
        <View testID="icon-button-disc" style={drawn}>
          {glyph}
        </View>
      ) : (
        glyph
      )}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center' },
  touchBox: { width: TOUCH, height: TOUCH, borderRadius: TOUCH / 2 },
  clip: { overflow: 'hidden' },
  disabled: { opacity: 0.5 },
});
