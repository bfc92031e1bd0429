/**
 * The call log over stored annotations that cannot be read, or only in part: the calls show with
 * the defaults, nothing is written until the owner changes something, and the owner's change
 * keeps the stored text aside before it replaces it.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { getSimulatedHandset } from '../../../simulator/handset';
import { platform } from '../../platform';
import { BAD_TEXTS, HUGE_TEXT, shownText } from '../../testSupport/badStoredText';
import type { MemoryStore } from '../../testSupport/memoryStore';
import { memoryPlatformStorage } from '../../testSupport/platformStorage';
import { ANNOTATIONS_KEY, FEEDBACK_KEY, GROUPS_KEY, NOTES_KEY } from '../callAnnotations';
import { CallLogScreen } from '../CallLogScreen';
import { unreadableCopyKey } from '../storedValue';

const { controls } = getSimulatedHandset();
const HOUR = 3_600_000;

/**
 * Replaced before each test. Tests put raw text straight into `store.items`, before the screen is
 * rendered, so seeding is not counted as a `setItem` call.
 */
let store: MemoryStore;

beforeEach(() => {
  store = memoryPlatformStorage();
  controls.reset({ grantAll: true, pin: '1234' });
  // Ids 1 to 3, newest first; Anna's number is written two ways.
  controls.addCalls([
    { number: '+27 82 555 0101', name: 'Anna Lee', type: 1, date: Date.now() - HOUR, duration: 5 },
    { number: '082 555 0101', name: null, type: 2, date: Date.now() - 2 * HOUR, duration: 9 },
    { number: '083 222 3333', name: null, type: 3, date: Date.now() - 3 * HOUR, duration: 0 },
  ]);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Seed the store before calling this, since the screen reads it after mounting. The pattern is
 * anchored at the start and wants the comma, so it finds Anna's row and not her "Call options for
 * Anna Lee" button.
 */
async function show() {
  await render(<CallLogScreen />);
  await screen.findByRole('button', { name: /^Anna Lee,/ });
}

/**
 * Opens the row's menu, then presses the named buttons in turn; with no names the menu is left
 * open for the caller to inspect and close. A row without a name goes by its number as written.
 */
async function menu(who: string, ...presses: string[]) {
  await fireEvent.press(screen.getByRole('button', { name: `Call options for ${who}` }));
  for (const name of presses) await fireEvent.press(screen.getByRole('button', { name }));
}

/**
 * Counts rows, not numbers: "+27 82 555 0101" and "082 555 0101" both normalise to 0825550101, so
 * one favourite on Anna's number gives two hearts.
 */
const hearts = () => screen.queryAllByTestId('favorite-heart').length;
/**
 * A missing key reads as null. Text that is still broken makes this throw, which `waitFor` takes
 * as "not yet" and tries again.
 */
const parsed = (key: string): unknown => JSON.parse(store.items.get(key) ?? 'null');

async function groupNames(who: string) {
  await menu(who, 'Add to a Tavrin group');
  // Climbs two levels from the title to reach the sheet that holds the buttons, so this depends on
  // how the sheet is nested.
  const sheet = screen.getByText('Tavrin groups · stored on this device').parent?.parent;
  const names = within(sheet as never)
    .getAllByRole('button')
    .map(b => b.props.accessibilityLabel as string)
    .filter(l => !['Done', 'Add', 'Create a group', 'Remove from group'].includes(l));
  // The sheet covers the list; an owner closes it before reaching a row again.
  await fireEvent.press(within(sheet as never).getByRole('button', { name: 'Done' }));
  return names;
}

/**
 * The state is read before Close is pressed, because the button belongs to the open menu. A
 * missing `selected` counts as false.
 */
async function thumbsUpShown(who: string) {
  await menu(who);
  const { selected } = screen.getByRole('button', { name: 'Thumbs up' }).props.accessibilityState;
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  return selected === true;
}

async function createGroup(who: string, name: string) {
  await menu(who, 'Add to a Tavrin group');
  await fireEvent.changeText(screen.getByLabelText('Create a group'), name);
  await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
}

/**
 * Works for a call that shows no note yet, as it goes through the "Add a call note" item.
 */
async function saveNote(who: string, text: string) {
  await menu(who, 'Add a call note');
  await fireEvent.changeText(screen.getByLabelText('Private call note'), text);
  await fireEvent.press(screen.getByRole('button', { name: 'Save note' }));
}

interface KeyCase {
  key: string;
  /** What the screen shows for the key when nothing of it could be read. */
  showsDefault: () => Promise<void>;
  /** One change by the owner, and the value it leaves stored when it starts from nothing. */
  change: () => Promise<void>;
  after: unknown;
}

const KEYS: KeyCase[] = [
  {
    key: ANNOTATIONS_KEY,
    showsDefault: async () => expect(hearts()).toBe(0),
    // The change is made on the row written with +27, yet it is stored under the national form,
    // 0825550101.
    change: () => menu('Anna Lee', 'Add to favorites'),
    after: { '0825550101': { favorite: true, group: null } },
  },
  {
    key: FEEDBACK_KEY,
    showsDefault: async () => expect(await thumbsUpShown('Anna Lee')).toBe(false),
    change: () => menu('Anna Lee', 'Thumbs up'),
    after: { '1': 'up' },
  },
  {
    key: NOTES_KEY,
    showsDefault: async () => {
      await menu('Anna Lee');
      expect(screen.getByRole('button', { name: 'Add a call note' })).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    },
    // Notes go by call id, not by number, so the third call's note lands under "3".
    change: () => saveNote('083 222 3333', 'Plumber'),
    after: { '3': 'Plumber' },
  },
  {
    key: GROUPS_KEY,
    // On screen the defaults keep their own order; only adding a group sorts the list, so the
    // stored result below starts with Business and includes the defaults too.
    showsDefault: async () =>
      expect(await groupNames('Anna Lee')).toEqual(['Family', 'Friends', 'Work', 'Business']),
    change: () => createGroup('Anna Lee', 'Gym'),
    after: ['Business', 'Family', 'Friends', 'Gym', 'Work'],
  },
];

// Beside the texts any key may hold, each key's own wrong shapes.
const WRONG_SHAPES: Record<string, string[]> = {
  [ANNOTATIONS_KEY]: ['["0825550101"]', '"favourite"', '42'],
  [FEEDBACK_KEY]: ['["up"]', 'true'],
  [NOTES_KEY]: ['["Dentist"]', '"Dentist"'],
  [GROUPS_KEY]: ['{"0":"Choir"}', '"Choir"'],
};

/**
 * One row per key and bad text. The title uses the first three items, with the text in its
 * `shownText` form; the case and the full text follow for the test body.
 */
const CASES = KEYS.flatMap(c =>
  [
    ...BAD_TEXTS.map(([kind, text]) => [kind, text] as const),
    ...WRONG_SHAPES[c.key].map(t => ['wrong shape', t] as const),
  ].map(([kind, text]) => [c.key, kind, shownText(text), c, text] as const),
);

describe('a stored key that cannot be read', () => {
  test.each(CASES)('%s holding %s (%s)', async (key, _kind, _shown, c, bad) => {
    store.items.set(key, bad);
    const setItem = platform.storage.setItem as jest.Mock;
    await show();
    await c.showsDefault();
    // Checked before any change: reading a bad value must not by itself cause a write.
    expect(setItem).not.toHaveBeenCalled();
    expect(store.items.get(key)).toBe(bad);

    // The owner's change is stored soundly, and what was there is kept, byte for byte.
    await c.change();
    await waitFor(() => expect(parsed(key)).toEqual(c.after));
    // Not waited for: the copy has to exist by the time the new value is stored, otherwise a
    // failure between the two writes could lose the old text.
    expect(store.items.get(unreadableCopyKey(key))).toBe(bad);
  });

  test('a store with no room for the copy keeps the stored text and the change on screen', async () => {
    store.items.set(ANNOTATIONS_KEY, HUGE_TEXT);
    // Only the copy's write fails. Other writes still reach the store, so replacing the main key
    // without a copy would show up in the last check.
    jest.spyOn(platform.storage, 'setItem').mockImplementation(async (key, value) => {
      if (key === unreadableCopyKey(ANNOTATIONS_KEY)) throw new Error('QuotaExceededError');
      return store.setItem(key, value);
    });
    await show();
    await menu('Anna Lee', 'Add to favorites');
    await waitFor(() => expect(hearts()).toBe(2));
    // A second change must build on the first even though neither was stored: two hearts for
    // Anna's number, then a third for this one.
    await menu('083 222 3333', 'Add to favorites');
    await waitFor(() => expect(hearts()).toBe(3));
    expect(store.items.get(ANNOTATIONS_KEY)).toBe(HUGE_TEXT);
  });

  // After the first change the stored value is readable again. Copying it a second time would
  // overwrite the cut-off text with `{"1":"up"}`.
  test('after the copy the next changes write as usual, and the copy is left alone', async () => {
    store.items.set(FEEDBACK_KEY, '{"1":');
    await show();
    await menu('Anna Lee', 'Thumbs up');
    await menu('083 222 3333', 'Thumbs down');
    await waitFor(() => expect(parsed(FEEDBACK_KEY)).toEqual({ '1': 'up', '3': 'down' }));
    expect(store.items.get(unreadableCopyKey(FEEDBACK_KEY))).toBe('{"1":');
  });
});

// Readable values with some items of the wrong kind: the rest shows, and the whole text is kept
// aside before a change writes the map without them.
const PARTIAL: Array<{
  key: string;
  stored: unknown;
  shows: () => Promise<void>;
  change: () => Promise<void>;
  after: unknown;
}> = [
  {
    key: ANNOTATIONS_KEY,
    stored: {
      '0825550101': { favorite: true, group: null },
      '0832223333': 'Work',
      '0840000000': { favorite: 'yes', group: null },
      '0850000000': { favorite: false, group: 'z'.repeat(2_000_000) },
    },
    // Just Anna's entry survives, on two rows. The others fail on a bare string, a `favorite` that
    // is not a boolean, and a group name over the 500-character limit.
    shows: async () => expect(hearts()).toBe(2),
    change: () => menu('083 222 3333', 'Add to favorites'),
    after: {
      '0825550101': { favorite: true, group: null },
      '0832223333': { favorite: true, group: null },
    },
  },
  {
    key: FEEDBACK_KEY,
    stored: { '1': 'up', '2': 'sideways', '3': null },
    shows: async () => expect(await thumbsUpShown('Anna Lee')).toBe(true),
    // Call 3 held null, which was dropped, so this adds a fresh entry; "sideways" under 2 is gone
    // from the result.
    change: () => menu('083 222 3333', 'Thumbs down'),
    after: { '1': 'up', '3': 'down' },
  },
  {
    key: NOTES_KEY,
    stored: { '1': 'Dentist', '2': 5, '3': 'n'.repeat(5_000_000), '4': '' },
    // Call 3's note is far over 500 characters, so it counts as absent and the menu offers to add
    // one.
    shows: async () => {
      await screen.findByText('Dentist');
      await menu('083 222 3333');
      expect(screen.getByRole('button', { name: 'Add a call note' })).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    },
    // This row is call 2, whose stored note was the number 5.
    change: () => saveNote('082 555 0101', 'Plumber'),
    after: { '1': 'Dentist', '2': 'Plumber' },
  },
  {
    key: GROUPS_KEY,
    stored: ['Choir', 7, '  ', null, 'g'.repeat(600)],
    // Of the five stored items only "Choir" is a non-blank string within 500 characters; it
    // follows the four defaults.
    shows: async () =>
      expect(await groupNames('Anna Lee')).toEqual([
        'Family',
        'Friends',
        'Work',
        'Business',
        'Choir',
      ]),
    change: () => createGroup('Anna Lee', 'Gym'),
    after: ['Business', 'Choir', 'Family', 'Friends', 'Gym', 'Work'],
  },
];

describe('a stored key read in part', () => {
  test.each(PARTIAL.map(c => [c.key, c] as const))('%s', async (key, c) => {
    const text = JSON.stringify(c.stored);
    store.items.set(key, text);
    const setItem = platform.storage.setItem as jest.Mock;
    await show();
    await c.shows();
    expect(setItem).not.toHaveBeenCalled();

    await c.change();
    await waitFor(() => expect(parsed(key)).toEqual(c.after));
    // The copy is the whole original text, including the entries that were left out of the new
    // value.
    expect(store.items.get(unreadableCopyKey(key))).toBe(text);
  });

  // The counterpart to the cases above: nothing was dropped in reading, so the new value loses
  // nothing and no copy is due.
  test('a value read whole is written without a copy', async () => {
    store.items.set(FEEDBACK_KEY, '{"1":"up"}');
    await show();
    await menu('083 222 3333', 'Thumbs down');
    await waitFor(() => expect(parsed(FEEDBACK_KEY)).toEqual({ '1': 'up', '3': 'down' }));
    expect(store.items.has(unreadableCopyKey(FEEDBACK_KEY))).toBe(false);
  });
});
