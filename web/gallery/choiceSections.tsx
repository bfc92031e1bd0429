/*
 * Shows the controls for choosing among a few values, as live samples in two gallery sections.
 * Single choices are held as one string and multiple choices as an array of names, and the marks
 * and chips are drawn from that state on each render. A press changes only the state, and the next
 * render moves the mark. Nothing is stored elsewhere, so a remounted section starts from its
 * initial choices.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ban from 'lucide-react-native/icons/ban';
import Check from 'lucide-react-native/icons/check';
import Star from 'lucide-react-native/icons/star';
import { kitColors } from '../../src/kit/binding';
import { Button } from '../../src/kit/Button';
import { CheckMark } from '../../src/kit/CheckMark';
import { Chip } from '../../src/kit/Chip';
import { Divider } from '../../src/kit/Divider';
import { RadioMark } from '../../src/kit/RadioMark';
import { type } from '../../src/kit/tokens';
import { Note } from './Note';
import { Line, Sample, sampleStyles } from './samples';
import type { GallerySection } from './types';

// Picking from a few: chips, check marks and radio marks.

// Chip

const FILTERS: { value: string; label: string; count?: number }[] = [
  { value: 'all', label: 'All' },
  { value: 'missed', label: 'Missed', count: 3 },
  { value: 'blocked', label: 'Blocked', count: 12 },
];

/**
 * Two separate states drive the samples: the filter choice and the list of removable chips. The
 * last sample has no handlers and stays as it is.
 */
function LiveChips() {
  // Holds the `value` of one entry in FILTERS, so one chip at a time is selected. It starts on
  // "missed", and pressing the selected chip again leaves it selected.
  const [selected, setSelected] = useState('missed');
  // The names serve as React keys and as the identity for removal, so they must be unique.
  // Removing "Work" leaves "Family" and "Delivery". Once the list is empty, a button appears that
  // restores the same three names.
  const [groups, setGroups] = useState(['Family', 'Work', 'Delivery']);
  return (
    <View style={sampleStyles.stack}>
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
  // Any number of names may be checked, including none. From "Family", pressing Work gives
  // "Family" and "Work", and pressing Family then leaves only "Work".
  const [checked, setChecked] = useState<string[]>(['Family']);
  // A single name, so picking "Silence" unpicks "Ring" with no further step. A press cannot leave
  // the group without a choice.
  const [picked, setPicked] = useState('Ring');
  const c = kitColors();
  return (
    <View style={sampleStyles.stack}>
      <Note>Check marks (press a row)</Note>
      {['Family', 'Work'].map(name => {
        // Decides the mark, the accessibility state and whether a press removes or appends the
        // name, so all three follow the same test.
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

export const CHOICE_SECTIONS: GallerySection[] = [
  { title: 'Chip', render: () => <LiveChips /> },
  { title: 'CheckMark and RadioMark', render: () => <MarkRows /> },
];

/**
 * Declared after the components that use it, which works because they read it only when rendered,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  markRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
});
