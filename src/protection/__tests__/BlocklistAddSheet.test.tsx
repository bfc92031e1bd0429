/*
 * Checks the sheet that adds a locked code or a blocked caller, by typing into it and comparing
 * notices, fields and the handset's own lists. The `MODES` table holds what differs between the
 * two kinds, so most tests run once per mode with the same steps: render the host, open the sheet,
 * type, press add. The guard methods are spied on but usually still run, so a refusal comes from
 * the simulated service itself. An accepted entry empties the fields, while a refused or failed
 * one leaves them filled.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getSimulatedHandset } from '../../../simulator/handset';
import {
  dialogHistory,
  pressBack,
  pressDialogButton,
  shownDialogs,
  shownNotices,
} from '../../platform/testing';
import { deferred } from '../../testSupport/deferred';
import { KEPT_LIMITS, LIST_FULL } from '../backup/keptLimits';
import { BlocklistHost } from './blocklistFixture';

const handset = getSimulatedHandset();
const { controls } = handset;

afterEach(() => jest.restoreAllMocks());

/**
 * `listed` is an entry the handset already holds and `fresh` one it does not, which decides
 * whether adding is refused as a duplicate. `op` and `lister` name guard methods; `as const` keeps
 * them as literal types, so they can index the guard.
 */
const MODES = {
  code: {
    open: 'Add a code',
    title: 'Add a locked code',
    entry: 'USSD code',
    placeholder: '*136#',
    hint: 'Your PIN will be needed before this code can dial.',
    add: 'Add code',
    op: 'addBlockedCode',
    listed: '*136#',
    fresh: '*150#',
    refused: 'That code is already on the list',
    lister: 'listBlocklist',
    most: KEPT_LIMITS.lockedCodes,
    full: LIST_FULL.lockedCodes,
    // Reduces a record to an entry and label pair, with a missing label as null. That is also the
    // shape of the arguments sent to the service, so the two can be compared directly.
    list: async () => (await handset.guard.listBlocklist()).map(c => [c.code, c.label ?? null]),
  },
  caller: {
    open: 'Block a number or prefix',
    title: 'Block a caller',
    entry: 'Number or prefix',
    placeholder: '083 64*',
    hint: 'Use * after a prefix. South African 0 and +27 forms match each other.',
    add: 'Block caller',
    op: 'addBlockedCallPattern',
    listed: '087*',
    fresh: '0841*',
    refused: 'Enter a valid, non-duplicate number pattern',
    lister: 'listBlockedCallPatterns',
    most: KEPT_LIMITS.blockedCallers,
    full: LIST_FULL.blockedCallers,
    list: async () =>
      (await handset.guard.listBlockedCallPatterns()).map(p => [p.pattern, p.label ?? null]),
  },
} as const;

type Mode = keyof typeof MODES;
/**
 * `Object.keys` is typed as plain strings, so the cast brings back the mode names for `test.each`.
 */
const modes = Object.keys(MODES) as Mode[];

async function openSheet(mode: Mode) {
  await fireEvent.press(await screen.findByRole('button', { name: MODES[mode].open }));
  // Confirms that the button opened the sheet in the mode asked for, as both modes use the same
  // label field.
  expect(screen.getByRole('header', { name: MODES[mode].title })).toBeOnTheScreen();
}

const entryField = (mode: Mode) => screen.getByLabelText(MODES[mode].entry);
const labelField = () => screen.getByLabelText('Label (optional)');
/**
 * Gives null once the sheet is closed, unlike the two field lookups above, which throw.
 */
const sheetTitle = (mode: Mode) => screen.queryByRole('header', { name: MODES[mode].title });

