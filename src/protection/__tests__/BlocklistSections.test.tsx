/*
 * Checks the locked codes and blocked callers sections in two ways. Rendered alone with made-up
 * props, they show how labels and the add rows behave; inside BlocklistHost, they work on the
 * lists of the simulated handset, where a removal can be followed from the button to the guard and
 * back to the screen. The removal cases share one table that pairs each button with its guard
 * method and a reader for what is left.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getSimulatedHandset } from '../../../simulator/handset';
import { shownDialogs, shownNotices } from '../../platform/testing';
import type { BlockedCallPattern, BlockedCode } from '../../services';
import { BlockedCallersSection } from '../settings/BlockedCallersSection';
import { LockedCodesSection } from '../settings/LockedCodesSection';
import { BlocklistHost } from './blocklistFixture';

const handset = getSimulatedHandset();
const { controls } = handset;

describe('blocklist sections', () => {
  test('the demo lists: titles, hints, entries with their labels, and the add rows', async () => {
    await render(<BlocklistHost />);
    // The two lists are awaited separately, by one entry from each. After that the remaining texts
    // can be looked up without waiting, and getByText also fails if one of them appears twice.
    expect(await screen.findByText('*136#')).toBeOnTheScreen();
    expect(await screen.findByText('087*')).toBeOnTheScreen();
    for (const text of [
      'Locked USSD codes',
      'Need your PIN to dial',
      'Airtime and data menu',
      'Blocked callers',
      'Exact numbers or prefixes',
      '+923005550123',
      'Telemarketers',
      'One-ring scam',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByRole('button', { name: 'Remove locked code *136#' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Remove blocked pattern 087*' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add a code' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Block a number or prefix' })).toBeOnTheScreen();
  });

  test('an entry without a label says so: "No label" for a code, what a pattern blocks for a caller', async () => {
    // Null, an empty string, blanks and a missing property all count as no label, which makes four
    // "No label" rows out of five codes.
    const codes: BlockedCode[] = [
      { id: 1, code: '*100#', label: null },
      { id: 2, code: '*101#', label: '' },
      { id: 3, code: '*102#', label: '   ' },
      { id: 4, code: '*103#' },
      { id: 5, code: '*104#', label: 'Balance' },
    ];
    const patterns: BlockedCallPattern[] = [
      { id: 'a', pattern: '0831*', label: null },
      { id: 'b', pattern: '0831234567', label: ' ' },
      { id: 'c', pattern: '+27*', label: 'Everything local' },
    ];
    await render(
      <>
        <LockedCodesSection codes={codes} onAdd={jest.fn()} />
        <BlockedCallersSection patterns={patterns} onAdd={jest.fn()} />
      </>,
    );
    expect(screen.getAllByText('No label')).toHaveLength(4);
    expect(screen.getByText('Balance')).toBeOnTheScreen();
    // Only "0831*" may show this text. "+27*" is a prefix too, but its own label takes the place
    // of the description; a second match would make getByText throw.
    expect(screen.getByText('Prefix · any number starting so')).toBeOnTheScreen();
    expect(screen.getByText('Exact number')).toBeOnTheScreen();
    expect(screen.getByText('Everything local')).toBeOnTheScreen();
  });

  test.each([
    { row: 'Add a code', pressed: 0 },
    { row: 'Block a number or prefix', pressed: 1 },
  ])('"$row" calls its own onAdd, also when the list is empty', async ({ row, pressed }) => {
    // The index is the section: 0 for codes, 1 for callers. With `pressed` at 0, `1 - pressed`
    // picks the callers' mock, which must stay untouched.
    const onAdd = [jest.fn(), jest.fn()];
    await render(
      <>
        <LockedCodesSection codes={[]} onAdd={onAdd[0]} />
        <BlockedCallersSection patterns={[]} onAdd={onAdd[1]} />
      </>,
    );
    await fireEvent.press(screen.getByRole('button', { name: row }));
    expect(onAdd[pressed]).toHaveBeenCalledTimes(1);
    expect(onAdd[1 - pressed]).not.toHaveBeenCalled();
  });

  // `left` asks the guard rather than the screen, so a row that merely disappeared from view would
  // not pass as removed.
  const removals = [
    {
      what: 'a locked code',
      button: 'Remove locked code *136#',
      op: 'removeBlockedCode',
      entry: '*136#',
      left: async () => (await handset.guard.listBlocklist()).map(c => c.code),
    },
    {
      what: 'a blocked caller',
      button: 'Remove blocked pattern 087*',
      op: 'removeBlockedCallPattern',
      entry: '087*',
      left: async () => (await handset.guard.listBlockedCallPatterns()).map(p => p.pattern),
    },
  ] as const;

  test.each(removals)('the bin removes $what at once, without asking', async r => {
    await render(<BlocklistHost />);
    await fireEvent.press(await screen.findByRole('button', { name: r.button }));
    await waitFor(() => expect(screen.queryByText(r.entry)).toBeNull());
    expect(await r.left()).not.toContain(r.entry);
    // No dialog was answered on the way here, and none may be open now: the single press is enough
    // to remove the entry.
    expect(shownDialogs()).toEqual([]);
  });

  test.each(removals)('a failed removal of $what shows nothing and keeps the row', async r => {
    await render(<BlocklistHost />);
    // The button is found before the fault is set, so the lists have loaded and the fault can only
    // hit the removal.
    const bin = await screen.findByRole('button', { name: r.button });
    controls.setFault('Guard', r.op, 'Service unavailable');
    await fireEvent.press(bin);
    // Nothing on screen tells of the failure, so the test waits until the fault has been used up.
    // Checked earlier, the row would still be there simply because the removal had not run yet.
    await waitFor(() => expect(controls.snapshot().faults).toEqual([]));
    expect(screen.getByText(r.entry)).toBeOnTheScreen();
    expect(await r.left()).toContain(r.entry);
    expect(shownDialogs()).toEqual([]);
    expect(shownNotices()).toEqual([]);
  });
});
