/*
 * Draws one short figure over its caption as a single accessible element, so a screen reader gets
 * "Missed: 3" from the label "Missed" and the value 3 instead of two separate texts.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, highContrastOutline, radius, themeType } from '../../ui';

export interface MetricProps {
  label: string;
  value: string | number;
}

/** A figure tile: the value above its label, spoken as one. */
export function Metric({ label, value }: MetricProps) {
  return (
    <View
      accessible
      accessibilityLabel={`${label}: ${value}`}
      style={[styles.tile, { backgroundColor: colors.surface }, highContrastOutline()]}
    >
      <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.value, { color: colors.text }]}>
        {value}
      </Text>
      <Text numberOfLines={2} style={[themeType.caption, { color: colors.textDim }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * With flex 1 and minWidth 0, tiles placed side by side in a row share its width evenly and may
 * shrink below their text's width.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    minWidth: 0,
    borderRadius: radius.lg,
    paddingVertical: 12,
    paddingHorizontal: 10,
    gap: 2,
  },
  value: { fontSize: 20, lineHeight: 26, fontWeight: '700' },
});
