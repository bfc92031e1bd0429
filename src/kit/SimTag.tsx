/*
 * Draws a small filled badge with a SIM picture and the slot, and gives screen readers the same
 * text as one element.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { kitColors, kitIcon } from './binding';
import { highContrastOutline } from './outline';
import { type } from './tokens';

export interface SimTagProps {
  /** The SIM slot, as the handset numbers it. */
  slot?: number | string;
}

export function SimTag({ slot }: SimTagProps) {
  const c = kitColors();
  const Sim = kitIcon('sim');
  // Only null, undefined and an empty string drop the number. A plain truth test would also drop
  // slot 0, which here reads "SIM 0".
  const text = slot == null || slot === '' ? 'SIM' : `SIM ${slot}`;
  return (
    <View
      accessible
      accessibilityLabel={text}
      style={[styles.box, { backgroundColor: c.surfaceHigh }, highContrastOutline()]}
    >
      <Sim size={12} color={c.text} />
      <Text numberOfLines={1} style={[type.label, { color: c.text }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 20,
    borderRadius: 6,
    paddingHorizontal: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
  },
});
