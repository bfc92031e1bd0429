/*
 * Checks how sparingly a list of call rows redraws, and how long a row's menu sheet stays mounted.
 * Two module mocks do the measuring while the real code still runs inside them: `summaryLabel`
 * records a call per draw, and `CallMenuSheet` raises a shared counter on mount and lowers it on
 * unmount. `List` plays the owner and hands its state setter and a forced redraw out through the
 * `owner` object, so a test can drive it from outside. Reading the draw counts also clears them,
 * so an expectation covers only what happened since the reading before it.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { colors } from '../../ui';
import type { CallEntry } from '../callEntry';
import { CallRow } from '../CallRow';
import { summaryLabel } from '../callRowText';
import { useCallRowHandlers, type CallListHandlers } from '../useCallRowHandlers';
import { menu, NAMED, NUMBER_ONLY, PRIVATE } from './callRowFixture';

// A row works out its spoken label once each time it draws: a count of draws per call.
jest.mock('../callRowText', () => {
  const actual = jest.requireActual('../callRowText');
  return { ...actual, summaryLabel: jest.fn(actual.summaryLabel) };
});

// Menu sheets now on the screen, open or closing.
const mockSheets = { mounted: 0 };
// Jest lifts this factory above the imports and lets it refer to an outer variable only if its
// name starts with `mock`, so renaming `mockSheets` breaks the file.
jest.mock('../CallMenuSheet', () => {
  const { useEffect, createElement } = jest.requireActual('react');
  const actual = jest.requireActual('../CallMenuSheet');
  return {
    ...actual,
    CallMenuSheet: (props: object) => {
      // The empty dependency list ties the counter to mounting and unmounting, so a mere redraw of
      // the sheet leaves it alone.
      useEffect(() => {
        mockSheets.mounted++;
        return () => void mockSheets.mounted--;
      }, []);
      return createElement(actual.CallMenuSheet, props);
    },
  };
});

/**
 * Local noon, so that adding 24 hours lands on the next calendar day even across a clock change.
 */
const NOW = new Date(2025, 2, 10, 12, 0).getTime();
const CALLS = [NAMED, NUMBER_ONLY, PRIVATE];

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * A call that did not draw has no key at all, so `{}` means that no row drew and `{ 12: 1 }` that
 * only call 12 did, once.
 */
const draws = () => {
  const byId: Record<string, number> = {};
  for (const [entry] of jest.mocked(summaryLabel).mock.calls) {
    byId[String(entry.id)] = (byId[String(entry.id)] ?? 0) + 1;
  }
  jest.mocked(summaryLabel).mockClear();
  return byId;
};

interface Owner {
  setCalls: (calls: CallEntry[]) => void;
  redraw: () => void;
}

/** A call list as the call log keeps one: favourites in its own state, new closures each draw. */
function List({ owner, onBlock }: { owner: Partial<Owner>; onBlock: CallListHandlers['onBlock'] }) {
  const [calls, setCalls] = useState(CALLS);
  const [favorites, setFavorites] = useState<Record<string, boolean>>({});
  const [, setTick] = useState(0);
  // Set again on each draw, so both functions are in place once the first render is done.
  owner.setCalls = setCalls;
  owner.redraw = () => setTick(t => t + 1);
  const handlersFor = useCallRowHandlers({
    onToggleFavorite: entry =>
      setFavorites(f => ({ ...f, [String(entry.id)]: !f[String(entry.id)] })),
    onBlock: entry => onBlock?.(entry),
  });
  return (
    <View>
      {calls.map(entry => (
        <CallRow
          key={String(entry.id)}
          entry={entry}
          inBin={false}
          favorite={favorites[String(entry.id)] ?? false}
          groups={['Family', 'Work']}
          {...handlersFor(entry)}
        />
      ))}
    </View>
  );
}

/**
 * Uses up the first draw of the three rows, so a test starts from a count of zero.
 */
async function renderList(onBlock: CallListHandlers['onBlock'] = jest.fn()) {
  const owner: Partial<Owner> = {};
  const { rerender } = await render(<List owner={owner} onBlock={onBlock} />);
  expect(draws()).toEqual({ 11: 1, 12: 1, 13: 1 });
  return Object.assign(owner as Owner, {
    rerender: (block: CallListHandlers['onBlock']) =>
      rerender(<List owner={owner} onBlock={block} />),
  });
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('a list of rows', () => {
  test('one call changing redraws its row alone', async () => {
    const owner = await renderList();
    await act(() => owner.redraw());
    expect(draws()).toEqual({});

    // A reload brings new objects, equal but for one call.
    await act(() =>
      owner.setCalls([{ ...NAMED }, { ...NUMBER_ONLY, duration: 42 }, { ...PRIVATE }]),
    );
    expect(draws()).toEqual({ 12: 1 });
  });

  test("an annotation changing through a row's menu redraws that row alone", async () => {
    await renderList();
    await press('Call options for Anna Lee');
    draws();
    await press('Add to favorites');
    expect(screen.getByTestId('favorite-heart')).toBeOnTheScreen();
    // Its own draw for the closed menu, and one for the heart.
    expect(Object.keys(draws())).toEqual(['11']);
  });

  test('a change of look or of day redraws every row', async () => {
    const owner = await renderList();
    const text = colors.text;
    try {
      // `colors` is one shared object changed in place, so `finally` must put the old value back
      // or later tests would see it.
      colors.text = '#123456';
      await act(() => owner.redraw());
      expect(draws()).toEqual({ 11: 1, 12: 1, 13: 1 });
    } finally {
      colors.text = text;
    }
    await act(() => owner.redraw());
    expect(draws()).toEqual({ 11: 1, 12: 1, 13: 1 });

    jest.spyOn(Date, 'now').mockReturnValue(NOW + 86_400_000);
    await act(() => owner.redraw());
    expect(draws()).toEqual({ 11: 1, 12: 1, 13: 1 });
  });

  test("the kept handlers call the owner's latest handler with the call as last given", async () => {
    const first = jest.fn();
    const owner = await renderList(first);
    const later = jest.fn();
    await owner.rerender(later);
    // New closures from the owner, the same functions in the rows.
    expect(draws()).toEqual({});
    await act(() => owner.setCalls([{ ...NUMBER_ONLY, name: 'Bo' }]));
    await press('Call options for Bo');
    await press('Block this number');
    expect(first).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledWith({ ...NUMBER_ONLY, name: 'Bo' });
  });

  test('a menu sheet exists only while its menu is open, and while it slides away', async () => {
    jest.useFakeTimers();
    await renderList();
    expect(mockSheets.mounted).toBe(0);
    await press('Call options for Anna Lee');
    expect(mockSheets.mounted).toBe(1);
    await press('Done');
    expect(menu()).toBeNull();
    // The menu is gone for the user at once, but the sheet stays mounted until 300 ms have passed:
    // still there at 299, gone one later.
    await act(() => jest.advanceTimersByTime(299));
    expect(mockSheets.mounted).toBe(1);
    await act(() => jest.advanceTimersByTime(1));
    expect(mockSheets.mounted).toBe(0);

    // Opened again while sliding away, it stays.
    await press('Call options for Anna Lee');
    await press('Done');
    await press('Call options for Anna Lee');
    // Well past the 300 ms, so a removal left pending by the earlier "Done" would show here.
    await act(() => jest.advanceTimersByTime(1000));
    expect(mockSheets.mounted).toBe(1);
    expect(menu()).toBeOnTheScreen();
  });
});
