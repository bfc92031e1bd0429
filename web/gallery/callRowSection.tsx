/*
 * Supplies three gallery sections that show the app's real CallRow with made-up calls: the full
 * list, two rows opened at once, and rows in recycle bin mode. sampleCalls builds the entries once
 * per mounted list, and LiveRows lays its own editable annotations over them, joined by call id.
 * Edits go through state updaters, most other actions only show a notice, and the two community
 * actions are passed to requestCommunityAction with the row's number.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CallEntry } from '../../src/calls/callEntry';
import { requestCommunityAction } from '../../src/calls/communityAction';
import { CallRow, type CallFeedback } from '../../src/calls/CallRow';
import { shownName } from '../../src/calls/callRowText';
import { platform } from '../../src/platform';
import { Caption, Divider, Group } from '../../src/ui';
import type { GallerySection } from './types';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Calls placed relative to the moment the gallery draws, so "today" and "yesterday" hold. */
function sampleCalls(now: number): CallEntry[] {
  // The ids are referred to elsewhere: START attaches annotations to g1, g4 and g6, the expanded
  // section picks g1 and g3, and BinRows takes the first three by position. Keep g3 as the entry
  // without a number, since the expanded section's caption promises one.
  return [
    {
      id: 'g1',
      number: '+27 82 555 0101',
      name: 'Anna Lee',
      type: 1,
      date: now - 2 * HOUR,
      duration: 65,
    },
    { id: 'g2', number: '082 555 0143', name: '', type: 2, date: now - 5 * HOUR, duration: 0 },
    { id: 'g3', number: '', name: '', type: 3, date: now - DAY, duration: 0 },
    {
      id: 'g4',
      number: '+27 21 555 0042',
      name: 'Dr Molefe',
      type: 3,
      date: now - DAY - HOUR,
      duration: 0,
    },
    { id: 'g5', number: '010 555 0199', name: '', type: 5, date: now - 2 * DAY, duration: 0 },
    {
      id: 'g6',
      number: '+44 20 7946 0958',
      name: 'Unknown caller',
      type: 6,
      date: now - 3 * DAY,
      duration: 0,
    },
    { id: 'g7', number: '*136#', name: '', type: 7, date: now - 6 * DAY, duration: 3725 },
  ];
}

/**
 * The records are keyed by the call id as a string. A missing key means there is no annotation,
 * and the rows read it as false, null or an empty note. `groupNames` is the list of groups offered
 * to each row, not tied to one call.
 */
interface Annotations {
  favorites: Record<string, boolean>;
  groups: Record<string, string | null>;
  feedback: Record<string, CallFeedback>;
  notes: Record<string, string>;
  groupNames: string[];
}

/**
 * Shared as the starting state of each LiveRows, so it must not be changed in place. The updaters
 * below copy what they change, which keeps the two live sections independent of each other.
 */
const START: Annotations = {
  favorites: { g1: true },
  groups: { g1: 'Family', g4: 'Work' },
  feedback: { g4: 'up', g6: 'down' },
  notes: { g4: 'Results are ready; call the rooms back before 5' },
  groupNames: ['Family', 'Friends', 'Work', 'Business'],
};

function say(text: string) {
  platform.notice(text, 'short');
}

/**
 * Rows that behave as on the call log: favourites, groups, notes and feedback are kept here for
 * the page's life, community reports and lookups go to the development backend, and the rest
 * says what the call log would do.
 */
