/*
 * Draws an unread number in a small filled pill, or nothing at all when there is no positive
 * number. The colours are read during render and the sizes come from the fixed sheet below.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { kitColors } from './binding';
import { onAccent } from './kitFunctions';
import { radius } from './tokens';

export interface BadgeProps {
  /** Nothing is drawn for 0 or less. */
  count?: number;
}

/** An unread count; large counts show as "99+" but are spoken in full. */
export function Badge({ count }: BadgeProps) {
  // The negated test also catches NaN, which a plain `count <= 0` would let through.
  if (count == null || !(count > 0)) return null;
  return (
    <View
      accessible
      accessibilityLabel={`${count} unread`}
      style={[styles.pill, { backgroundColor: kitColors().primary }]}
    >
      <Text style={[styles.count, { color: onAccent() }]}>
        {count > 99 ? '99+' : String(count)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 22,
    minWidth: 22,
    paddingHorizontal: 6,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  count: { fontSize: 12, lineHeight: 16, fontWeight: '700' },
});
