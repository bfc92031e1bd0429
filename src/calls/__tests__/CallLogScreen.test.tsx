/*
 * Runs the call log screen against the simulated handset: calls go into its log, the screen is
 * mounted, and the tests press what an owner would press, then check the screen, the stored JSON,
 * the notices and the guard calls. Handset and AsyncStorage are shared state, so every test starts
 * with both reset. Loading is steered with deferred promises, one-time faults and emitted change
 * events. The helpers find rows and menus by their spoken labels, so a changed label breaks tests
 * that are about something else.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { getSimulatedHandset } from '../../../simulator/handset';
import type { NewCall } from '../../../simulator/callLog';
import { platform } from '../../platform';
import { shownNotices } from '../../platform/testing';
import { guard } from '../../services';
import { colors } from '../../ui';
import { deferred } from '../../testSupport/deferred';
import { ANNOTATIONS_KEY, FEEDBACK_KEY, GROUPS_KEY, NOTES_KEY } from '../callAnnotations';
import { KEPT_LIMITS, LIST_FULL } from '../../protection/backup/keptLimits';
import { CallLogScreen } from '../CallLogScreen';

const handset = getSimulatedHandset();
const { controls } = handset;
const PIN = '1234';
const HOUR = 3_600_000;

// Newest first, as the log lists them: one number written two ways, a private call, a code.
const CALLS: NewCall[] = [
  {
    number: '+27 82 555 0101',
    name: 'Anna Lee',
    type: 1,
    date: Date.now() - 1 * HOUR,
    duration: 65,
  },
  { number: '082 555 0101', name: null, type: 2, date: Date.now() - 2 * HOUR, duration: 30 },
  { number: null, name: null, type: 3, date: Date.now() - 3 * HOUR, duration: 0 },
  { number: '*136#', name: null, type: 2, date: Date.now() - 4 * HOUR, duration: 0 },
  { number: '083 222 3333', name: null, type: 3, date: Date.now() - 5 * HOUR, duration: 0 },
];
/**
 * Anchored at the start and closed by the comma, so these match a row's own label and not its
 * "Call options for" button.
 */
const ANNA = /^Anna Lee,/;
const PLAIN = /^082 555 0101,/;

