import React from 'react';
import { StyleSheet, View } from 'react-native';
import { kitColors } from './binding';
import { wholeCount } from './kitFunctions';

export interface PinDotsProps {
  /** Number of dots. */
  length: number;
  /** How many of them, from the first, are filled. */
  filled: number;
  /** Draws every dot in the danger colour. */
  error?: boolean;
}

export function PinDots({ length, filled, error = false }: PinDotsProps) {
  const c = kitColors();
  // A count that is not a finite number draws no dots rather than failing to draw at all.
  const count = wholeCount(length);
  const shown = Math.min(wholeCount(filled), count);
  return (
    <View
      accessible
      // A status: a live count that has a name of its own but takes no input.
      role="status"
      accessibilityLabel={`${shown} of ${count} digits entered`}
      accessibilityLiveRegion="polite"
      style={styles.row}
    >
      {Array.from({ length: count }, (_, i) => {
        const full = i < shown;
        const ring = error ? c.danger : full ? c.primary : c.textDim;
        return (
          <View
            key={i}
            testID={full ? 'pin-dot-filled' : 'pin-dot-empty'}
            style={[
              styles.dot,
              { borderColor: ring, backgroundColor: full ? ring : 'transparent' },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 16 },
  dot: { width: 14, height: 14, borderRadius: 7, borderWidth: 2 },
});
