/*
 * Mounts the call insights screen over hand-built call lists and reads back its tiles, bars, hour
 * columns and number lists by label, text or test id. One helper makes the calls and another
 * renders the screen; tests then switch the period, rerender with other props or go back. The
 * analytics functions run for real inside spies, so both the figures and the amount of work behind
 * them can be checked. A second suite mounts the bar component alone, for its text, spoken label
 * and width at the limits.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { pressBack } from '../../platform/testing';
import { colors } from '../../ui';
import { normalizePhoneNumber, summarizeCalls } from '../analytics';
import { CALL_TYPE, type CallEntry } from '../callEntry';
import { CALL_LIST_LIMIT } from '../callListLimit';
import { CallInsightsScreen } from '../CallInsightsScreen';
import { Distribution } from '../insights/Distribution';

// Counts what the screen works out, while the real analytics still do the work.
jest.mock('../analytics', () => {
  const actual = jest.requireActual('../analytics');
  return {
    ...actual,
    normalizePhoneNumber: jest.fn(actual.normalizePhoneNumber),
    summarizeCalls: jest.fn(actual.summarizeCalls),
  };
});

const DAY_MS = 86_400_000;
/**
 * Runs on through the whole file, so no two calls built here share an id, across lists and tests
 * alike.
 */
let nextId = 1;

interface CallFields extends Partial<CallEntry> {
  daysAgo?: number;
  /** Local hour of the day, for the hour chart. */
  hour?: number;
}

/**
 * Builds a call from 24 hours ago by default, which falls inside the 7-day period. The two time
 * fields are taken out first, so they do not end up on the call, and the rest is spread last to
 * win over the defaults.
 */
function call({ daysAgo = 1, hour, ...fields }: CallFields = {}): CallEntry {
  const when = new Date(Date.now() - daysAgo * DAY_MS);
  if (hour != null) when.setHours(hour, 15, 0, 0);
  return {
    id: nextId++,
    number: '0821234567',
    type: CALL_TYPE.incoming,
    date: when.getTime(),
    duration: 0,
    ...fields,
  };
}

async function show(
  calls: readonly CallEntry[],
  focusNumber: string | null = null,
  onBack = jest.fn(),
) {
  const view = await render(
    <CallInsightsScreen calls={calls} focusNumber={focusNumber} onBack={onBack} />,
  );
  return { ...view, onBack };
}

const styleOf = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

/**
 * A missing bar throws at the label lookup, while a bar without a fill gives null. A null result
 * therefore proves that the bar is there and empty.
 */
const fillOf = (label: string) =>
  within(screen.getByLabelText(label)).queryByTestId('distribution-fill');