// The reset must come before the calls, because it empties the log. The calls then get ids from 1
// in list order, which tests rely on: 1 is the Anna Lee call and 2 the same number in national
// form. The blocked code is what makes calling back *136# ask for the PIN.
beforeEach(async () => {
  await AsyncStorage.clear();
  controls.reset({ grantAll: true, pin: PIN });
  controls.addCalls(CALLS);
  await guard.addBlockedCode('*136#', null);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Returns once the first row is listed, so callers can press at once. Tests that look at loading
 * or failure mount the screen themselves.
 */
async function show() {
  const view = await render(<CallLogScreen />);
  await screen.findByRole('button', { name: ANNA });
  return view;
}

const row = (name: RegExp) => screen.getByRole('button', { name });

async function openMenu(who: string) {
  await fireEvent.press(screen.getByRole('button', { name: `Call options for ${who}` }));
}

async function menuAction(who: string, action: string) {
  await openMenu(who);
  await fireEvent.press(screen.getByRole('button', { name: action }));
}

/**
 * Reads AsyncStorage directly and not through platform.storage, so it still sees the true contents
 * while a test has replaced platform.storage.getItem. Null means that the key holds nothing,
 * unlike a stored empty object.
 */
async function stored(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text == null ? null : JSON.parse(text);
}

/**
 * Looks the keys up again for every digit and takes the last match, in case another button on
 * screen carries the same digit as its name.
 */
async function enterPin(pin: string) {
  for (const digit of pin) {
    const keys = screen.getAllByRole('button', { name: digit });
    await fireEvent.press(keys[keys.length - 1]);
  }
}

const favoriteHearts = () => screen.queryAllByTestId('favorite-heart').length;

describe('loading', () => {
  test('syncs first, then lists; skeleton until then, rows in the service order', async () => {
    const sync = deferred();
    jest.spyOn(guard, 'syncCallLog').mockReturnValue(sync.promise);
    const list = jest.spyOn(guard, 'listCalls');
    await render(<CallLogScreen />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(list).not.toHaveBeenCalled();
    await act(async () => sync.resolve());
    await screen.findByRole('button', { name: ANNA });
    expect(list).toHaveBeenCalledWith(false);
    const labels = screen
      .getAllByRole('button', { name: /^(Anna Lee|082 555 0101|Unknown|\*136#|083 222 3333),/ })
      .map(b => b.props.accessibilityLabel as string);
    // The part before the first comma is the name, else the number as the log wrote it, else
    // "Unknown" for a call with neither.
    expect(labels.map(l => l.split(',')[0])).toEqual([
      'Anna Lee',
      '082 555 0101',
      'Unknown',
      '*136#',
      '083 222 3333',
    ]);
    expect(screen.getByRole('header', { name: 'Calls' })).toBeTruthy();
    expect(screen.getByText('Your on-device call history')).toBeTruthy();
  });

  test('opening reads the log once, though the sync announces a change', async () => {
    const list = jest.spyOn(guard, 'listCalls');
    await show();
    // Lets waiting work finish, so a second read set off by the sync would be counted before the
    // check.
    await act(async () => {});
    expect(list).toHaveBeenCalledTimes(1);
  });

  test('a change announced during a sync that fails still brings the list', async () => {
    const sync = deferred();
    jest.spyOn(guard, 'syncCallLog').mockReturnValue(sync.promise);
    await render(<CallLogScreen />);
    // The change comes while the sync is still open and must not end the skeleton by itself. Once
    // the sync rejects, the list has to appear all the same, not an error.
    await act(async () => handset.core.emit('GuardChange', 'callLog'));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => sync.reject(new Error('Call log permission missing')));
    expect(await screen.findByRole('button', { name: ANNA })).toBeTruthy();
  });

  test('an empty log shows its empty state', async () => {
    controls.reset({ grantAll: true, pin: PIN });
    await render(<CallLogScreen />);
    expect(await screen.findByText('No calls yet')).toBeTruthy();
    expect(screen.getByText('Calls you make and receive appear here.')).toBeTruthy();
  });

  // A failed opening load says what is wrong in place of the placeholder rows, and offers the
  // way out; a later change of the log brings the list all the same.
  const failures: Array<[string, () => void, string, string, string]> = [
    [
      'without call log access',
      () => controls.setPermission('READ_CALL_LOG', 'denied'),
      'Tavrin needs access to your call log',
      'Your calls are read from the phone’s call log and stay on this device.',
      'Allow access',
    ],
    [
      'after a failed list',
      () => controls.setFault('Guard', 'listCalls', 'Call log unavailable'),
      "Couldn't load your calls",
      'Call log unavailable',
      'Try again',
    ],
  ];
  test.each(failures)('%s: what is wrong and the way out', async (_, fail, title, body, action) => {
    // Run here and not while the table is built, since the reset in beforeEach comes in between
    // and would undo the failure. The list fault hits one call: nothing clears it, yet "Try again"
    // succeeds.
    fail();
    await render(<CallLogScreen />);
    expect(await screen.findByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: action }));
    expect(await screen.findByRole('button', { name: ANNA })).toBeTruthy();
    expect(controls.snapshot().permissions.READ_CALL_LOG).toBe('granted');
  });

  test('a change of the log after a failed load brings the list', async () => {
    controls.setFault('Guard', 'listCalls', 'Call log unavailable');
    await render(<CallLogScreen />);
    await screen.findByText("Couldn't load your calls");
    // "Try again" is not pressed here; the event alone must bring the screen out of its failed
    // state. The fault was used up by the first read.
    await act(async () => handset.core.emit('GuardChange', 'callLog'));
    expect(await screen.findByRole('button', { name: ANNA })).toBeTruthy();
  });

  test("access refused for good: the app's settings, and back with access the list loads", async () => {
    controls.setPermission('READ_CALL_LOG', 'denied');
    controls.setNextPermissionAnswer('never_ask_again');
    await render(<CallLogScreen />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Allow access' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Open settings' }));
    expect(controls.snapshot().systemPage).not.toBeNull();
    // Access is granted while the settings page is still open. The return alone must make the
    // screen look again, as no button is pressed after it.
    controls.setPermission('READ_CALL_LOG', 'granted');
    await act(async () => controls.returnFromSystemPage());
    expect(await screen.findByRole('button', { name: ANNA })).toBeTruthy();
  });

  test('a change of look draws the listed rows again', async () => {
    const view = await show();
    // The shared colour table is changed in place, so the calls themselves stay the same between
    // the two renders. Rows kept from the first one would still have the old colour. The finally
    // block restores it for later tests.
    const text = colors.text;
    try {
      colors.text = '#123456';
      await view.rerender(<CallLogScreen />);
      expect(screen.getByText('Anna Lee')).toHaveStyle({ color: '#123456' });
    } finally {
      colors.text = text;
    }
  });

  test('a moved call stays until the service announces the change; a failed reload keeps the list', async () => {
    await show();
    // The mocked deleteCall resolves without deleting or announcing anything, so the row has to
    // stay: the screen does not drop it on its own. Further down the real deleteCall(1) runs, and
    // the row goes.
    const moved = jest.spyOn(guard, 'deleteCall').mockResolvedValue();
    await menuAction('Anna Lee', 'Move to recycle bin');
    expect(moved).toHaveBeenCalledWith(1);
    expect(row(ANNA)).toBeTruthy();

    // The reload set off by this event fails, and the rows already listed must survive it instead
    // of giving way to the failure message. That spends the fault, so the next reload works.
    controls.setFault('Guard', 'listCalls', 'busy');
    await act(async () => handset.core.emit('GuardChange', 'callLog'));
    expect(row(ANNA)).toBeTruthy();

    moved.mockRestore();
    await act(async () => void (await guard.deleteCall(1)));
    await waitFor(() => expect(screen.queryByRole('button', { name: ANNA })).toBeNull());
    expect(row(PLAIN)).toBeTruthy();
  });
});

describe('annotations', () => {
  test('favourite and group belong to the number in either form; note and feedback to one call', async () => {
    await show();
    await menuAction('Anna Lee', 'Add to favorites');
    // +27 82 555 0101 and 082 555 0101 share the key 0825550101, so marking one row puts a heart
    // on both.
    await waitFor(() => expect(favoriteHearts()).toBe(2));
    expect(await stored(ANNOTATIONS_KEY)).toEqual({
      '0825550101': { favorite: true, group: null },
    });
    // toEqual ignores the order of properties; comparing the raw text also fixes that favorite is
    // written before group.
    expect(await AsyncStorage.getItem(ANNOTATIONS_KEY)).toBe(
      '{"0825550101":{"favorite":true,"group":null}}',
    );

    await openMenu('082 555 0101');
    await fireEvent.press(screen.getByRole('button', { name: 'Add a call note' }));
    await fireEvent.changeText(screen.getByLabelText('Private call note'), '  Owes me lunch  ');
    await fireEvent.press(screen.getByRole('button', { name: 'Save note' }));
    expect(await screen.findByText('Owes me lunch')).toBeTruthy();
    // The note is trimmed before it is stored and is keyed by call id 2, so the other call of the
    // same number stays without it.
    expect(await stored(NOTES_KEY)).toEqual({ '2': 'Owes me lunch' });

    await openMenu('082 555 0101');
    await fireEvent.press(screen.getByRole('button', { name: 'Thumbs up' }));
    expect(await stored(FEEDBACK_KEY)).toEqual({ '2': 'up' });

    // The calls without a number: no favourite, no group, only the bin.
    await openMenu('Unknown');
    expect(screen.queryByRole('button', { name: 'Add to favorites' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Move to recycle bin' })).toBeTruthy();
  });

  // A second press of the same thumb takes the feedback away and leaves an empty object. The other
  // thumb replaces it, so a call holds one value at most. The menu has to be opened again for
  // every press.
  test.each([
    { presses: ['Thumbs up', 'Thumbs up'], left: {} },
    { presses: ['Thumbs up', 'Thumbs down'], left: { '1': 'down' } },
  ])('feedback $presses leaves $left', async ({ presses, left }) => {
    await show();
    for (const press of presses) {
      await openMenu('Anna Lee');
      await fireEvent.press(screen.getByRole('button', { name: press }));
    }
    await waitFor(async () => expect(await stored(FEEDBACK_KEY)).toEqual(left));
  });

  test('a note of blanks removes the note', async () => {
    await AsyncStorage.setItem(NOTES_KEY, JSON.stringify({ '1': 'Call back after six' }));
    await show();
    expect(await screen.findByText('Call back after six')).toBeTruthy();
    await openMenu('Anna Lee');
    await fireEvent.press(screen.getByRole('button', { name: 'Edit call note' }));
    // Three blanks trim to nothing, which removes the entry for call 1; the key itself stays and
    // holds an empty object.
    await fireEvent.changeText(screen.getByLabelText('Private call note'), '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Save note' }));
    await waitFor(() => expect(screen.queryByText('Call back after six')).toBeNull());
    expect(await stored(NOTES_KEY)).toEqual({});
  });

  test('a new group is trimmed and sorted in; a known one adds nothing; a reload lists defaults first', async () => {
    const view = await show();
    await openMenu('Anna Lee');
    await fireEvent.press(screen.getByRole('button', { name: 'Add to a Tavrin group' }));
    await fireEvent.changeText(screen.getByLabelText('Create a group'), ' Gym ');
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    // " Gym " loses its blanks, is sorted between Friends and Work, and is given to the number in
    // the same step. The number had no annotation yet, so favorite is filled in as false.
    expect(await stored(GROUPS_KEY)).toEqual(['Business', 'Family', 'Friends', 'Gym', 'Work']);
    expect(await stored(ANNOTATIONS_KEY)).toEqual({
      '0825550101': { group: 'Gym', favorite: false },
    });
    expect(await AsyncStorage.getItem(ANNOTATIONS_KEY)).toBe(
      '{"0825550101":{"favorite":false,"group":"Gym"}}',
    );
    // The other form of the number shows the group too.
    await waitFor(() => expect(screen.getAllByText('Gym')).toHaveLength(2));

    // Watching starts after the new group has been stored, so this records the choice of Family
    // alone: the annotations are written, but not the group list, which already has Family.
    const setItem = jest.spyOn(platform.storage, 'setItem');
    await openMenu('082 555 0101');
    await fireEvent.press(screen.getByRole('button', { name: 'Tavrin group: Gym' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Family' }));
    expect(setItem.mock.calls.map(([key]) => key)).toEqual([ANNOTATIONS_KEY]);

    await view.unmount();
    // Puts an unsorted list in the store between two mounts. Read back, the built-in groups come
    // first in their own order, Family, Friends, Work, Business, and then Zumba and Art as they
    // were stored. The stored Family is not listed twice.
    await AsyncStorage.setItem(GROUPS_KEY, JSON.stringify(['Zumba', 'Family', 'Art']));
    await show();
    await openMenu('Anna Lee');
    await fireEvent.press(screen.getByRole('button', { name: 'Tavrin group: Family' }));
    const sheet = screen.getByText('Tavrin groups · stored on this device').parent?.parent;
    const names = within(sheet as never)
      .getAllByRole('button')
      .map(b => b.props.accessibilityLabel as string)
      .filter(l => !['Done', 'Add', 'Remove from group', 'Create a group'].includes(l));
    expect(names).toEqual(['Family · Current', 'Friends', 'Work', 'Business', 'Zumba', 'Art']);
  });
});

describe('stored values read late or badly', () => {
  test('a change made before the stored values are read is applied on top of them', async () => {
    await AsyncStorage.setItem(
      ANNOTATIONS_KEY,
      JSON.stringify({ '0831234567': { favorite: true, group: 'Work' } }),
    );
    await AsyncStorage.setItem(FEEDBACK_KEY, JSON.stringify({ '99': 'down' }));
    const read = deferred();
    // Bound before the spy takes its place, so the mock can still reach the real read once the
    // promise resolves.
    const getItem = platform.storage.getItem.bind(platform.storage);
    jest.spyOn(platform.storage, 'getItem').mockImplementation(async key => {
      await read.promise;
      return getItem(key);
    });
    await render(<CallLogScreen />);
    await screen.findByRole('button', { name: ANNA });

    const setItem = jest.spyOn(platform.storage, 'setItem');
    await menuAction('Anna Lee', 'Add to favorites');
    await openMenu('Anna Lee');
    await fireEvent.press(screen.getByRole('button', { name: 'Thumbs up' }));
    // Until the read ends, a change shows on screen but is not written. A write at this point
    // could hold just the new entries and would lose "0831234567" and "99". Afterwards each of the
    // two changed keys is written once, old and new entries together.
    expect(favoriteHearts()).toBe(2);
    expect(setItem).not.toHaveBeenCalled();

    await act(async () => read.resolve());
    await waitFor(() => expect(setItem).toHaveBeenCalledTimes(2));
    expect(await stored(ANNOTATIONS_KEY)).toEqual({
      '0831234567': { favorite: true, group: 'Work' },
      '0825550101': { favorite: true, group: null },
    });
    expect(await stored(FEEDBACK_KEY)).toEqual({ '99': 'down', '1': 'up' });
    expect(favoriteHearts()).toBe(2);
  });

  // The first text breaks off inside the object and fails to parse; the second parses, but is an
  // array where a map by number is expected. Both must count as no annotations without stopping
  // the other keys from being read.
  test.each([
    ['not JSON', '{"0825550101":'],
    ['JSON of another kind', '["0825550101"]'],
  ])('an unreadable first key (%s) hides none of the others', async (_kind, bad) => {
    await AsyncStorage.setItem(ANNOTATIONS_KEY, bad);
    await AsyncStorage.setItem(GROUPS_KEY, JSON.stringify(['Choir']));
    await AsyncStorage.setItem(FEEDBACK_KEY, JSON.stringify({ '1': 'up' }));
    await AsyncStorage.setItem(NOTES_KEY, JSON.stringify({ '1': 'Dentist', '7': 'Old call' }));
    await show();
    expect(await screen.findByText('Dentist')).toBeTruthy();
    expect(favoriteHearts()).toBe(0);
    // Nothing is written until the owner changes it.
    expect(await AsyncStorage.getItem(ANNOTATIONS_KEY)).toBe(bad);

    await openMenu('Anna Lee');
    expect(screen.getByRole('button', { name: 'Thumbs up' }).props.accessibilityState).toEqual(
      expect.objectContaining({ selected: true }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Add to a Tavrin group' }));
    expect(screen.getByRole('button', { name: 'Choir' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Choir' }));
    await openMenu('082 555 0101');
    await fireEvent.press(screen.getByRole('button', { name: 'Add a call note' }));
    await fireEvent.changeText(screen.getByLabelText('Private call note'), 'Plumber');
    await fireEvent.press(screen.getByRole('button', { name: 'Save note' }));
    // Note "7" belongs to no call in the log, whose ids run from 1 to 5, and must still be kept
    // when another note is added.
    await waitFor(async () =>
      expect(await stored(NOTES_KEY)).toEqual({ '1': 'Dentist', '7': 'Old call', '2': 'Plumber' }),
    );
    expect(await stored(ANNOTATIONS_KEY)).toEqual({
      '0825550101': { favorite: false, group: 'Choir' },
    });
  });

  test('a key the store could not read is never written over', async () => {
    await AsyncStorage.setItem(FEEDBACK_KEY, JSON.stringify({ '9': 'down' }));
    const getItem = platform.storage.getItem.bind(platform.storage);
    // Unlike unreadable text, a read that throws says nothing about what is stored. The old value
    // may still be good, so feedback must not be written in this session.
    jest.spyOn(platform.storage, 'getItem').mockImplementation(async key => {
      if (key === FEEDBACK_KEY) throw new Error('disk busy');
      return getItem(key);
    });
    await show();
    await openMenu('Anna Lee');
    await fireEvent.press(screen.getByRole('button', { name: 'Thumbs up' }));
    await menuAction('Anna Lee', 'Add to favorites');
    // The favourite is changed after the thumb, and its key can be read. Once its write is seen, a
    // feedback write has had its chance too, which gives the next check its meaning.
    await waitFor(async () => expect(await stored(ANNOTATIONS_KEY)).not.toBeNull());
    expect(await stored(FEEDBACK_KEY)).toEqual({ '9': 'down' });
  });
});

describe('acting on a call', () => {
  test('blocking: the name or "Blocked from call history" as label, and the refusal notice', async () => {
    await show();
    await menuAction('083 222 3333', 'Block this number');
    await waitFor(() =>
      expect(shownNotices()).toContainEqual({ text: 'Blocked 083 222 3333', duration: 'short' }),
    );
    await menuAction('Anna Lee', 'Block this number');
    await waitFor(() =>
      expect(shownNotices()).toContainEqual({ text: 'Blocked +27 82 555 0101', duration: 'short' }),
    );
    const patterns = await guard.listBlockedCallPatterns();
    // Patterns are the numbers without their blanks, in the form the log had, so +27 stays +27.
    // The label is the call's name, or the fixed text where it has none.
    expect(patterns.map(p => [p.pattern, p.label])).toEqual([
      ['0832223333', 'Blocked from call history'],
      ['+27825550101', 'Anna Lee'],
    ]);
    // The same number in its other form is refused.
    await menuAction('082 555 0101', 'Block this number');
    // Numbers are compared across writings: 082 555 0101 meets the stored +27825550101.
    await waitFor(() =>
      expect(shownNotices()).toContainEqual({
        text: 'This number is already blocked',
        duration: 'short',
      }),
    );
  });

  test('blocking onto a full list says so and asks the service nothing', async () => {
    await show();
    const add = jest.spyOn(guard, 'addBlockedCallPattern');
    // One entry repeated up to the limit, as the count is what matters. Its pattern differs from
    // 083 222 3333, so "already blocked" cannot be the answer.
    const full = Array(KEPT_LIMITS.blockedCallers).fill({ id: 0, pattern: '0821', label: null });
    jest.spyOn(guard, 'listBlockedCallPatterns').mockResolvedValue(full);
    await menuAction('083 222 3333', 'Block this number');
    await waitFor(() =>
      expect(shownNotices()).toContainEqual({ text: LIST_FULL.blockedCallers, duration: 'long' }),
    );
    expect(add).not.toHaveBeenCalled();
  });

  test('calling back a locked code asks for the PIN; cancel dials nothing, the PIN dials it', async () => {
    const place = jest.spyOn(guard, 'placeCall');
    await show();
    const code = /^\*136#,/;
    // Pressing the row brings out "Call again". It is still there after Cancel, so the second try
    // does not press the row again.
    await fireEvent.press(row(code));
    await fireEvent.press(screen.getByRole('button', { name: 'Call again' }));
    expect(await screen.findByText('Enter your PIN to dial *136#')).toBeTruthy();
    expect(screen.getByText('Locked code')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(place).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'Call again' }));
    await screen.findByText('Enter your PIN to dial *136#');
    await enterPin(PIN);
    await waitFor(() => expect(place).toHaveBeenCalledWith('*136#'));
  });

  test.each([
    {
      how: 'refused',
      setUp: () => jest.spyOn(guard, 'placeCall').mockResolvedValue(false),
      notice: { text: 'Could not place the call', duration: 'short' },
    },
    {
      how: 'without the call permission',
      setUp: () => controls.setPermission('CALL_PHONE', 'denied'),
      notice: { text: 'Call permission is needed to dial', duration: 'long' },
    },
  ])('a call back that is $how says so', async ({ setUp, notice }) => {
    await show();
    // Run after the list has loaded, so the failure meets the call back and not the loading. An
    // answer of false and a missing permission have different notices, the second one shown for
    // longer.
    setUp();
    await fireEvent.press(row(PLAIN));
    await fireEvent.press(screen.getByRole('button', { name: 'Call again' }));
    await waitFor(() => expect(shownNotices()).toContainEqual(notice));
  });
});

describe('insights', () => {
  test('"Insights" before the list has loaded opens them once it arrives, for every number', async () => {
    const sync = deferred();
    jest.spyOn(guard, 'syncCallLog').mockReturnValue(sync.promise);
    await render(<CallLogScreen />);
    // The press is remembered while there is no list: no insights header yet, then the screen
    // opens by itself once the calls arrive. All five are counted, the private one and the code
    // among them.
    await fireEvent.press(screen.getByRole('button', { name: 'Open call insights' }));
    expect(screen.queryByRole('header', { name: 'Call insights' })).toBeNull();
    await act(async () => sync.resolve());
    expect(await screen.findByRole('header', { name: 'Call insights' })).toBeTruthy();
    expect(screen.getByText('On this device')).toBeTruthy();
    expect(screen.getByLabelText('Calls: 5')).toBeTruthy();
  });

  test('"View call history" focuses the number in either form, follows changes, and back clears it', async () => {
    await show();
    await menuAction('082 555 0101', 'View call history');
    expect(await screen.findByRole('header', { name: 'Call insights' })).toBeTruthy();
    expect(screen.getByLabelText('Calls: 2')).toBeTruthy();
    // Under the figures, the number's calls in both writings, newest first.
    const rows = () =>
      screen
        .getAllByRole('button', { name: /^Call options for / })
        .map(b => String(b.props.accessibilityLabel).replace('Call options for ', ''));
    expect(rows()).toEqual(['Anna Lee', '082 555 0101']);

    await act(async () => {
      // A third writing of the number, with the current time, so it counts for the focus number
      // and goes to the top. The figure moves from 2 to 3 while the insights stay open.
      controls.addCalls([
        { number: '0825550101', name: null, type: 3, date: Date.now(), duration: 0 },
      ]);
    });
    expect(await screen.findByLabelText('Calls: 3')).toBeTruthy();
    expect(rows()).toEqual(['0825550101', 'Anna Lee', '082 555 0101']);

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('header', { name: 'Calls' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Open call insights' }));
    expect(await screen.findByText('On this device')).toBeTruthy();
    // The five first calls and the one added: the focus on one number did not outlive the back
    // press.
    expect(screen.getByLabelText('Calls: 6')).toBeTruthy();
  });
});
