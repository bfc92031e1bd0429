/*
 * Draws a one-line word in a pill-shaped ring, using the dim text colour for both and no fill.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { kitColors } from './binding';
import { radius, type } from './tokens';

export interface TagProps {
  label?: string;
}

/** A small ringed word beside a title, such as a group name. */
export function Tag({ label }: TagProps) {
  const dim = kitColors().textDim;
  return (
    <View style={[styles.pill, { borderColor: dim }]}>
      <Text numberOfLines={1} style={[type.label, { color: dim }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * `alignSelf` keeps the pill as wide as its word where a column parent would otherwise stretch it
 * across.
 */
const styles = StyleSheet.create({
  pill: {
    height: 22,
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: 8,
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
});
