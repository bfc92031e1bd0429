/*
 * Renders the recycle bin screen and checks how it lists, restores and permanently deletes calls,
 * and how it deals with failing, late or overlapping answers. Tests that need binned calls put
 * them there through the handset's service before rendering. Afterwards several of them read the
 * bin and the log from that service again, so the stored result is checked apart from what is
 * drawn. The screen redraws from a new list that follows a change of the log, which is why many
 * checks wait for rows to change.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getSimulatedHandset } from '../../../simulator/handset';
import { pressDialogButton, shownDialogs } from '../../platform/testing';
import { guard } from '../../services';
import { deferred } from '../../testSupport/deferred';
import { colors } from '../../ui';
import type { CallEntry } from '../callEntry';
import { shownName } from '../callRowText';
import { RecycleBinScreen } from '../RecycleBinScreen';

const handset = getSimulatedHandset();
const { controls } = handset;

// The call log is read only with its permission.
beforeEach(() => controls.setPermission('READ_CALL_LOG', 'granted'));
afterEach(() => jest.restoreAllMocks());

/** Moves the newest `count` calls of the log to the bin; gives them as the bin lists them. */
async function binNewest(count: number): Promise<CallEntry[]> {
  // The log is read once, before any deletion, so removing calls does not shift the slice. The bin
  // is then read back, which gives its own order and not the order of deletion.
  const live = await handset.guard.listCalls(false);
  for (const call of live.slice(0, count)) await handset.guard.deleteCall(call.id);
  return handset.guard.listCalls(true);
}

/**
 * The flag picks the list: true reads the bin, false the live log.
 */
const binIds = async () => (await handset.guard.listCalls(true)).map(c => c.id);
const liveIds = async () => (await handset.guard.listCalls(false)).map(c => c.id);

/**
 * Built with the row's own name function, so the label follows whatever the row shows for a call
 * without a name. Only that name tells the rows apart, so a lookup of one button needs calls with
 * different names.
 */
const restoreLabel = (c: CallEntry) => `Restore call with ${shownName(c)}`;
const purgeLabel = (c: CallEntry) => `Delete call with ${shownName(c)} permanently`;
/**
 * There is one such button per row, so its count stands for the number of rows drawn.
 */
const restoreButtons = () => screen.queryAllByRole('button', { name: /^Restore call with / });
const emptyButton = () => screen.queryByRole('button', { name: 'Empty' });

async function show(onClose: () => void = jest.fn()) {
  await render(<RecycleBinScreen onClose={onClose} />);
}

/**
 * Needs at least one call, because it waits for the restore button of the first.
 */
async function showLoaded(calls: readonly CallEntry[]) {
  await show();
  await screen.findByRole('button', { name: restoreLabel(calls[0]) });
}

