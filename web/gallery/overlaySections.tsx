/*
 * Builds gallery sections for the overlay controls, with live demos that open and close them. Each
 * demo keeps its own open state and hands the sheet a close callback, so a sheet goes away only
 * when the demo's state changes. Presses that stand for real actions go through `say`, which
 * returns a handler that shows a notice.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Ban from 'lucide-react-native/icons/ban';
import Copy from 'lucide-react-native/icons/copy';
import Plus from 'lucide-react-native/icons/plus';
import Search from 'lucide-react-native/icons/search';
import Share2 from 'lucide-react-native/icons/share-2';
import { ActionSheet, type ActionSheetOption } from '../../src/kit/ActionSheet';
import { kitColors } from '../../src/kit/binding';
import { BottomSheet } from '../../src/kit/BottomSheet';
import { Button } from '../../src/kit/Button';
import { Fab } from '../../src/kit/Fab';
import { TextField } from '../../src/kit/TextField';
import { type } from '../../src/kit/tokens';
import { Note } from './Note';
import { say, sampleStyles } from './samples';
import type { GallerySection } from './types';

// What floats over a screen: the floating button and the two sheets.

// Fab

function FabSamples() {
  return (
    <View
      style={[
        styles.fabStage,
        { backgroundColor: kitColors().bg, borderColor: kitColors().border },
      ]}
    >
      <Note>Anchored 16 from the right; bottom 24 and 96.</Note>
      <Fab label="New rule" icon={Plus} onPress={say('New rule')} />
      <Fab icon={Plus} bottom={96} onPress={say('Icon only')} />
    </View>
  );
}

// BottomSheet

function SheetDemo() {
  const [open, setOpen] = useState(false);
  // Held outside the sheet, so a half-typed code is still there after closing and reopening. Add
  // empties it but leaves the sheet open; an entry of spaces alone trims to '' and keeps Add
  // disabled.
  const [code, setCode] = useState('');
  return (
    <View style={sampleStyles.stack}>
      <Button label="Open bottom sheet" variant="secondary" onPress={() => setOpen(true)} />
      <Note>Closes by the scrim, Escape (back) or Done.</Note>
      <BottomSheet
        visible={open}
        onClose={() => setOpen(false)}
        title="Add a locked code"
        subtitle="The dialer asks for the PIN before it dials this code."
      >
        <View style={styles.sheetBody}>
          <TextField
            label="Code"
            placeholder="*136#"
            value={code}
            onChangeText={setCode}
            keyboardType="phone-pad"
          />
          <Button label="Add" disabled={code.trim() === ''} onPress={() => setCode('')} />
          <Button label="Done" variant="secondary" onPress={() => setOpen(false)} />
        </View>
      </BottomSheet>
    </View>
  );
}

// ActionSheet

function ActionSheetDemo({ withHeader }: { withHeader: boolean }) {
  // Doubles as the open flag: null is closed, an array is both open and the content to list.
  const [options, setOptions] = useState<ActionSheetOption[] | null>(null);
  const c = kitColors();
  // The last option leaves out `icon` and only the block option sets `destructive`, so one opening
  // shows plain, destructive and iconless rows together.
  const open = () =>
    setOptions([
      { label: 'Copy number', icon: Copy, onPress: say('Copied') },
      { label: 'Share', icon: Share2, onPress: say('Shared') },
      { label: 'Block caller', icon: Ban, destructive: true, onPress: say('Blocked') },
      { label: 'No icon', onPress: say('No icon') },
    ]);
  // Title and subtitle are passed in both cases; without the header flag, `header` is undefined.
  return (
    <>
      <Button
        label={withHeader ? 'Open with header' : 'Open action sheet'}
        variant="secondary"
        onPress={open}
      />
      <ActionSheet
        title="Assistant options"
        subtitle="owner@example.com"
        header={
          withHeader ? (
            <View style={sampleStyles.line}>
              <Search size={20} color={c.textDim} />
              <Text style={[type.heading, { color: c.text }]}>+1 555 0100</Text>
            </View>
          ) : undefined
        }
        options={options}
        onClose={() => setOptions(null)}
      />
    </>
  );
}

/**
 * Two separate instances, each with its own `options`, so opening one leaves the other closed.
 */
function ActionSheets() {
  return (
    <View style={sampleStyles.stack}>
      <ActionSheetDemo withHeader={false} />
      <ActionSheetDemo withHeader />
      <Note>An option closes the sheet, then its action shows a notice.</Note>
    </View>
  );
}

/**
 * Each `render` returns an element instead of calling the demo as a function, so the hooks inside
 * belong to the demo and not to whoever calls `render`.
 */
export const OVERLAY_SECTIONS: GallerySection[] = [
  { title: 'Fab', render: () => <FabSamples /> },
  { title: 'BottomSheet', render: () => <SheetDemo /> },
  { title: 'ActionSheet', render: () => <ActionSheets /> },
];

/**
 * The stage needs its height: inside the 1-wide borders 198 remain, so a button at bottom 96 has
 * 102 above its lower edge, and `overflow` clips whatever goes past.
 */
const styles = StyleSheet.create({
  fabStage: { height: 200, borderRadius: 16, borderWidth: 1, padding: 12, overflow: 'hidden' },
  sheetBody: { gap: 16 },
});