async function type(mode: Mode, entry: string, label: string) {
  // Replaces the whole content of each field; nothing is sent until a button is pressed.
  await fireEvent.changeText(entryField(mode), entry);
  await fireEvent.changeText(labelField(), label);
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('BlocklistAddSheet', () => {
  test.each(modes)(
    '%s mode: its texts, and a listed entry is refused with its notice',
    async mode => {
      const m = MODES[mode];
      const op = jest.spyOn(handset.guard, m.op);
      await render(<BlocklistHost />);
      await openSheet(mode);
      expect(screen.getByText(m.entry)).toBeOnTheScreen();
      // The placeholder and the label must lead to the very same input, not to two different ones.
      expect(screen.getByPlaceholderText(m.placeholder)).toBe(entryField(mode));
      expect(screen.getByText(m.hint)).toBeOnTheScreen();
      expect(entryField(mode).props).toMatchObject({
        keyboardType: 'phone-pad',
        autoCapitalize: 'none',
        autoCorrect: false,
      });
      expect(screen.getByText('Label (optional)')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Done' })).toBeOnTheScreen();

      const before = await m.list();
      await type(mode, m.listed, 'Again');
      await press(m.add);
      // A refusal is a short notice; a full list or a failure gets a long one.
      await waitFor(() => expect(shownNotices()).toEqual([{ text: m.refused, duration: 'short' }]));
      // The duplicate was sent to the service, so the refusal is the service's answer and not a
      // check made on the sheet.
      expect(op).toHaveBeenCalledWith(m.listed, 'Again');
      expect(await m.list()).toEqual(before);
      expect(sheetTitle(mode)).toBeOnTheScreen();
      expect(entryField(mode)).toHaveDisplayValue(m.listed);
      expect(labelField()).toHaveDisplayValue('Again');
    },
  );

  // `sent` is what the service should receive: blanks around both texts are cut, and a label with
  // nothing left becomes null. So "  *120#  " with "   " goes out as "*120#" and null, and its row
  // then reads "No label".
  test.each([
    { mode: 'code', typed: '  *120#  ', label: '   ', sent: ['*120#', null], row: 'No label' },
    { mode: 'code', typed: '*121#', label: '  Bank  ', sent: ['*121#', 'Bank'], row: 'Bank' },
    {
      mode: 'caller',
      typed: ' 0831234567 ',
      label: '',
      sent: ['0831234567', null],
      row: 'Exact number',
    },
    {
      mode: 'caller',
      typed: '\t08364* ',
      label: ' ',
      sent: ['08364*', null],
      row: 'Prefix · any number starting so',
    },
  ] as const)(
    '$mode "$typed": sent trimmed, the fields empty, the sheet stays, the row follows the announcement',
    async ({ mode, typed, label, sent, row }) => {
      const op = jest.spyOn(handset.guard, MODES[mode].op);
      await render(<BlocklistHost />);
      await openSheet(mode);
      await type(mode, typed, label);
      await press(MODES[mode].add);
      // The emptied field is the sign that the add has succeeded, so the spy and the list can be
      // read from here on.
      await waitFor(() => expect(entryField(mode)).toHaveDisplayValue(''));
      expect(labelField()).toHaveDisplayValue('');
      expect(op).toHaveBeenCalledWith(...sent);
      expect(await MODES[mode].list()).toContainEqual(sent);
      expect(sheetTitle(mode)).toBeOnTheScreen();
      expect(await screen.findByText(sent[0])).toBeOnTheScreen();
      // Other rows may carry the same text, "No label" for instance, so one or more matches will
      // do.
      expect(screen.getAllByText(row).length).toBeGreaterThan(0);
      expect(shownNotices()).toEqual([]);
    },
  );

  test.each(modes)('%s mode: a full list is refused with its notice, fields kept', async mode => {
    const m = MODES[mode];
    const op = jest.spyOn(handset.guard, m.op);
    await render(<BlocklistHost />);
    await openSheet(mode);
    // Only the count asked before adding sees the full list; the rows drawn stay as they are.
    const entry = { id: 0, code: '*1#', pattern: '0821', label: null };
    // Planted after rendering and before the press. The entry typed is a fresh one, so the limit
    // is what refuses it and not a duplicate.
    jest.spyOn(handset.guard, m.lister).mockResolvedValue(Array(m.most).fill(entry));
    await type(mode, m.fresh, 'One more');
    await press(m.add);
    await waitFor(() => expect(shownNotices()).toEqual([{ text: m.full, duration: 'long' }]));
    // The count stops the add before the service is asked.
    expect(op).not.toHaveBeenCalled();
    expect(entryField(mode)).toHaveDisplayValue(m.fresh);
  });

  test.each(modes)('%s mode: an entry of blanks only sends nothing', async mode => {
    const op = jest.spyOn(handset.guard, MODES[mode].op);
    await render(<BlocklistHost />);
    await openSheet(mode);
    // Trimmed, the entry is empty. The label alone is not enough to send, and it stays in its
    // field.
    await type(mode, '   ', 'A label');
    await press(MODES[mode].add);
    expect(op).not.toHaveBeenCalled();
    expect(labelField()).toHaveDisplayValue('A label');
    expect(shownNotices()).toEqual([]);
  });

  // The three ways out of the sheet must behave alike; "Close" is the name under which the
  // backdrop can be pressed.
  test.each([
    { closer: '"Done"', close: () => press('Done') },
    { closer: 'the backdrop', close: () => press('Close') },
    { closer: 'the system back', close: () => pressBack() },
  ])('closed by $closer, each mode shows its own typing again', async ({ close }) => {
    await render(<BlocklistHost />);
    await openSheet('code');
    await type('code', '*140#', 'Call me');
    await close();
    expect(sheetTitle('code')).toBeNull();

    await openSheet('caller');
    // Still empty although the other mode has text by now, so the two modes do not share one
    // draft.
    expect(entryField('caller')).toHaveDisplayValue('');
    await type('caller', '0821*', 'Spam');
    await close();

    await openSheet('code');
    // The typing outlives both the closing and the use of the other mode in between.
    expect(entryField('code')).toHaveDisplayValue('*140#');
    expect(labelField()).toHaveDisplayValue('Call me');
    await close();
    await openSheet('caller');
    expect(entryField('caller')).toHaveDisplayValue('0821*');
    expect(labelField()).toHaveDisplayValue('Spam');
  });

  test.each([
    ...modes.map(mode => ({
      mode,
      why: 'the service failed',
      typed: MODES[mode].fresh,
      fault: 'Service unavailable',
    })),
    // The phone's cap on a code's length is its own failure, not "already on the list".
    { mode: 'code' as Mode, why: 'a 72-character code', typed: `*${'1'.repeat(70)}#`, fault: null },
  ])(
    '$mode mode, $why: the failure says why and the fields stay',
    async ({ mode, typed, fault }) => {
      await render(<BlocklistHost />);
      await openSheet(mode);
      const before = await MODES[mode].list();
      await type(mode, typed, 'Kept');
      if (fault != null) controls.setFault('Guard', MODES[mode].op, fault);
      await press(MODES[mode].add);
      // A planted fault's own message is expected in the notice; without one it is the text about
      // the length.
      const said = fault ?? 'A locked code can be at most 64 characters long';
      await waitFor(() => expect(shownNotices()).toEqual([{ text: said, duration: 'long' }]));
      expect(entryField(mode)).toHaveDisplayValue(typed);
      expect(labelField()).toHaveDisplayValue('Kept');
      expect(sheetTitle(mode)).toBeOnTheScreen();
      expect(await MODES[mode].list()).toEqual(before);
      expect(shownDialogs()).toEqual([]);
    },
  );

  // The blanks in " 27* " show that the question and the service both get the trimmed entry, while
  // the field keeps what was typed until the add succeeds.
  test.each([
    { typed: ' 27* ', answer: 'Block them', added: true },
    { typed: '08*', answer: 'Cancel', added: false },
  ])(
    'a prefix that blocks most numbers ($typed) is added only once confirmed above the sheet: $answer',
    async ({ typed, answer, added }) => {
      const op = jest.spyOn(handset.guard, 'addBlockedCallPattern');
      await render(<BlocklistHost />);
      await openSheet('caller');
      await type('caller', typed, '');
      await press('Block caller');
      expect(shownDialogs()).toEqual([
        expect.objectContaining({
          title: 'Block most numbers?',
          message: expect.stringContaining(`Careful: ${typed.trim()} blocks most numbers.`),
          buttons: ['Cancel', 'Block them'],
        }),
      ]);
      // Nothing may be sent while the question is still open.
      expect(op).not.toHaveBeenCalled();
      await pressDialogButton(answer);
      if (added) {
        await waitFor(() => expect(entryField('caller')).toHaveDisplayValue(''));
        expect(op).toHaveBeenCalledWith(typed.trim(), null);
      } else {
        expect(op).not.toHaveBeenCalled();
        expect(entryField('caller')).toHaveDisplayValue(typed);
      }
      expect(sheetTitle('caller')).toBeOnTheScreen();
    },
  );

  test('a narrower prefix such as 087* is added without a question', async () => {
    const op = jest.spyOn(handset.guard, 'addBlockedCallPattern');
    await render(<BlocklistHost />);
    await openSheet('caller');
    // "087*" itself is already on the handset's list and would be refused as a duplicate, so a
    // longer prefix is typed.
    await type('caller', '0871*', '');
    await press('Block caller');
    await waitFor(() => expect(op).toHaveBeenCalledWith('0871*', null));
    expect(dialogHistory()).toEqual([]);
  });

  test.each(modes)(
    '%s mode: a second press while the first runs is sent too, and refused',
    async mode => {
      const m = MODES[mode];
      // The first answer waits, so the second press finds the fields still filled.
      const gate = deferred();
      // Taken before the spy replaces the method, so the held call can still reach the real one;
      // `bind` keeps the guard as its `this`.
      const add = handset.guard[m.op].bind(handset.guard);
      // Applies to the first call alone. The second press goes straight through and adds the
      // entry, so when the gate opens the held call finds it already listed and is refused.
      const op = jest.spyOn(handset.guard, m.op).mockImplementationOnce(async (entry, label) => {
        await gate.promise;
        return add(entry, label);
      });
      await render(<BlocklistHost />);
      await openSheet(mode);
      await type(mode, m.fresh, '');
      await press(m.add);
      await press(m.add);
      expect(op).toHaveBeenCalledTimes(2);
      await act(async () => gate.resolve());
      await waitFor(() => expect(shownNotices()).toEqual([{ text: m.refused, duration: 'short' }]));
      // Two calls went out and one entry exists, whichever of them got there first.
      expect((await m.list()).filter(([entry]) => entry === m.fresh)).toHaveLength(1);
    },
  );
});
