/*
 * Checks a single call row in isolation, drawn by the fixture's renderRow with handlers the tests
 * can inspect. The clock is fixed, because the row words its time by whether the call was made
 * today. The tests go from the summary line to the expanded details, the message link and the bin
 * mode, finding the line by its spoken label and then pressing what it offers. Opening a message
 * goes through to the simulated handset, where the opened link or a failure notice can be read
 * back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getSimulatedHandset } from '../../../simulator/handset';
import { shownNotices } from '../../platform/testing';
import { colors, soft } from '../../ui';
import type { CallEntry } from '../callEntry';
import { formatTime } from '../callTime';
import { smsUri } from '../messageLink';
import { menu, NAMED, NUMBER_ONLY, PRIVATE, renderRow } from './callRowFixture';

const { controls } = getSimulatedHandset();
// The fixtures' "today": noon on 10 March 2025.
const NOW = new Date(2025, 2, 10, 12, 0).getTime();

// The row asks Date.now for today. With the real clock the fixture calls would lie on some other
// day, and times expected without a date would gain one.
beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => jest.restoreAllMocks());

const HINT = 'Shows call, message and contact options';
/**
 * Builds the expected time with the row's own formatter, so these tests follow its wording. The
 * form itself is pinned separately, in the test on today and yesterday.
 */
const at = (entry: CallEntry) => formatTime(entry.date, NOW);

/**
 * Finds the line by its full spoken label, such as "Anna Lee, Incoming, " and the time. It also
 * requires the button role, which the line does not have in bin mode.
 */
function summaryLine(name: string, entry: CallEntry, label: string) {
  return screen.getByRole('button', { name: `${name}, ${label}, ${at(entry)}` });
}

describe('summary line', () => {
  // Each case gives the title and the line under it. 65 seconds read "1m 5s", 5 seconds read "5s"
  // without a minutes part, and 3725 seconds read "62m 5s", since minutes are not turned into
  // hours. A blank name moves the number up to the title, and type 9 falls back to the word
  // "Call".
  test.each([
    ['name and number', NAMED, 'Anna Lee', `Incoming · +27 82 555 0101 · ${at(NAMED)} · 1m 5s`],
    // The number is the title, so it is not repeated; 0 seconds show no length.
    ['number only', NUMBER_ONLY, '082 555 0101', `Outgoing · ${at(NUMBER_ONLY)}`],
    ['neither', PRIVATE, 'Unknown', `Missed · ${at(PRIVATE)}`],
    [
      'blank name',
      { ...NAMED, name: '   ', duration: 3725 },
      '+27 82 555 0101',
      `Incoming · ${at(NAMED)} · 62m 5s`,
    ],
    [
      'name without number',
      { ...NAMED, number: '' },
      'Anna Lee',
      `Incoming · ${at(NAMED)} · 1m 5s`,
    ],
    [
      // What is drawn has the direction override and the line break taken out; a name of
      // controls alone counts as no name.
      'name with a right-to-left override',
      { ...NAMED, name: '\u202EAnna\nLee', number: '+27\u202E 82 555 0101' },
      'Anna Lee',
      `Incoming · +27 82 555 0101 · ${at(NAMED)} · 1m 5s`,
    ],
    [
      'name of control characters only',
      { ...NAMED, name: '\u202E\u200F' },
      '+27 82 555 0101',
      `Incoming · ${at(NAMED)} · 1m 5s`,
    ],
    [
      'unclassified type',
      { ...NAMED, type: 9, duration: 5 },
      'Anna Lee',
      `Call · +27 82 555 0101 · ${at(NAMED)} · 5s`,
    ],
  ])('%s', async (_, entry, title, meta) => {
    await renderRow({ entry });
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(meta)).toBeOnTheScreen();
  });

  test('today shows the time alone, yesterday the date as well', async () => {
    // Formats the clock apart from the row's formatter, so a mistake there cannot hide in the
    // expected text as well.
    const clock = (d: Date) =>
      d.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
    const earlierToday = new Date(2025, 2, 10, 0, 5);
    // Five to midnight is 12 hours and 5 minutes before the fixed noon. A rule of "less than 24
    // hours ago" would take it for today; the calendar day has to decide. The other call, five
    // past midnight, tests the same border from the near side.
    const lateYesterday = new Date(2025, 2, 9, 23, 55);
    await renderRow({ entry: { ...NAMED, date: earlierToday.getTime(), duration: 0 } });
    expect(
      screen.getByText(`Incoming · +27 82 555 0101 · ${clock(earlierToday)}`),
    ).toBeOnTheScreen();
    await renderRow({ entry: { ...NAMED, date: lateYesterday.getTime(), duration: 0 } });
    const day = lateYesterday.toLocaleDateString(undefined, { month: 'short', day: 'numeric' });
    expect(
      screen.getByText(`Incoming · +27 82 555 0101 · ${day}, ${clock(lateYesterday)}`),
    ).toBeOnTheScreen();
  });

  test.each([
    [1, colors.primarySoft],
    [2, colors.primarySoft],
    [3, soft(colors.danger)],
    // Warning-coloured types keep the accent tone.
    [5, colors.primarySoft],
    [6, colors.primarySoft],
    [9, colors.primarySoft],
  ])('type %p draws its avatar on %p', async (type, fill) => {
    await renderRow({ entry: { ...NAMED, type } });
    const avatar = screen.getByTestId('avatar');
    // The style may be a nested array, so it is flattened before the colour is read.
    expect(StyleSheet.flatten(avatar.props.style).backgroundColor).toBe(fill);
  });

  test('speaks name, type and time, and is a button with its expanded state', async () => {
    await renderRow({ entry: NAMED });
    const line = summaryLine('Anna Lee', NAMED, 'Incoming');
    expect(line.props.accessibilityHint).toBe(HINT);
    expect(line).toBeCollapsed();
  });

  test('shows the group, the note and a favourite heart', async () => {
    await renderRow({
      entry: NAMED,
      favorite: true,
      group: 'Work',
      note: 'Call back about the invoice',
    });
    expect(screen.getByText('Work')).toBeOnTheScreen();
    expect(screen.getByText('Call back about the invoice')).toBeOnTheScreen();
    expect(screen.getByTestId('favorite-heart')).toBeOnTheScreen();
  });

  test('shows no heart, group or note when there are none', async () => {
    await renderRow({ entry: NAMED, group: null, note: '' });
    expect(screen.queryByTestId('favorite-heart')).toBeNull();
    // The pattern matches any text that is not empty. Two are left, the title and the line under
    // it, so an empty note must not leave a piece of text behind either.
    expect(screen.getAllByText(/./)).toHaveLength(2);
  });
});

