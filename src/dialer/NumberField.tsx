import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { colors } from '../ui';
import { fitFontSize, FULL_SIZE, SMALLEST_SIZE, type TextMeasure } from './numberFit';

export interface NumberFieldProps {
  text: string;
  /** Without the space above and below the line, for a short screen. */
  compact?: boolean;
}

const LINE_HEIGHT = FULL_SIZE + 8;
const PADDING = 8;
/** How tall the field stands. */
export const numberFieldHeight = (compact: boolean) => LINE_HEIGHT + (compact ? 0 : 2 * PADDING);
const LETTER_SPACING = 0.5 / FULL_SIZE;

/**
 * The entered text on one centred line, its letters shrinking so that all of it fits. The text
 * is laid out at its natural width and measured as drawn, the same way on every platform (the
 * browser build has no shrink-to-fit of its own); a text too long even at the smallest size
 * keeps its end, the digits just typed, in view.
 */
export function NumberField({ text, compact = false }: NumberFieldProps) {
  const [available, setAvailable] = useState(0);
  const [measured, setMeasured] = useState<TextMeasure | null>(null);
  const fontSize = measured ? fitFontSize(measured, available) : FULL_SIZE;
  const overflows =
    measured != null &&
    fontSize === SMALLEST_SIZE &&
    (measured.width * SMALLEST_SIZE) / measured.fontSize > available;

  return (
    <View style={[styles.field, compact && styles.compact]}>
      <View
        testID="number-field-line"
        style={[styles.line, overflows && styles.keepEnd]}
        onLayout={(e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width)}
      >
        <Text
          testID="number-field"
          accessibilityLiveRegion="polite"
          aria-live="polite"
          onLayout={(e: LayoutChangeEvent) =>
            setMeasured({ width: e.nativeEvent.layout.width, fontSize })
          }
          style={[
            styles.text,
            {
              fontSize,
              lineHeight: LINE_HEIGHT,
              letterSpacing: fontSize * LETTER_SPACING,
              color: colors.text,
            },
          ]}
        >
          {/* A blank keeps the line's height while nothing is entered. */}
          {text === '' ? ' ' : text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { paddingHorizontal: 24, paddingVertical: PADDING },
  compact: { paddingVertical: 0 },
  // Not wrapped nor shrunk by the line, so the text's own width can be read.
  line: { flexDirection: 'row', justifyContent: 'center', overflow: 'hidden' },
  keepEnd: { justifyContent: 'flex-end' },
  text: { flexShrink: 0, textAlign: 'center', fontWeight: '500' },
});
