/*
 * Draws a horizontal bar filled to a given fraction. One clamped fraction feeds both the fill's
 * width and the spoken percentage, so what is seen and what is read out agree to within rounding:
 * 0.256 gives a width of 25.6% and a spoken 26.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { kitColors } from './binding';

export type ProgressBarTone = 'accent' | 'warning' | 'muted';

export interface ProgressBarProps {
  /** The done fraction, 0 to 1; values outside are clamped. */
  value?: number;
  /** "accent" when absent. */
  tone?: ProgressBarTone;
  /**
   * Merged after the track's own look, so it can change the height or the background colour.
   */
  style?: StyleProp<ViewStyle>;
}

/** The fraction drawn, 0..1; anything that is not a number counts as nothing done. */
function clampFraction(value: number | undefined): number {
  // NaN needs its own test, since it would pass through `Math.min` and `Math.max` unchanged and
  // end up in the width.
  if (value == null || Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

export function ProgressBar({ value, tone = 'accent', style }: ProgressBarProps) {
  const c = kitColors();
  const fraction = clampFraction(value);
  const fill = tone === 'warning' ? c.warning : tone === 'muted' ? c.textDim : c.primary;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      style={[styles.track, { backgroundColor: c.surfaceHigh }, style]}
    >
      <View
        testID="progress-fill"
        style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: fill }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 6, borderRadius: 3, overflow: 'hidden', flexDirection: 'row' },
  fill: { height: '100%', borderRadius: 3 },
});
