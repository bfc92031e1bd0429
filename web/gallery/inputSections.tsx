/*
 * Joins the section lists of the input controls into one list and adds a Divider sample of its
 * own. The position of each spread sets the order on the page.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { kitColors } from '../../src/kit/binding';
import { Divider } from '../../src/kit/Divider';
import { type } from '../../src/kit/tokens';
import { BUTTON_SECTIONS } from './buttonSections';
import { CHOICE_SECTIONS } from './choiceSections';
import { FIELD_SECTIONS } from './fieldSections';
import { KEYPAD_SECTIONS } from './keypadSections';
import { OVERLAY_SECTIONS } from './overlaySections';
import { sampleStyles } from './samples';
import type { GallerySection } from './types';

// The input controls of the gallery, in the order they are shown.

// Divider

function Dividers() {
  // Read on each render, so the text takes the colours in force at that moment.
  const c = kitColors();
  return (
    <View style={sampleStyles.stack}>
      <Text style={[type.body, { color: c.text }]}>Above</Text>
      <Divider />
      <Text style={[type.body, { color: c.text }]}>Below</Text>
    </View>
  );
}

/**
 * The spreads copy the entries once, when the module loads. A section therefore has to be in its
 * own list by then, not pushed in later.
 */
export const INPUT_SECTIONS: GallerySection[] = [
  ...BUTTON_SECTIONS,
  ...FIELD_SECTIONS,
  ...KEYPAD_SECTIONS,
  ...CHOICE_SECTIONS,
  ...OVERLAY_SECTIONS,
  { title: 'Divider', render: () => <Dividers /> },
];
