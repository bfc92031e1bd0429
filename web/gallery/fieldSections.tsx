/*
 * Shows the controls that take a value from the user, grouped into sections for switches, text and
 * segmented choices. The live samples are controlled: a small wrapper holds the value, passes it
 * down and stores what the control reports back. The fixed samples leave out the handler or the
 * value to show a disabled, uncontrolled or unselected control. Each wrapper has its own state, so
 * changing one sample leaves the others alone.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Bell from 'lucide-react-native/icons/bell';
import Clock from 'lucide-react-native/icons/clock';
import Copy from 'lucide-react-native/icons/copy';
import Phone from 'lucide-react-native/icons/phone';
import Search from 'lucide-react-native/icons/search';
import { kitColors } from '../../src/kit/binding';
import { IconButton } from '../../src/kit/IconButton';
import { Segmented } from '../../src/kit/Segmented';
import { TextField } from '../../src/kit/TextField';
import { Toggle } from '../../src/kit/Toggle';
import { Line, Sample, sampleStyles } from './samples';
import type { GallerySection } from './types';

// Inputs that hold a value: switches, text fields and segmented choices.

// Toggle

function LiveToggle({ start, label }: { start: boolean; label: string }) {
  // `start` is read only when the component mounts. Changing the prop later would not move the
  // switch.
  const [on, setOn] = useState(start);
  return <Toggle value={on} onValueChange={setOn} label={label} />;
}

/**
 * The disabled toggles get a fixed value and no change handler. A bare `value` means true, so the
 * first of them is on.
 */
function Toggles() {
  return (
    <View style={sampleStyles.stack}>
      <Sample caption="press to switch">
        <Line>
          <LiveToggle start label="Live on" />
          <LiveToggle start={false} label="Live off" />
        </Line>
      </Sample>
      <Sample caption="disabled on, disabled off">
        <Line>
          <Toggle value disabled label="Disabled on" />
          <Toggle value={false} disabled label="Disabled off" />
        </Line>
      </Sample>
    </View>
  );
}

// TextField

function LiveField() {
  // The raw text is kept even when it is not a valid number; the pattern below only decides
  // whether the error shows. Empty text matches, so the untouched field has no error. "+48 12"
  // also passes, as spaces are allowed, while "12a" brings up the message.
  const [text, setText] = useState('');
  const digitsOnly = /^[\d+*#\s]*$/.test(text);
  return (
    <TextField
      label="Number"
      placeholder="Type a number"
      value={text}
      onChangeText={setText}
      keyboardType="phone-pad"
      hint="Digits, +, * and # (focus it to see the border)"
      error={digitsOnly ? undefined : 'Only digits, +, * and #'}
    />
  );
}

/**
 * The `maxHeight` of 120 in the style limits how tall the multiline input can grow.
 */
function LiveNote() {
  const [text, setText] = useState('');
  return (
    <TextField
      label="Note"
      placeholder="A private note"
      multiline
      value={text}
      onChangeText={setText}
      style={styles.noteInput}
    />
  );
}

/**
 * Between the two live fields are uncontrolled ones that keep their own text. One gets both an
 * error and a hint, to show that the error takes the hint's place. The icon colour is read during
 * rendering, not when the module loads.
 */
function TextFields() {
  return (
    <View style={sampleStyles.stack}>
      <LiveField />
      <TextField label="With hint" placeholder="Placeholder" hint="A hint under the field" />
      <TextField
        label="With error and hint"
        defaultValue="12"
        hint="Not shown"
        error="That code is already on the list"
      />
      <TextField
        pill
        placeholder="Search contacts"
        accessibilityLabel="Search"
        left={<Search size={18} color={kitColors().textDim} />}
        right={<IconButton icon={Copy} label="Paste" size={36} iconSize={18} />}
      />
      <TextField label="Secure" placeholder="Secret" secureTextEntry />
      <LiveNote />
    </View>
  );
}

// Segmented

function LiveSegmented() {
  // Has to equal the `value` of an option for one to be selected at the start; "all" matches "All
  // time".
  const [period, setPeriod] = useState('all');
  return (
    <Segmented
      label="Period"
      value={period}
      onChange={setPeriod}
      options={[
        { value: 'all', label: 'All time' },
        { value: '30d', label: '30 days' },
        { value: '7d', label: '7 days' },
      ]}
    />
  );
}

function LiveSegmentedIcons() {
  const [mode, setMode] = useState('calls');
  return (
    <Segmented
      label="Show"
      value={mode}
      onChange={setMode}
      options={[
        { value: 'calls', label: 'Calls', icon: Phone },
        { value: 'alerts', label: 'Alerts', icon: Bell },
        { value: 'rules', label: 'Rules', icon: Clock },
      ]}
    />
  );
}

/**
 * The last Segmented gets neither `value` nor `onChange`, so no option is marked and a press has
 * nothing to report to.
 */
function Segments() {
  return (
    <View style={sampleStyles.stack}>
      <Sample caption="press to select">
        <LiveSegmented />
      </Sample>
      <Sample caption="with icons">
        <LiveSegmentedIcons />
      </Sample>
      <Sample caption="no option selected">
        <Segmented
          label="Nothing"
          options={[
            { value: 'a', label: 'One' },
            { value: 'b', label: 'Two' },
          ]}
        />
      </Sample>
    </View>
  );
}

/**
 * Spread into the input sections as one block, so the order here is kept there.
 */
export const FIELD_SECTIONS: GallerySection[] = [
  { title: 'Toggle', render: () => <Toggles /> },
  { title: 'TextField', render: () => <TextFields /> },
  { title: 'Segmented', render: () => <Segments /> },
];

const styles = StyleSheet.create({
  noteInput: { maxHeight: 120 },
});
