import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { kitColors, kitIcon } from './binding';
import { KEYPAD_LETTERS } from './keypadLetters';
import { highContrastOutline } from './outline';
import { radius } from './tokens';
import { Touchable } from './Touchable';

export type KeypadMode = 'dial' | 'pin';

export interface KeypadProps {
  /** "dial" for the phone keys with letters; any other value gives the PIN keys. */
  mode?: KeypadMode;
  /** Called with the key text ("0" to "9", "*", "#"). */
  onKey?: (key: string) => void;
  onDelete?: () => void;
  /** When given, a long press reports here and not to `onKey`. */
  onLongPress?: (key: string) => void;
}

const SPOKEN: Readonly<Record<string, string>> = { '*': 'Star', '#': 'Hash' };

// "" is the empty cell, "del" the delete key.
const DIAL_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['*', '0', '#'],
];
const PIN_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['', '0', 'del'],
];

export function Keypad({ mode = 'dial', onKey, onDelete, onLongPress }: KeypadProps) {
  const c = kitColors();
  const dial = mode === 'dial';
  const rows = dial ? DIAL_ROWS : PIN_ROWS;
  const Delete = kitIcon('del');

  // A press is short or long, never both: the long press is always handled here, so the
  // pressable never also reports the release as a press.
  const keyPress = (key: string) => () => onKey?.(key);
  const keyLongPress = (key: string) => () => (onLongPress ? onLongPress(key) : onKey?.(key));

  return (
    <View style={styles.pad}>
      {rows.map(row => (
        <View key={row.join('')} style={styles.row}>
          {/* Each key is its own cell: a wrapper per key would double what the pad draws. */}
          {row.map((key, column) =>
            key === '' ? (
              <View key={`empty-${column}`} style={styles.cell} />
            ) : key === 'del' ? (
              <Touchable
                key={key}
                accessibilityRole="button"
                accessibilityLabel="Delete"
                onPress={() => onDelete?.()}
                onLongPress={() => onDelete?.()}
                feedbackRadius={radius.lg}
                style={[styles.cell, styles.key]}
              >
                <Delete size={28} color={c.text} />
              </Touchable>
            ) : (
              <Touchable
                key={key}
                accessibilityRole="button"
                accessibilityLabel={SPOKEN[key] ?? key}
                onPress={keyPress(key)}
                onLongPress={keyLongPress(key)}
                feedbackRadius={radius.lg}
                style={[
                  styles.cell,
                  styles.key,
                  { backgroundColor: c.surface },
                  highContrastOutline(),
                ]}
              >
                <Text style={[styles.digit, { color: c.text }]}>{key}</Text>
                {dial && KEYPAD_LETTERS[key] ? (
                  <Text style={[styles.letters, { color: c.textDim }]}>{KEYPAD_LETTERS[key]}</Text>
                ) : null}
              </Touchable>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { alignSelf: 'stretch', gap: 12 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, marginHorizontal: 6 },
  key: {
    height: 64,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  digit: { fontSize: 26, lineHeight: 32, fontWeight: '500' },
  letters: { fontSize: 12, lineHeight: 14, fontWeight: '600', letterSpacing: 1.4 },
});