function LiveRows({ only, expanded = false }: { only?: readonly string[]; expanded?: boolean }) {
  // Built once per mount, so the call times stay put while annotations change and the rows render
  // again. It also means a later change of `only` would have no effect.
  const [calls] = useState(() =>
    sampleCalls(Date.now()).filter(c => only == null || only.includes(String(c.id))),
  );
  const [a, setA] = useState<Annotations>(START);

  // A group picked on one row is stored for that id, and an empty group is stored as null. A name
  // not yet in `groupNames` is appended once, so it is then offered on the other rows too: adding
  // 'Gym' to g2 gives a fifth name.
  const rows = calls.map((entry, i) => {
    const id = String(entry.id);
    const number = entry.number ?? '';
    const name = shownName(entry);
    return (
      <View key={id}>
        {i > 0 ? <Divider /> : null}
        <CallRow
          entry={entry}
          inBin={false}
          initiallyExpanded={expanded}
          favorite={a.favorites[id] ?? false}
          feedback={a.feedback[id] ?? null}
          group={a.groups[id] ?? null}
          note={a.notes[id] ?? ''}
          groups={a.groupNames}
          onCallBack={() => say(`Calling ${number}`)}
          onOpenContact={() => say(`Opening the contact for ${name}`)}
          onDelete={() => say(`Moved the call with ${name} to the recycle bin`)}
          onBlock={() => say(`Blocked ${number}`)}
          onViewHistory={() => say(`Insights for ${number}`)}
          onReportSpam={() => requestCommunityAction(number, 'report')}
          onCheckCommunity={() => requestCommunityAction(number, 'lookup')}
          onToggleFavorite={() =>
            setA(s => ({ ...s, favorites: { ...s.favorites, [id]: !s.favorites[id] } }))
          }
          onFeedback={value =>
            setA(s => {
              // Choosing the same value again withdraws it: g4 starts as 'up', so 'up' removes the
              // key and the row gets null, while 'down' replaces it. The copy keeps the previous
              // state, and START, unchanged.
              const feedback = { ...s.feedback };
              if (feedback[id] === value) delete feedback[id];
              else feedback[id] = value;
              return { ...s, feedback };
            })
          }
          onAddToGroup={group =>
            setA(s => ({
              ...s,
              groups: { ...s.groups, [id]: group || null },
              groupNames:
                group && !s.groupNames.includes(group) ? [...s.groupNames, group] : s.groupNames,
            }))
          }
          onSaveNote={note =>
            setA(s => {
              // Saving an empty note deletes the key instead of storing '', so the record holds
              // only calls that have a note.
              const notes = { ...s.notes };
              if (note) notes[id] = note;
              else delete notes[id];
              return { ...s, notes };
            })
          }
        />
      </View>
    );
  });
  return <Group>{rows}</Group>;
}

function BinRows() {
  // Takes g1 to g3. Restoring or purging only shows a notice, so the rows stay in place and can be
  // pressed again.
  const [calls] = useState(() => sampleCalls(Date.now()).slice(0, 3));
  return (
    <Group>
      {calls.map((entry, i) => {
        const name = shownName(entry);
        return (
          <View key={String(entry.id)}>
            {i > 0 ? <Divider /> : null}
            <CallRow
              entry={entry}
              inBin
              onRestore={() => say(`Restored the call with ${name}`)}
              onPurge={() => say(`Deleted the call with ${name} for good`)}
            />
          </View>
        );
      })}
    </Group>
  );
}

function Described({ note, children }: { note: string; children: React.ReactNode }) {
  return (
    <View style={styles.block}>
      <Caption muted>{note}</Caption>
      {children}
    </View>
  );
}

/**
 * `render` returns elements and calls no hooks itself. The state lives in LiveRows and BinRows, so
 * it starts over when the gallery remounts a section for another look.
 */
export const CALL_ROW_SECTIONS: GallerySection[] = [
  {
    title: 'Call rows',
    render: () => (
      <Described note="Every call type; press a row for its details, ⋮ for its menu. Report as spam and Check community reports reach the development backend.">
        <LiveRows />
      </Described>
    ),
  },
  {
    title: 'Call rows, expanded',
    render: () => (
      <Described note="Details with quick actions, and a call without a number.">
        <LiveRows only={['g1', 'g3']} expanded />
      </Described>
    ),
  },
  {
    title: 'Call rows, recycle bin',
    render: () => (
      <Described note="Bin mode: restore and delete for good, no details or menu.">
        <BinRows />
      </Described>
    ),
  },
];

const styles = StyleSheet.create({
  block: { gap: 8 },
});
