import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { KEYPAD_LETTERS } from '../kit/keypadLetters';
import { guard } from '../services';
import { colors, highContrastOutline, radius, spacing, Touchable, type } from '../ui';

/** The tone keys in order, with the letters under each. */
const TONE_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '*', '0', '#'].map(key => ({
  key,
  letters: KEYPAD_LETTERS[key] ?? '',
}));

const ROWS = [0, 3, 6, 9].map(start => TONE_KEYS.slice(start, start + 3));

// Tones report nothing back; the call goes on either way.
const ignore = () => {};

const KEY_HEIGHT = 56;
const COMPACT_KEY_HEIGHT = 48;
const COMPACT_GAP = 6;
/** How tall the keys stand, four rows with their gaps. */
export const toneKeypadHeight = (compact: boolean) =>
  compact ? 4 * COMPACT_KEY_HEIGHT + 3 * COMPACT_GAP : 4 * KEY_HEIGHT + 3 * spacing.sm;

/**
 * Keys that sound their tone on the call for as long as they are held; `compact` keys are
 * shorter, still a full touch target, for a short screen.
 */
export function ToneKeypad({ compact = false }: { compact?: boolean }) {
  return (
    <View style={[styles.pad, compact && styles.compactPad]}>
      {ROWS.map(row => (
        <View key={row[0].key} style={styles.row}>
          {row.map(({ key, letters }) => (
            <View key={key} style={styles.cell}>
              <Touchable
                accessibilityRole="button"
                accessibilityLabel={`Send ${key}`}
                onPressIn={() => void guard.playDtmf(key).catch(ignore)}
                // A tap shorter than the press delay reports press in and out only to a control
                // that takes presses; without this a quick tap would send no tone.
                onPress={ignore}
                onPressOut={() => void guard.stopDtmf().catch(ignore)}
                feedbackRadius={radius.lg}
                style={[
                  styles.key,
                  compact && styles.compactKey,
                  { backgroundColor: colors.surface },
                  highContrastOutline(),
                ]}
              >
                <Text style={[styles.digit, { color: colors.text }]}>{key}</Text>
                <Text style={[type.label, styles.letters, { color: colors.textDim }]}>
                  {letters || ' '}
                </Text>
              </Touchable>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { alignSelf: 'stretch', gap: spacing.sm },
  compactPad: { gap: COMPACT_GAP },
  row: { flexDirection: 'row' },
  cell: { flex: 1, paddingHorizontal: spacing.xs },
  key: {
    height: KEY_HEIGHT,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  compactKey: { height: COMPACT_KEY_HEIGHT },
  digit: { fontSize: 22, lineHeight: 26, fontWeight: '500' },
  letters: { fontSize: 10, lineHeight: 12 },
});
