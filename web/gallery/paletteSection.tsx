/*
 * Supplies the gallery section that lists the live colour table, one row per entry. The exported
 * list holds a render function, not a ready element, so each call gives a new element instead of
 * one built when the module loaded.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, type as kitType } from '../../src/ui';
import type { GallerySection } from './types';

/** The live table itself: each token as a swatch with its value. */
function Swatches() {
  return (
    <View style={styles.list}>
      {Object.entries(colors).map(([token, value]) => (
        <View key={token} style={styles.row}>
          <View style={[styles.swatch, { backgroundColor: value, borderColor: colors.textDim }]} />
          <Text style={[kitType.caption, styles.token, { color: colors.text }]}>{token}</Text>
          <Text style={[kitType.caption, { color: colors.textDim }]}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

export const PALETTE_SECTIONS: GallerySection[] = [
  { title: 'Colour tokens', render: () => <Swatches /> },
];

/**
 * Colours stay out of this sheet: it is built once, at load, and would keep the values of that
 * moment when the look changes.
 */
const styles = StyleSheet.create({
  list: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  swatch: { width: 28, height: 28, borderRadius: 8, borderWidth: StyleSheet.hairlineWidth },
  token: { width: 96 },
});
