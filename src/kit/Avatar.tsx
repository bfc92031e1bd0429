/*
 * Draws a round or rounded-square badge holding an icon or a short text, coloured by tone. The
 * tone picks a fill and a content colour from the current kit colours, and the diameter sets the
 * corner radius, the text size and which of two icon sizes is used. With neither icon nor text the
 * coloured shape is drawn empty.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { kitColors, type KitIcon } from './binding';
import { soft } from './kitFunctions';
import { highContrastOutline } from './outline';

export type AvatarTone = 'neutral' | 'accent' | 'success' | 'warning' | 'danger';

export interface AvatarProps {
  /** Shown when there is no icon, usually initials. */
  text?: string;
  /**
   * Wins over `text` when both are given.
   */
  icon?: KitIcon;
  /** "neutral" when absent; an unknown value draws as "neutral". */
  tone?: AvatarTone;
  /** Diameter; 40 when absent. */
  size?: number;
  /** A rounded square instead of a circle. */
  square?: boolean;
}

/**
 * Takes any string, not just AvatarTone, so a value from outside the type reaches the default
 * branch instead of failing.
 */
function avatarLook(tone: string): { fill: string; content: string } {
  const c = kitColors();
  switch (tone) {
    case 'accent':
      return { fill: c.primarySoft, content: c.primary };
    case 'success':
      return { fill: soft(c.success), content: c.success };
    case 'warning':
      return { fill: soft(c.warning), content: c.warning };
    case 'danger':
      return { fill: soft(c.danger), content: c.danger };
    default:
      return { fill: c.surfaceAlt, content: c.text };
  }
}

export function Avatar({
  text,
  icon: Icon,
  tone = 'neutral',
  size = 40,
  square = false,
}: AvatarProps) {
  // Example: size 40 gives a circle of radius 20, text at 15 and an icon of 20; size 64 gives text
  // at 24 and an icon of 28.
  const look = avatarLook(tone);
  return (
    <View
      testID="avatar"
      style={[
        styles.base,
        { width: size, height: size, borderRadius: square ? 12 : size / 2 },
        { backgroundColor: look.fill },
        highContrastOutline(),
      ]}
    >
      {Icon ? (
        <Icon size={size >= 64 ? 28 : 20} color={look.content} />
      ) : text != null && text !== '' ? (
        <Text
          numberOfLines={1}
          style={[styles.text, { fontSize: Math.round(size * 0.375), color: look.content }]}
        >
          {text}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The hidden overflow clips long text to the rounded shape.
 */
const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  text: { fontWeight: '600' },
});
