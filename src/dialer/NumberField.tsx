import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { colors } from '../ui';

export interface NumberFieldProps {
  text: string;
}

const FULL_SIZE = 36;
const SMALLEST = 14;
// A digit is about this wide for its font size; enough to shrink where the platform cannot fit text.
const GLYPH_WIDTH = 0.6;

/** The entered text on one centred line, its letters shrinking so that all of it fits. */
export function NumberField({ text }: NumberFieldProps) {
  const [width, setWidth] = useState(0);
  const fits = width > 0 && text.length > 0 ? width / (text.length * GLYPH_WIDTH) : FULL_SIZE;
  const fontSize = Math.max(SMALLEST, Math.min(FULL_SIZE, Math.floor(fits)));
  return (
    <View
      style={styles.field}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={SMALLEST / FULL_SIZE}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={[styles.text, { fontSize, lineHeight: FULL_SIZE + 8, color: colors.text }]}
      >
        {/* A blank keeps the line's height while nothing is entered. */}
        {text === '' ? ' ' : text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { paddingHorizontal: 24, paddingVertical: 8 },
  text: { textAlign: 'center', fontWeight: '500', letterSpacing: 0.5 },
});