describe('RecycleBinScreen', () => {
  test('an empty bin: the empty texts and no "Empty" button', async () => {
    expect(await binIds()).toEqual([]);
    const onClose = jest.fn();
    await show(onClose);
    expect(await screen.findByText('Recycle bin is empty')).toBeOnTheScreen();
    expect(screen.getByText('Deleted calls land here and can be restored.')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Recycle bin' })).toBeOnTheScreen();
    expect(emptyButton()).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('lists the binned calls in the service order, each with restore and delete only', async () => {
    const calls = await binNewest(3);
    await showLoaded(calls);
    expect(restoreButtons().map(b => b.props.accessibilityLabel)).toEqual(calls.map(restoreLabel));
    expect(screen.getByRole('button', { name: purgeLabel(calls[0]) })).toBeOnTheScreen();
    expect(emptyButton()).toBeOnTheScreen();
    // A bin row neither expands nor opens a menu.
    expect(screen.queryByRole('button', { name: /^Call options for / })).toBeNull();
    await fireEvent.press(screen.getByLabelText(new RegExp(`^${shownName(calls[0])}, `)));
    expect(screen.queryByText('Call again')).toBeNull();
    expect(screen.queryByText('Move to recycle bin')).toBeNull();
  });

  test('a first failing list says so, with "Try again"; a change of the log brings the list too', async () => {
    const calls = await binNewest(1);
    // The fault covers two answers: the first load and the one after "Try again".
    controls.setFault('Guard', 'listCalls', 'Service unavailable', 2);
    await show();
    expect(
      await screen.findByRole('header', { name: "Couldn't load the recycle bin" }),
    ).toBeOnTheScreen();
    expect(screen.getByText('Service unavailable')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // A failed load must not pass for an empty bin.
    expect(screen.queryByText('Recycle bin is empty')).toBeNull();
    expect(emptyButton()).toBeNull();
    // The second answer fails too: the failure stays.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The button is also there from the first failure. Waiting until the fault is used up makes
    // sure that the second answer has failed before the button is looked for.
    await waitFor(() => expect(controls.snapshot().faults).toEqual([]));
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeOnTheScreen();

    // The faults are spent by now, so this read works. Deleting one more call changes the log, and
    // the screen loads both binned calls without another press.
    const next = (await liveIds())[0];
    await act(async () => handset.guard.deleteCall(next));
    expect(await screen.findAllByRole('button', { name: /^Restore call with / })).toHaveLength(
      calls.length + 1,
    );
  });

  test('without call log access: "Allow access" asks and lists the bin', async () => {
    const calls = await binNewest(1);
    // Access is taken away only after the calls are in the bin, since filling it reads the log.
    controls.setPermission('READ_CALL_LOG', 'denied');
    await show();
    await fireEvent.press(await screen.findByRole('button', { name: 'Allow access' }));
    expect(await screen.findByRole('button', { name: restoreLabel(calls[0]) })).toBeOnTheScreen();
  });

  test('a later failing list keeps the list shown', async () => {
    const calls = await binNewest(2);
    await showLoaded(calls);
    // Read before the fault is set, so that this read cannot use it up.
    const next = (await liveIds())[0];
    controls.setFault('Guard', 'listCalls', 'Service unavailable');
    await act(async () => handset.guard.deleteCall(next));
    await waitFor(() => expect(controls.snapshot().faults).toEqual([]));
    // The bin now holds three calls, but the failed answer leaves the two rows of the last good
    // list.
    expect(restoreButtons()).toHaveLength(2);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('restore moves the call back to the log at once, without asking', async () => {
    const calls = await binNewest(2);
    await showLoaded(calls);
    await fireEvent.press(screen.getByRole('button', { name: restoreLabel(calls[0]) }));
    expect(shownDialogs()).toEqual([]);
    await waitFor(() => expect(restoreButtons()).toHaveLength(1));
    expect(await liveIds()).toContain(calls[0].id);
    expect(await binIds()).toEqual([calls[1].id]);
  });

  test('the row stays until the change of the log arrives', async () => {
    const calls = await binNewest(2);
    await showLoaded(calls);
    // The next list is held, as if the change had not come through yet.
    const held = deferred<CallEntry[]>();
    // The spy is set after the first load, so only the list that follows the restore is held.
    const list = jest.spyOn(guard, 'listCalls').mockReturnValueOnce(held.promise);
    await fireEvent.press(screen.getByRole('button', { name: restoreLabel(calls[0]) }));
    await waitFor(() => expect(list).toHaveBeenCalledWith(true));
    // The new list has been asked for but not answered. Both rows are still drawn, so the screen
    // does not take the row away on its own.
    expect(restoreButtons()).toHaveLength(2);
    await act(async () => held.resolve([calls[1]]));
    expect(restoreButtons()).toHaveLength(1);
  });

  test('a failing restore shows nothing and changes nothing', async () => {
    const calls = await binNewest(1);
    await showLoaded(calls);
    controls.setFault('Guard', 'restoreCall', 'Service unavailable');
    await fireEvent.press(screen.getByRole('button', { name: restoreLabel(calls[0]) }));
    // The spent fault is the sign that the restore was tried; without this wait the checks could
    // pass before anything had happened.
    await waitFor(() => expect(controls.snapshot().faults).toEqual([]));
    expect(restoreButtons()).toHaveLength(1);
    expect(shownDialogs()).toEqual([]);
    expect(await binIds()).toEqual([calls[0].id]);
  });

  // Both deletions run through the same two tests. The button label and the calls left over are
  // functions because they depend on calls that are binned only inside each test.
  const CONFIRMATIONS = [
    {
      name: 'delete one',
      open: (calls: CallEntry[]) => purgeLabel(calls[0]),
      dialog: {
        title: 'Delete permanently?',
        message: 'This call will be gone for good.',
        buttons: ['Cancel', 'Delete'],
        buttonStyles: ['cancel', 'destructive'],
      },
      confirm: 'Delete',
      binAfter: (calls: CallEntry[]) => [calls[1].id],
    },
    {
      name: 'empty the bin',
      open: () => 'Empty',
      dialog: {
        title: 'Empty recycle bin?',
        message: 'Permanently delete all calls in the bin. This cannot be undone.',
        buttons: ['Cancel', 'Delete all'],
        buttonStyles: ['cancel', 'destructive'],
      },
      confirm: 'Delete all',
      binAfter: () => [],
    },
  ];

  describe.each(CONFIRMATIONS)('$name', ({ open, dialog, confirm, binAfter }) => {
    test('asks first; "Cancel" changes nothing', async () => {
      const calls = await binNewest(2);
      await showLoaded(calls);
      await fireEvent.press(screen.getByRole('button', { name: open(calls) }));
      // Compared in full, so an extra or missing button fails, and so does a changed style.
      expect(shownDialogs()).toEqual([dialog]);
      await pressDialogButton('Cancel');
      expect(await binIds()).toEqual(calls.map(c => c.id));
      expect(restoreButtons()).toHaveLength(2);
    });

    test(`"${confirm}" deletes for good`, async () => {
      const calls = await binNewest(2);
      // Taken after the binning, so it holds the log without the two calls. The same list
      // afterwards shows that deleting for good did not send them back there.
      const before = await liveIds();
      await showLoaded(calls);
      await fireEvent.press(screen.getByRole('button', { name: open(calls) }));
      await pressDialogButton(confirm);
      const left = binAfter(calls);
      expect(await binIds()).toEqual(left);
      expect(await liveIds()).toEqual(before);
      await waitFor(() => expect(restoreButtons()).toHaveLength(left.length));
      // Only emptying the bin leaves nothing; deleting one of two calls leaves one row and the
      // "Empty" button.
      if (left.length === 0) {
        expect(screen.getByText('Recycle bin is empty')).toBeOnTheScreen();
        expect(emptyButton()).toBeNull();
      }
    });
  });

  test('of two overlapping lists, the one asked later wins though it answers first', async () => {
    const calls = await binNewest(2);
    const first = deferred<CallEntry[]>();
    const second = deferred<CallEntry[]>();
    // Both answers must be in place before the render, which asks for the first list. The restore
    // below then causes the second request.
    jest
      .spyOn(guard, 'listCalls')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    await show();
    await act(async () => handset.guard.restoreCall(calls[0].id));
    await act(async () => second.resolve([calls[1]]));
    // The older answer still holds both calls. If it were taken, the restored call would reappear.
    await act(async () => first.resolve(calls));
    expect(restoreButtons().map(b => b.props.accessibilityLabel)).toEqual([restoreLabel(calls[1])]);
  });

  test('a full bin of 500 calls draws only the rows near the top', async () => {
    // Newer than any demo call, so they are the 500 the log lists.
    const now = Date.now();
    // The padding gives every call its own number of equal length: index 7 becomes +16660000007.
    controls.addCalls(
      Array.from({ length: 500 }, (_, i) => ({
        number: `+1666${String(i).padStart(7, '0')}`,
        name: '',
        type: 3,
        date: now,
        duration: 0,
      })),
    );
    for (const call of await handset.guard.listCalls(false)) {
      await handset.guard.deleteCall(call.id);
    }
    expect(await binIds()).toHaveLength(500);

    await showLoaded(await handset.guard.listCalls(true));
    const drawn = restoreButtons().length;
    // The lower bound keeps the test from passing with no rows at all; the upper one shows that
    // most of the 500 are not drawn.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
  });

  test('a change of look redraws the rows', async () => {
    const calls = await binNewest(1);
    await showLoaded(calls);
    const text = colors.text;
    try {
      // The colours are one shared object that is changed in place, so the rows must read it when
      // they are drawn. The finally block puts the old value back even if the check fails, or
      // later tests would see the changed colour.
      colors.text = '#123456';
      await screen.rerender(<RecycleBinScreen onClose={jest.fn()} />);
      expect(screen.getByText(shownName(calls[0]))).toHaveStyle({ color: '#123456' });
    } finally {
      colors.text = text;
    }
  });
});