describe('expanded details', () => {
  async function expand(entry: CallEntry, name: string, label: string) {
    await fireEvent.press(summaryLine(name, entry, label));
  }

  // The details spell the length out differently from the summary. 65 seconds become "1 min 5
  // sec", 30 become "0 min 30 sec" with the minutes kept, and zero is said as "0 sec" where the
  // summary leaves it out.
  test.each([
    [NAMED, 'Anna Lee', 'Incoming', `Incoming call · +27 82 555 0101 · 1 min 5 sec · ${at(NAMED)}`],
    [NUMBER_ONLY, '082 555 0101', 'Outgoing', `Outgoing call · 0 sec · ${at(NUMBER_ONLY)}`],
    [
      { ...NAMED, duration: 30 },
      'Anna Lee',
      'Incoming',
      `Incoming call · +27 82 555 0101 · 0 min 30 sec · ${at(NAMED)}`,
    ],
  ])('pressing the line shows the call in words', async (entry, name, label, text) => {
    await renderRow({ entry });
    await expand(entry, name, label);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(summaryLine(name, entry, label)).toBeExpanded();
  });

  test('pressing again folds the details away', async () => {
    await renderRow({ entry: NAMED });
    await expand(NAMED, 'Anna Lee', 'Incoming');
    // The label is the same folded or open, so the same lookup finds the line for the second
    // press.
    await expand(NAMED, 'Anna Lee', 'Incoming');
    expect(screen.queryByRole('button', { name: 'Call again' })).toBeNull();
  });

  // A name turns "Add contact" into "Contact", and a group puts its own name in place of "Add
  // tag".
  test.each([
    [
      'a named call',
      NAMED,
      'Anna Lee',
      { group: 'Work' },
      ['Call again', 'Message', 'Contact', 'Work'],
    ],
    [
      'a number alone',
      NUMBER_ONLY,
      '082 555 0101',
      {},
      ['Call again', 'Message', 'Add contact', 'Add tag'],
    ],
  ])('%s offers its quick actions', async (_, entry, name, extra, labels) => {
    await renderRow({ entry, ...extra });
    // The line is looked up by its spoken type, and the two entries differ: type 1 is incoming,
    // the other outgoing.
    await expand(entry, name, entry.type === 1 ? 'Incoming' : 'Outgoing');
    for (const label of labels)
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });

  test('a call without a number cannot be returned', async () => {
    await renderRow({ entry: PRIVATE });
    await expand(PRIVATE, 'Unknown', 'Missed');
    expect(screen.getByText('This call has no number, so it can’t be returned.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Call again' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Message' })).toBeNull();
  });

  // The const assertion keeps the handler names as literal types, so they can index the handlers
  // object. A plain string would not type-check there.
  test.each([
    ['Call again', 'onCallBack'],
    ['Contact', 'onOpenContact'],
  ] as const)('%s calls %s', async (label, handler) => {
    const handlers = await renderRow({ entry: NAMED });
    await expand(NAMED, 'Anna Lee', 'Incoming');
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
    // These actions work straight from the details and must not open the options menu on the way.
    expect(menu()).toBeNull();
  });

  test('the tag action opens the menu on its group page, and Done changes nothing', async () => {
    const handlers = await renderRow({ entry: NAMED, groups: ['Family', 'Work'] });
    await expand(NAMED, 'Anna Lee', 'Incoming');
    await fireEvent.press(screen.getByRole('button', { name: 'Add tag' }));
    expect(screen.getByText('Tavrin groups · stored on this device')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(menu()).toBeNull();
    // Opening the group page and leaving it is no choice: none of the row's handlers may run, not
    // even one that would set the same group again.
    for (const fn of Object.values(handlers)) expect(fn).not.toHaveBeenCalled();
    // The next opening is on the main page again.
    await fireEvent.press(screen.getByRole('button', { name: 'Call options for Anna Lee' }));
    expect(screen.getByRole('button', { name: 'Add to a Tavrin group' })).toBeOnTheScreen();
  });
});

describe('Message', () => {
  // The whole number is percent-encoded into the recipient part. "?", "&" and "=" become %3F, %26
  // and %3D, and a percent sign already there is encoded again, so "%20" turns into "%2520". "*"
  // stays as it is, while "#" must become %23 or it would start a fragment.
  test.each([
    ['+27 82 555 0101', 'sms:%2B27%2082%20555%200101'],
    // Nothing in the number can add a body or a second recipient to the link.
    ['0825550101?body=pay%20now&to=0800', 'sms:0825550101%3Fbody%3Dpay%2520now%26to%3D0800'],
    ['*136#', 'sms:*136%23'],
  ])('opens the messaging app on %p', async (number, uri) => {
    expect(smsUri(number)).toBe(uri);
    const entry = { ...NAMED, number };
    await renderRow({ entry });
    await fireEvent.press(summaryLine('Anna Lee', entry, 'Incoming'));
    await fireEvent.press(screen.getByRole('button', { name: 'Message' }));
    // Compares the full list of opened links, so a second opening or a changed link fails too. It
    // polls because the link opens after the press has returned.
    await waitFor(() => expect(controls.snapshot().openedUrls.map(p => p.page)).toEqual([uri]));
    expect(shownNotices()).toEqual([]);
  });

  test('says so when no messaging app opens', async () => {
    // Makes the system refuse the link. The failure has to end in a notice for the owner and not
    // in a rejected promise nobody handles.
    controls.setFault('System', 'openUrl', 'No activity found');
    await renderRow({ entry: NAMED });
    await fireEvent.press(summaryLine('Anna Lee', NAMED, 'Incoming'));
    await fireEvent.press(screen.getByRole('button', { name: 'Message' }));
    await waitFor(() =>
      expect(shownNotices()).toEqual([{ text: 'No messaging app could open', duration: 'short' }]),
    );
  });
});

describe('bin mode', () => {
  test('offers restore and permanent delete only', async () => {
    const handlers = await renderRow({ entry: NAMED, inBin: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Restore call with Anna Lee' }));
    await fireEvent.press(
      screen.getByRole('button', { name: 'Delete call with Anna Lee permanently' }),
    );
    expect(handlers.onRestore).toHaveBeenCalledTimes(1);
    expect(handlers.onPurge).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Call options for Anna Lee' })).toBeNull();
    // Two buttons in total, so the summary line itself is no button here and the options button is
    // gone.
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  test('the line speaks but neither expands nor opens the menu', async () => {
    await renderRow({ entry: NAMED, inBin: true });
    // Looked up by label alone, because in the bin the line keeps its spoken text but has no
    // button role.
    const line = screen.getByLabelText(`Anna Lee, Incoming, ${at(NAMED)}`);
    await fireEvent.press(line);
    expect(screen.queryByText(/^Incoming call/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Call again' })).toBeNull();
    expect(menu()).toBeNull();
  });

  // With neither name nor number, the spoken action still has to say which row it belongs to, so
  // it uses the same title as the line.
  test('names an unknown caller as Unknown', async () => {
    await renderRow({ entry: PRIVATE, inBin: true });
    expect(screen.getByRole('button', { name: 'Restore call with Unknown' })).toBeOnTheScreen();
  });
});
