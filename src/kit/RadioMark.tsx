import React from 'react';
import { StyleSheet, View } from 'react-native';
import { kitColors } from './binding';

export interface RadioMarkProps {
  checked?: boolean;
}

/** A radio circle drawn inside a row; the row carries the press and the spoken state. */
export function RadioMark({ checked = false }: RadioMarkProps) {
  const c = kitColors();
  return (
    <View
      testID="radio-mark"
      style={[styles.ring, { borderColor: checked ? c.primary : c.textDim }]}
    >
      {checked ? (
        <View testID="radio-dot" style={[styles.dot, { backgroundColor: c.primary }]} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 12, height: 12, borderRadius: 6 },
});
