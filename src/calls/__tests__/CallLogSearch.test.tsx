/*
 * Renders the call log screen over a simulated handset and checks which calls its search field and
 * filter chips leave on show. Before a test, storage is cleared and the handset is reset and
 * filled with the same five calls. The rows are then read through their accessibility labels, so a
 * test compares names or numbers and not the layout. Search and chip work together on one list,
 * and the last test follows how long both choices live.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getSimulatedHandset } from '../../../simulator/handset';
import type { NewCall } from '../../../simulator/callLog';
import { guard } from '../../services';
import { deferred } from '../../testSupport/deferred';
import { CallLogScreen } from '../CallLogScreen';

const { controls } = getSimulatedHandset();
const HOUR = 3_600_000;

// Newest first: one number written two ways, a stranger, a blocked caller, a private call.
const CALLS: NewCall[] = [
  { number: '+27 82 555 0101', name: 'Anna Lee', type: 1, date: Date.now() - HOUR, duration: 65 },
  { number: '082 555 0101', name: null, type: 3, date: Date.now() - 2 * HOUR, duration: 0 },
  { number: '083 222 3333', name: null, type: 2, date: Date.now() - 3 * HOUR, duration: 12 },
  { number: '087 555 0192', name: null, type: 6, date: Date.now() - 4 * HOUR, duration: 0 },
  { number: null, name: null, type: 3, date: Date.now() - 5 * HOUR, duration: 0 },
];
/**
 * The caret and the comma keep out other buttons that carry a name, such as "Call options for Anna
 * Lee". A number in a writing not listed here, such as 0825550101, is not matched.
 */
const ROW = /^(Anna Lee|082 555 0101|083 222 3333|087 555 0192|Unknown),/;

// The calls are added after the reset because a reset leaves the log empty, as the first test
// shows.
beforeEach(async () => {
  await AsyncStorage.clear();
  controls.reset({ grantAll: true, pin: '1234' });
  controls.addCalls(CALLS);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The search field appears only once the log has loaded, so after this wait the tests can query
 * the rows without waiting again.
 */
async function show() {
  await render(<CallLogScreen />);
  await screen.findByLabelText('Search calls');
}

/**
 * The query form gives an empty list when nothing matches, which the test without a match relies
 * on; a get form would throw there.
 */
const shownRows = () =>
  screen.queryAllByRole('button', { name: ROW }).map(r => String(r.props.accessibilityLabel));
const shownNames = () => shownRows().map(label => label.split(',')[0]);
const chip = (name: string) => screen.getByRole('button', { name });
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search calls'), text);

test('the search shows only over a loaded log that has calls', async () => {
  // Holding the first sync keeps the screen in its loading state until the test resolves it.
  const sync = deferred();
  jest.spyOn(guard, 'syncCallLog').mockReturnValueOnce(sync.promise);
  await render(<CallLogScreen />);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByLabelText('Search calls')).toBeNull();
  await act(async () => sync.resolve());
  expect(await screen.findByLabelText('Search calls')).toBeTruthy();
  expect(screen.getByText('5 calls')).toBeTruthy();
  expect(chip('All')).toBeSelected();

  await screen.unmount();
  // This reset is not followed by new calls, so the second render meets an empty log.
  controls.reset({ grantAll: true, pin: '1234' });
  await render(<CallLogScreen />);
  expect(await screen.findByText('No calls yet')).toBeTruthy();
  expect(screen.queryByLabelText('Search calls')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Missed' })).toBeNull();
});

test('a number in another writing finds both calls; nothing found offers the whole log back', async () => {
  await show();
  await search('+27 82 555');
  expect(shownNames()).toEqual(['Anna Lee', '082 555 0101']);
  expect(screen.getByText('2 calls')).toBeTruthy();

  await search('anna');
  expect(shownNames()).toEqual(['Anna Lee']);
  expect(screen.getByText('1 call')).toBeTruthy();

  await search('zola');
  expect(shownRows()).toEqual([]);
  expect(screen.getByRole('header', { name: 'No calls match' })).toBeTruthy();
  expect(screen.getByText('0 calls')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Show all calls' }));
  expect(shownRows()).toHaveLength(5);
  expect(screen.getByLabelText('Search calls').props.value).toBe('');

  await search('083');
  await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  expect(shownRows()).toHaveLength(5);
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
});

test('one chip at a time; blocked takes the stopped calls, favourites the number in every writing', async () => {
  await show();
  // Missed takes the two calls of type 3. The blocked one has type 6 and stays out.
  await fireEvent.press(chip('Missed'));
  expect(chip('Missed')).toBeSelected();
  expect(chip('All')).not.toBeSelected();
  expect(shownNames()).toEqual(['082 555 0101', 'Unknown']);

  await fireEvent.press(chip('Blocked'));
  expect(chip('Missed')).not.toBeSelected();
  expect(shownNames()).toEqual(['087 555 0192']);

  await fireEvent.press(chip('Favorites'));
  expect(screen.getByRole('header', { name: 'No calls match' })).toBeTruthy();
  // With Favorites still empty there is no row to open a menu on, so the test returns to All
  // first.
  await fireEvent.press(chip('All'));
  await fireEvent.press(screen.getByRole('button', { name: 'Call options for Anna Lee' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Add to favorites' }));
  await fireEvent.press(chip('Favorites'));
  // Only Anna's +27 82 555 0101 was marked, yet 082 555 0101 follows.
  expect(shownNames()).toEqual(['Anna Lee', '082 555 0101']);
});

test('search and chip outlast a look at the insights and a new list, not the tab', async () => {
  await show();
  await search('082');
  await fireEvent.press(chip('Missed'));
  // The private call is missed but has no number to match, and Anna's call is of type 1, so one
  // row passes both conditions.
  expect(shownNames()).toEqual(['082 555 0101']);

  await fireEvent.press(screen.getByRole('button', { name: 'Open call insights' }));
  expect(await screen.findByRole('header', { name: 'Call insights' })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(await screen.findByLabelText('Search calls')).toHaveProp('value', '082');
  expect(chip('Missed')).toBeSelected();
  expect(shownNames()).toEqual(['082 555 0101']);

  await act(async () => {
    controls.addCalls([
      { number: '0825550101', name: null, type: 3, date: Date.now(), duration: 0 },
    ]);
  });
  // The count is checked here because ROW does not know the new writing. Two calls, not six, show
  // that search and chip still apply.
  expect(await screen.findByText('2 calls')).toBeTruthy();

  await screen.unmount();
  await show();
  expect(screen.getByLabelText('Search calls')).toHaveProp('value', '');
  expect(chip('All')).toBeSelected();
});
