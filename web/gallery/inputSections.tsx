/*
 * Supplies the gallery sections for the kit's buttons, fields, pickers, keypads, marks and sheets.
 * Each section renders one demo component, which places fixed samples beside live ones that keep
 * their value in local state and hand it back to the control. Nothing is shared between demos, so
 * remounting a section resets it to its starting values. Presses with no state to change show a
 * notice through `say`, and Sample, Line and Note give the samples a common layout.
 */
import React, { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ban from 'lucide-react-native/icons/ban';
import Bell from 'lucide-react-native/icons/bell';
import Check from 'lucide-react-native/icons/check';
import Clock from 'lucide-react-native/icons/clock';
import Copy from 'lucide-react-native/icons/copy';
import MicOff from 'lucide-react-native/icons/mic-off';
import Phone from 'lucide-react-native/icons/phone';
import Plus from 'lucide-react-native/icons/plus';
import Search from 'lucide-react-native/icons/search';
import Share2 from 'lucide-react-native/icons/share-2';
import Star from 'lucide-react-native/icons/star';
import Trash2 from 'lucide-react-native/icons/trash-2';
import Volume2 from 'lucide-react-native/icons/volume-2';
import { platform } from '../../src/platform/instance';
import { ActionSheet, type ActionSheetOption } from '../../src/kit/ActionSheet';
import { kitColors } from '../../src/kit/binding';
import { BottomSheet } from '../../src/kit/BottomSheet';
import { Button, type ButtonVariant } from '../../src/kit/Button';
import { CheckMark } from '../../src/kit/CheckMark';
import { Chip } from '../../src/kit/Chip';
import { Divider } from '../../src/kit/Divider';
import { Fab } from '../../src/kit/Fab';
import { IconButton, type IconButtonTone } from '../../src/kit/IconButton';
import { Keypad } from '../../src/kit/Keypad';
import { PinDots } from '../../src/kit/PinDots';
import { RadioMark } from '../../src/kit/RadioMark';
import { Segmented } from '../../src/kit/Segmented';
import { TextField } from '../../src/kit/TextField';
import { Toggle } from '../../src/kit/Toggle';
import { type } from '../../src/kit/tokens';
import { Note } from './Note';
import type { GallerySection } from './types';

/** A sample with its caption under it. */
function Sample({ caption, children }: { caption: string; children: ReactNode }) {
  // The caption comes after the control, the reverse of the Variant helper in the layout sections.
  return (
    <View style={styles.sample}>
      {children}
      <Note>{caption}</Note>
    </View>
  );
}

/**
 * Wraps onto further lines when the samples are wider than the gallery column.
 */
function Line({ children }: { children: ReactNode }) {
  return <View style={styles.line}>{children}</View>;
}

/**
 * Returns a handler instead of showing the notice at once, so `onPress={say('x')}` can be written
 * inline without a notice appearing during render.
 */
const say = (text: string) => () => platform.notice(text);

// Button

const VARIANTS: ButtonVariant[] = ['primary', 'secondary', 'danger', 'dangerFill', 'text'];

/**
 * Pressing sets `busy`, the change runs the effect, and its timer clears `busy` two seconds later,
 * which makes the button ready for another round.
 */
function BusyButton() {
  const [busy, setBusy] = useState(false);
  // A switch of look rebuilds the section; the pending timer must not outlive the button.
  useEffect(() => {
    // The effect also runs on mount and after `busy` goes back to false; neither needs a timer.
    if (!busy) return undefined;
    const timer = setTimeout(() => setBusy(false), 2000);
    // Runs on unmount and before the effect runs again. After a normal round the timer has already
    // fired, and clearing it then has no effect.
    return () => clearTimeout(timer);
  }, [busy]);
  return <Button label="Save (busy for 2 s)" busy={busy} onPress={() => setBusy(true)} />;
}

function Buttons() {
  // The array's type rejects an unknown variant but does not notice a missing one, so a variant
  // added to ButtonVariant has to be added to VARIANTS by hand to appear here. The variant name
  // serves as key, caption and notice text, which tells the rows apart when pressed.
  return (
    <View style={styles.stack}>
      {VARIANTS.map(variant => (
        <Sample key={variant} caption={`${variant}: regular, small with icon, disabled`}>
          <Line>
            <Button label="Call" variant={variant} onPress={say(`${variant} pressed`)} />
            <Button
              label="Call"
              variant={variant}
              small
              icon={Phone}
              onPress={say(`small ${variant} pressed`)}
            />
            <Button label="Call" variant={variant} disabled />
          </Line>
        </Sample>
      ))}
      <Sample caption="busy: spinner, presses ignored">
        <Line>
          <Button label="Saving" busy />
          <Button label="Saving" variant="text" busy small />
        </Line>
      </Sample>
      <Sample caption="press to go busy">
        <BusyButton />
      </Sample>
      <Sample caption="one line: a long label is cut">
        <Button label="Block every call from this number and its prefix" icon={Ban} />
      </Sample>
    </View>
  );
}

// IconButton

const TONES: IconButtonTone[] = ['plain', 'fill', 'soft', 'accent', 'success', 'danger', 'warning'];

function SelectableIconButton() {
  // One flag drives both the look and the reported state: `tone` switches between 'fill' and
  // 'accent' while `selected` carries the same value, so the two cannot disagree.
  const [muted, setMuted] = useState(false);
  return (
    <IconButton
      icon={MicOff}
      label="Mute"
      tone={muted ? 'accent' : 'fill'}
      selected={muted}
      onPress={() => setMuted(m => !m)}
    />
  );
}

function IconButtons() {
  // The first caption spells out the tones in the order of TONES, so a change to that array needs
  // the caption changed as well. In the size row, 32 to 64 leave the icon size to the control,
  // while 72 passes `iconSize` to show the override.
  return (
    <View style={styles.stack}>
      <Sample caption="tones: plain, fill, soft, accent, success, danger, warning">
        <Line>
          {TONES.map(tone => (
            <IconButton
              key={tone}
              icon={Phone}
              label={`Call, ${tone}`}
              tone={tone}
              onPress={say(`${tone} pressed`)}
            />
          ))}
        </Line>
      </Sample>
      <Sample caption="sizes 32, 40 (hit area stays 48), 48, 64 (icon 28), 72 with icon 36">
        <Line>
          {[32, 40, 48, 64].map(size => (
            <IconButton
              key={size}
              icon={Volume2}
              label={`Speaker ${size}`}
              tone="fill"
              size={size}
            />
          ))}
          <IconButton icon={Volume2} label="Speaker 72" tone="soft" size={72} iconSize={36} />
        </Line>
      </Sample>
      <Sample caption="disabled, colour override, selected (press to toggle)">
        <Line>
          <IconButton icon={Trash2} label="Delete" tone="danger" disabled />
          <IconButton icon={Star} label="Favourite" color="#E0A800" />
          <SelectableIconButton />
        </Line>
      </Sample>
    </View>
  );
}

// Toggle

function LiveToggle({ start, label }: { start: boolean; label: string }) {
  // `start` is only the initial value. After mounting, the switch follows its own state, and a
  // changed `start` would be ignored.
  const [on, setOn] = useState(start);
  return <Toggle value={on} onValueChange={setOn} label={label} />;
}

function Toggles() {
  // The disabled pair gets fixed values and no handler, so those two stay as drawn; the live pair
  // shows both starting positions.
  return (
    <View style={styles.stack}>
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
  const [text, setText] = useState('');
  // Checks the whole text, and the `*` lets an empty field pass, so no error shows before typing.
  // '+27 82' and '*136#' pass, while '082-555' fails on the hyphen. Input is not blocked: the
  // rejected text stays in the field and only the error appears.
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

function LiveNote() {
  // Kept in state like the number field, but with no check. The style passed in caps the multiline
  // input at a height of 120, so a long note cannot stretch the column without limit.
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

function TextFields() {
  // Apart from LiveNote and LiveField, these fields pass no `value`, so the input keeps its own
  // text; `defaultValue` only seeds it. One field is given both a hint and an error to show which
  // of them is drawn. The search field has no visible label, so it needs `accessibilityLabel` to
  // have a name for screen readers.
  return (
    <View style={styles.stack}>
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
  // Holds the `value` of the chosen option, not its label or index. It has to equal one of the
  // values below for an option to start out selected, as 'all' does.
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
  // Works as LiveSegmented does; the options differ only in carrying an icon each.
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

function Segments() {
  // The last sample passes neither `value` nor `onChange`, so no option is selected and a press
  // has no state here to change.
  return (
    <View style={styles.stack}>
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

// Keypad

function DialPad() {
  // The typed text has no length limit. Keys are appended through the updater form, so quick
  // presses that land before the next render still add up instead of overwriting one another.
  const [text, setText] = useState('');
  // An empty text is drawn as a single space so that the line above the keypad is not blank, and
  // the style's minimum height of 32 backs this up. On a long press '0' adds '+', while another
  // key adds itself: holding 0 and then tapping 2 and 7 gives '+27'.
  return (
    <View style={styles.stack}>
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
  // The entry never grows past 4 characters, matching the 4 dots: a fifth key returns the same
  // string and nothing changes. Deleting from an empty entry is harmless, since slicing '' gives
  // ''. With '12' entered, two dots are filled. A full entry is not submitted or cleared, so it
  // stays until keys are deleted.
  const [entry, setEntry] = useState('');
  return (
    <View style={styles.stack}>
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
  // The dots take a count and never the digits themselves, so fixed numbers are enough here.
  // `error` is shown both with 4 filled and with 0, because the control has to show the error
  // state even after the entry has been emptied.
  return (
    <View style={styles.stack}>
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

// Chip

const FILTERS: { value: string; label: string; count?: number }[] = [
  { value: 'all', label: 'All' },
  { value: 'missed', label: 'Missed', count: 3 },
  { value: 'blocked', label: 'Blocked', count: 12 },
];

function LiveChips() {
  // One value for the whole row, so pressing a chip deselects the previous one. It starts on
  // 'missed' to show a selected chip that also has a count.
  const [selected, setSelected] = useState('missed');
  // The name is both the React key and what removal filters on, so names must be unique. Removing
  // 'Work' leaves 'Family' and 'Delivery'; once the last one is gone a button appears that
  // restores the starting three, as the sample would otherwise stay empty until it is remounted.
  const [groups, setGroups] = useState(['Family', 'Work', 'Delivery']);
  return (
    <View style={styles.stack}>
      <Sample caption="press to select">
        <Line>
          {FILTERS.map(filter => (
            <Chip
              key={filter.value}
              label={filter.label}
              count={filter.count}
              selected={selected === filter.value}
              onPress={() => setSelected(filter.value)}
            />
          ))}
        </Line>
      </Sample>
      <Sample caption="removable (press the cross)">
        <Line>
          {groups.map(group => (
            <Chip
              key={group}
              label={group}
              icon={Star}
              onRemove={() => setGroups(g => g.filter(x => x !== group))}
            />
          ))}
          {groups.length === 0 ? (
            <Button
              label="Bring them back"
              variant="text"
              small
              onPress={() => setGroups(['Family', 'Work', 'Delivery'])}
            />
          ) : null}
        </Line>
      </Sample>
      <Sample caption="not pressable: plain, selected with icon">
        <Line>
          <Chip label="Info" />
          <Chip label="Spam" count={5} icon={Ban} selected />
        </Line>
      </Sample>
    </View>
  );
}

// CheckMark and RadioMark

function MarkRows() {
  // A list, because several check marks can be on at once, whereas `picked` below holds a single
  // name and so allows exactly one radio mark.
  const [checked, setChecked] = useState<string[]>(['Family']);
  const [picked, setPicked] = useState('Ring');
  // Read during render, not at module level, so a remount after a switch of look picks up the
  // colours in force then.
  const c = kitColors();
  return (
    <View style={styles.stack}>
      <Note>Check marks (press a row)</Note>
      {['Family', 'Work'].map(name => {
        // Decides both the mark and what a press does: with ['Family'] checked, pressing 'Work'
        // gives ['Family', 'Work'], and pressing 'Family' then leaves ['Work']. The Pressable
        // carries the role and the checked state for the whole row, so the text is part of the
        // press target.
        const on = checked.includes(name);
        return (
          <Pressable
            key={name}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: on }}
            onPress={() =>
              setChecked(list => (on ? list.filter(x => x !== name) : [...list, name]))
            }
            style={styles.markRow}
          >
            <CheckMark checked={on} icon={Check} />
            <Text style={[type.body, { color: c.text }]}>{name}</Text>
          </Pressable>
        );
      })}
      <Divider />
      <Note>Radio marks (press a row)</Note>
      {['Ring', 'Silence', 'Decline'].map(name => (
        <Pressable
          key={name}
          accessibilityRole="radio"
          accessibilityState={{ checked: picked === name }}
          onPress={() => setPicked(name)}
          style={styles.markRow}
        >
          <RadioMark checked={picked === name} />
          <Text style={[type.body, { color: c.text }]}>{name}</Text>
        </Pressable>
      ))}
    </View>
  );
}

// Fab

function FabSamples() {
  // The box gives the floating buttons a small area of their own: it is 200 high and clips what
  // goes beyond it. The second button is raised to 96 so that it clears the first, which keeps the
  // default offset that the note gives as 24.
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
  // Visibility and the draft code are separate states held outside the sheet. Closing it by any
  // route therefore keeps the typed code, and it is still there when the sheet opens again.
  const [open, setOpen] = useState(false);
  const [code, setCode] = useState('');
  // Add only empties the field and leaves the sheet open for another code; nothing is stored. It
  // is disabled for a blank entry, and because of the trim '   ' counts as blank too. Done closes
  // without touching the code.
  return (
    <View style={styles.stack}>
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
  // The list doubles as the open flag: null means closed, an array means open with those options.
  // `onClose` must therefore set null, or the sheet would stay up.
  const [options, setOptions] = useState<ActionSheetOption[] | null>(null);
  const c = kitColors();
  // Builds the list on each opening. The `say` calls run here but only create handlers, so a
  // notice appears when an option is picked and not when the sheet opens.
  const open = () =>
    setOptions([
      { label: 'Copy number', icon: Copy, onPress: say('Copied') },
      { label: 'Share', icon: Share2, onPress: say('Shared') },
      { label: 'Block caller', icon: Ban, destructive: true, onPress: say('Blocked') },
      { label: 'No icon', onPress: say('No icon') },
    ]);
  // The title and subtitle are passed in both variants; only `header` differs, and it is undefined
  // when the variant has none. The fragment adds no view of its own, so the parent's gap applies
  // to the button directly.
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
            <View style={styles.line}>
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
 * Two separate instances, each with its own option list, so opening one sheet leaves the other
 * closed.
 */
function ActionSheets() {
  return (
    <View style={styles.stack}>
      <ActionSheetDemo withHeader={false} />
      <ActionSheetDemo withHeader />
      <Note>An option closes the sheet, then its action shows a notice.</Note>
    </View>
  );
}

// Divider

function Dividers() {
  const c = kitColors();
  return (
    <View style={styles.stack}>
      <Text style={[type.body, { color: c.text }]}>Above</Text>
      <Divider />
      <Text style={[type.body, { color: c.text }]}>Below</Text>
    </View>
  );
}

/**
 * Each `render` returns an element instead of calling the component as a function. The hooks thus
 * belong to the demo itself; called directly, they would run as part of GalleryApp's render and
 * break when sections change. GalleryApp uses the title as React key, so titles must stay unique.
 */
export const INPUT_SECTIONS: GallerySection[] = [
  { title: 'Button', render: () => <Buttons /> },
  { title: 'IconButton', render: () => <IconButtons /> },
  { title: 'Toggle', render: () => <Toggles /> },
  { title: 'TextField', render: () => <TextFields /> },
  { title: 'Segmented', render: () => <Segments /> },
  { title: 'Keypad, dial', render: () => <DialPad /> },
  { title: 'Keypad, PIN', render: () => <PinPad /> },
  { title: 'PinDots', render: () => <PinDotsSamples /> },
  { title: 'Chip', render: () => <LiveChips /> },
  { title: 'CheckMark and RadioMark', render: () => <MarkRows /> },
  { title: 'Fab', render: () => <FabSamples /> },
  { title: 'BottomSheet', render: () => <SheetDemo /> },
  { title: 'ActionSheet', render: () => <ActionSheets /> },
  { title: 'Divider', render: () => <Dividers /> },
];

/**
 * Layout only: the colours depend on the look and are added inline where they are needed.
 */
const styles = StyleSheet.create({
  stack: { gap: 12 },
  sample: { gap: 6 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  typed: { textAlign: 'center', minHeight: 32 },
  noteInput: { maxHeight: 120 },
  markRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  fabStage: { height: 200, borderRadius: 16, borderWidth: 1, padding: 12, overflow: 'hidden' },
  sheetBody: { gap: 16 },
});
