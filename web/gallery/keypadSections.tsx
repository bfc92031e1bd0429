/*
 * Shows the dial and PIN keypads working on local state, and the PIN dots in fixed states. Each
 * pad reports single keys, and the sample builds the entered string from them.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { kitColors } from '../../src/kit/binding';
import { Button } from '../../src/kit/Button';
import { Keypad } from '../../src/kit/Keypad';
import { PinDots } from '../../src/kit/PinDots';
import { type } from '../../src/kit/tokens';
import { Note } from './Note';
import { Line, Sample, sampleStyles } from './samples';
import type { GallerySection } from './types';

// The keypads, live, and the PIN dots in each state.

// Keypad

function DialPad() {
  // Grows by one character for each key reported. A long press on 0 adds "+", and on other keys
  // the key itself. While empty, a space is drawn instead, so the line keeps its place above the
  // pad.
  const [text, setText] = useState('');
  return (
    <View style={sampleStyles.stack}>
      <Text style={[type.title, styles.typed, { color: kitColors().text }]}>{text || ' '}</Text>
      <Keypad
        mode="dial"
        onKey={key => setText(t => t + key)}
        onLongPress={key => setText(t => t + (key === '0' ? '+' : key))}
      />
      <Line>
        <Note>Long press 0 for +.</Note>
        <Button label="Clear" variant="text" small onPress={() => setText('')} />
      </Line>
    </View>
  );
}

function PinPad() {
  // Holds at most four characters, matching the `length` of the dots. With "1234" entered, a fifth
  // key returns the entry unchanged. Deleting from an empty entry gives an empty string again, so
  // the filled count stays from 0 to 4.
  const [entry, setEntry] = useState('');
  return (
    <View style={sampleStyles.stack}>
      <PinDots length={4} filled={entry.length} />
      <Keypad
        mode="pin"
        onKey={key => setEntry(e => (e.length < 4 ? e + key : e))}
        onDelete={() => setEntry(e => e.slice(0, -1))}
      />
    </View>
  );
}

// PinDots

function PinDotsSamples() {
  // The error is shown both with four dots filled and with none, since it is a separate flag from
  // the count.
  return (
    <View style={sampleStyles.stack}>
      {[0, 2, 4].map(filled => (
        <Sample key={filled} caption={`${filled} of 4`}>
          <PinDots length={4} filled={filled} />
        </Sample>
      ))}
      <Sample caption="error, 4 filled">
        <PinDots length={4} filled={4} error />
      </Sample>
      <Sample caption="error, emptied">
        <PinDots length={4} filled={0} error />
      </Sample>
    </View>
  );
}

export const KEYPAD_SECTIONS: GallerySection[] = [
  { title: 'Keypad, dial', render: () => <DialPad /> },
  { title: 'Keypad, PIN', render: () => <PinPad /> },
  { title: 'PinDots', render: () => <PinDotsSamples /> },
];

const styles = StyleSheet.create({
  typed: { textAlign: 'center', minHeight: 32 },
});