/**
 * In the order of Date.getDay(), where 0 is Sunday, so its result serves as an index.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

describe('CallInsightsScreen', () => {
  it('lays out the figures of the calls it is given', async () => {
    // The first two calls are one number in two writings, and the empty number is not counted as
    // one, which leaves four. Talk time is 90 + 30 = 120 seconds. The 30s average fits 120 over
    // the four incoming and outgoing calls, two of them with zero length; over all six it would be
    // 20s.
    await show([
      call({ number: '+27 82 123 4567', name: 'Ann', type: CALL_TYPE.incoming, duration: 90 }),
      call({ number: '0821234567', name: 'Ann B', type: CALL_TYPE.outgoing, duration: 30 }),
      call({ number: '(011) 555-0100', type: CALL_TYPE.missed }),
      call({ number: '+44 20 7946 0000', type: CALL_TYPE.rejected }),
      call({ number: '', type: CALL_TYPE.incoming, duration: 0 }),
      call({ number: '*136#', type: CALL_TYPE.outgoing, duration: 0 }),
    ]);

    expect(screen.getByText('Call insights')).toBeTruthy();
    expect(screen.getByText('On this device')).toBeTruthy();
    for (const tile of [
      'Calls: 6',
      'Unique numbers: 4',
      'Missed / rejected: 2',
      'International: 1',
      'Talk time: 2m 0s',
      'Average call: 30s',
    ]) {
      expect(screen.getByLabelText(tile)).toBeTruthy();
    }

    expect(screen.getByText('2 incoming · 2 outgoing · 2 missed')).toBeTruthy();
    // Incoming, outgoing, missed or rejected, and SA mobile each hold two of the six calls, hence
    // four matches.
    expect(screen.getAllByText('2 / 6')).toHaveLength(4);
    expect(styleOf(fillOf('Incoming, 2 of 6')!).width).toBe(`${(2 / 6) * 100}%`);

    // The private call and the service code count in the total but in no number format.
    for (const bar of [
      'SA mobile, 2 of 6',
      'SA landline, 1 of 6',
      'SA service, 0 of 6',
      'International, 1 of 6',
    ]) {
      expect(screen.getByLabelText(bar)).toBeTruthy();
    }
    expect(fillOf('SA service, 0 of 6')).toBeNull();

    expect(screen.getByText('Most common starting patterns')).toBeTruthy();
    expect(screen.getByText('08212*')).toBeTruthy();
    expect(screen.getByText('2 calls')).toBeTruthy();
    // The landline, the foreign number and the service code have one call each; an entry for the
    // empty number would make a fourth.
    expect(screen.getAllByText('1 calls')).toHaveLength(3);

    // First place goes to the number called twice, shown by its first name with its raw number.
    expect(screen.getByLabelText('1. Ann, +27 82 123 4567, 2 calls')).toBeTruthy();
    expect(screen.getByLabelText('2. (011) 555-0100, 1 calls')).toBeTruthy();
    expect(screen.getByText(/^Analysis stays on this device/)).toBeTruthy();
  });

  // Ten days ago lies outside the 7-day period, so a list that holds 50 seconds of talk must give
  // the same zeros there as no calls at all. The average has nothing to divide by and must still
  // read 0s.
  it.each([
    ['an empty call list', [] as CallEntry[], 'All time'],
    ['only older calls in the last 7 days', [call({ daysAgo: 10, duration: 50 })], '7 days'],
  ])('shows an empty period for %s', async (_, calls, period) => {
    await show(calls);
    await fireEvent.press(screen.getByRole('radio', { name: period }));

    for (const tile of ['Calls', 'Unique numbers', 'Missed / rejected', 'International']) {
      expect(screen.getByLabelText(`${tile}: 0`)).toBeTruthy();
    }
    expect(screen.getByLabelText('Talk time: 0s')).toBeTruthy();
    expect(screen.getByLabelText('Average call: 0s')).toBeTruthy();
    expect(screen.getByLabelText('Incoming, 0')).toBeTruthy();
    expect(screen.queryAllByTestId('distribution-fill')).toHaveLength(0);
    expect(screen.queryAllByTestId(/^hour-column-/)).toHaveLength(0);
    expect(screen.getByLabelText('Calls by hour, no calls')).toBeTruthy();
    for (const day of WEEKDAYS) expect(screen.getByLabelText(`${day}, 0`)).toBeTruthy();
    expect(screen.queryByText('Most common starting patterns')).toBeNull();
    expect(screen.getByText('No numbers in this date range.')).toBeTruthy();
  });

  it('keeps a stub column for an hour with one call among hundreds', async () => {
    const calls = Array.from({ length: 300 }, () => call({ hour: 10 }));
    calls.push(call({ hour: 3 }));
    await show(calls);

    // One call beside 300 would be about 0.33% of the tallest column, so the height is held at 7%.
    // Hours without calls get no column, which is why just two are found.
    expect(styleOf(screen.getByTestId('hour-column-3')).height).toBe('7%');
    expect(styleOf(screen.getByTestId('hour-column-10')).height).toBe('100%');
    expect(screen.queryAllByTestId(/^hour-column-/)).toHaveLength(2);
    expect(screen.getByLabelText('Calls by hour, busiest 10:00 with 300 calls')).toBeTruthy();
  });

  it('fills the busiest weekday against the weekday scale without a total', async () => {
    // Two calls on one day and one on the day before it. Bars scale to the busiest weekday: 2 / 2
    // is 100% and 1 / 2 is 50%. Measured against all three calls they would be about 67% and 33%.
    const calls = [
      call({ daysAgo: 2, hour: 12 }),
      call({ daysAgo: 2, hour: 12 }),
      call({ daysAgo: 3, hour: 12 }),
    ];
    await show(calls);
    const busiest = WEEKDAYS[new Date(calls[0].date).getDay()];
    const other = WEEKDAYS[new Date(calls[2].date).getDay()];

    expect(styleOf(fillOf(`${busiest}, 2`)!).width).toBe('100%');
    expect(styleOf(fillOf(`${other}, 1`)!).width).toBe('50%');
    expect(within(screen.getByLabelText(`${busiest}, 2`)).getByText('2')).toBeTruthy();
  });

  it('looks at one number in any writing and keeps it across periods', async () => {
    // The focus number matches the first two calls, in national and international form; the third
    // is another number. With 7 days chosen, the call of 20 days ago drops out and one is left.
    await show(
      [
        call({ number: '0821234567', daysAgo: 2 }),
        call({ number: '+27821234567', daysAgo: 20 }),
        call({ number: '0831112222', daysAgo: 2 }),
      ],
      '+27 82 123 4567',
    );

    expect(screen.getByText('+27 82 123 4567')).toBeTruthy();
    expect(screen.getByLabelText('Calls: 2')).toBeTruthy();
    expect(screen.getByLabelText('Unique numbers: 1')).toBeTruthy();

    await fireEvent.press(screen.getByRole('radio', { name: '7 days' }));
    expect(screen.getByRole('radio', { name: '7 days' })).toBeSelected();
    expect(screen.getByLabelText('Calls: 1')).toBeTruthy();
    expect(screen.getByText('+27 82 123 4567')).toBeTruthy();
  });

  // The limit is named when the list is full and the whole of it is on show. One call short of it,
  // or with the period cutting the list, the text must be absent.
  it.each([
    { calls: CALL_LIST_LIMIT, period: 'All time', named: true },
    { calls: CALL_LIST_LIMIT, period: '7 days', named: false },
    { calls: CALL_LIST_LIMIT - 1, period: 'All time', named: false },
  ])(
    'with $calls calls, $period names the limit: $named',
    async ({ calls: count, period, named }) => {
      // Each call logged as long ago as its place, so the week holds only some of them.
      await show(Array.from({ length: count }, (_, i) => call({ daysAgo: i / 10 })));
      await fireEvent.press(screen.getByRole('radio', { name: period }));
      expect(screen.queryByText('Your latest 500 calls') != null).toBe(named);
    },
  );

  it('follows a new call list', async () => {
    const first = [call(), call()];
    const { rerender, onBack } = await show(first);
    expect(screen.getByLabelText('Calls: 2')).toBeTruthy();

    await rerender(
      <CallInsightsScreen
        calls={[...first, call({ type: CALL_TYPE.missed })]}
        focusNumber={null}
        onBack={onBack}
      />,
    );
    expect(screen.getByLabelText('Calls: 3')).toBeTruthy();
    expect(screen.getByLabelText('Missed / rejected: 1')).toBeTruthy();
  });

  it('redoes only the work whose inputs changed', async () => {
    const calls = [call(), call({ daysAgo: 20 }), call({ number: '0831112222' })];
    const { rerender } = await show(calls, '0821234567');
    const normalized = jest.mocked(normalizePhoneNumber);
    const summarized = jest.mocked(summarizeCalls);
    // Reading the counts also clears them, so each expectation covers just the work since the one
    // before.
    const counts = () => {
      const now = {
        normalized: normalized.mock.calls.length,
        summarized: summarized.mock.calls.length,
      };
      normalized.mockClear();
      summarized.mockClear();
      return now;
    };
    // Three listed calls plus the focus number make four normalisations.
    expect(counts()).toEqual({ normalized: 4, summarized: 1 });

    // A new period picks from numbers already normalised, so the summary alone is redone.
    await fireEvent.press(screen.getByRole('radio', { name: '7 days' }));
    expect(counts()).toEqual({ normalized: 0, summarized: 1 });

    // The call log redraws with a new closure; nothing is worked out again.
    await rerender(<CallInsightsScreen calls={calls} focusNumber="0821234567" onBack={() => {}} />);
    expect(counts()).toEqual({ normalized: 0, summarized: 0 });

    // The same call objects in a new array: the array's identity is enough to start all the work
    // over, so a caller has to keep the array to keep the results.
    await rerender(
      <CallInsightsScreen calls={[...calls]} focusNumber="0821234567" onBack={() => {}} />,
    );
    expect(counts()).toEqual({ normalized: 4, summarized: 1 });
  });

  it('draws the bars in the colour table as it is now', async () => {
    // The colour table is one object shared by its importers and is changed in place here, so the
    // finally block must put it back or later tests would draw in the test colour.
    const danger = colors.danger;
    try {
      const { rerender, onBack } = await show([call({ type: CALL_TYPE.missed })]);
      colors.danger = '#123456';
      await rerender(
        <CallInsightsScreen
          calls={[call({ type: CALL_TYPE.missed })]}
          focusNumber={null}
          onBack={onBack}
        />,
      );
      expect(styleOf(fillOf('Missed / rejected, 1 of 1')!).backgroundColor).toBe('#123456');
    } finally {
      colors.danger = danger;
    }
  });

  it('leaves through the back control and the system back while shown', async () => {
    const { onBack, unmount } = await show([call()]);

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);

    // True means that something handled the press. After unmounting it is false and the count
    // stays at 2, so the back handler went away with the screen.
    expect(await pressBack()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(2);

    await unmount();
    expect(await pressBack()).toBe(false);
    expect(onBack).toHaveBeenCalledTimes(2);
  });
});

describe('Distribution', () => {
  // A zero total leaves just the count, in text and label, and no fill. 12 of 10 keeps its true
  // text while the width stops at 100%. With showTotal off, the total still sets the width, 4 / 8
  // being 50%, but is neither shown nor spoken.
  it.each([
    { count: 3, total: 0, showTotal: true, shown: '3', spoken: 'Bar, 3', width: null },
    { count: 5, total: 10, showTotal: true, shown: '5 / 10', spoken: 'Bar, 5 of 10', width: '50%' },
    {
      count: 12,
      total: 10,
      showTotal: true,
      shown: '12 / 10',
      spoken: 'Bar, 12 of 10',
      width: '100%',
    },
    { count: 4, total: 8, showTotal: false, shown: '4', spoken: 'Bar, 4', width: '50%' },
    { count: 0, total: 8, showTotal: true, shown: '0 / 8', spoken: 'Bar, 0 of 8', width: null },
  ])(
    'shows $shown for $count of $total',
    async ({ count, total, showTotal, shown, spoken, width }) => {
      await render(
        <Distribution
          label="Bar"
          count={count}
          total={total}
          color="primary"
          showTotal={showTotal}
        />,
      );
      expect(screen.getByText(shown)).toBeTruthy();
      const fill = fillOf(spoken);
      expect(fill == null ? null : styleOf(fill).width).toBe(width);
    },
  );
});
