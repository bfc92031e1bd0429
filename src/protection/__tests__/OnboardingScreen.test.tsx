/*
 * Walks through onboarding from the intro over creating and confirming a PIN to the checklist that
 * follows. Time is faked, because the screen pauses 150 ms after a fourth digit and 600 ms after a
 * mismatch, and the cases check both sides of those limits. The helpers build on each other:
 * atCreate opens the create step, and atConfirm fills it and waits out the pause. The PIN goes to
 * the guard only after a matching confirmation, so the setPin spy shows when that happens.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getSimulatedHandset } from '../../../simulator/handset';
import { shownDialogs, shownNotices } from '../../platform/testing';
import { guard } from '../../services';
import { OnboardingScreen } from '../OnboardingScreen';

const { controls } = getSimulatedHandset();
const MISMATCH = 'PINs did not match — try again';
const CREATE_HINT = 'This PIN protects your locked codes, alerts and activity log.';

// Must be in place before the screen renders, so that its pauses run on the fake clock and move
// only when a test advances it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function wait(ms: number) {
  // The timers fire inside act, so the state changes they cause are rendered before the next
  // check.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function press(digits: string) {
  // One press at a time, each awaited: the next digit has to meet the state left by the previous
  // one.
  for (const d of digits) await fireEvent.press(screen.getByRole('button', { name: d }));
}

async function deleteDigit() {
  await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
}

/**
 * getByLabelText throws when no such label is there, so the lookup itself is the check of the
 * count.
 */
function dots(filled: number) {
  return screen.getByLabelText(`${filled} of 4 digits entered`);
}

function heading(text: string) {
  // Gives null instead of throwing, which lets a case ask for a heading that may be absent.
  return screen.queryByRole('header', { name: text });
}

/** Onboarding open at the create step. */
async function atCreate(onDone = jest.fn()) {
  await render(<OnboardingScreen onDone={onDone} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Set up my PIN' }));
  // Handed back so that a caller relying on the default mock can still check it.
  return onDone;
}

/** The create step filled with `pin` and moved on to confirm. */
async function atConfirm(pin: string, onDone = jest.fn()) {
  await atCreate(onDone);
  await press(pin);
  await wait(150);
  expect(heading('Confirm your PIN')).toBeTruthy();
  return onDone;
}

describe('OnboardingScreen', () => {
  test('the intro introduces the app and leads to the create step', async () => {
    await render(<OnboardingScreen onDone={jest.fn()} />);
    expect(screen.getByRole('image', { name: 'tavrin app icon' })).toHaveStyle({
      width: 88,
      height: 88,
    });
    expect(heading('Tavrin')).toBeTruthy();
    for (const text of [
      'Your phone app, with a lock on sensitive USSD codes, a recycle bin for your call log, and alerts when your SIM, apps or accounts change.',
      'Lock codes like *136# behind a PIN',
      'Deleted calls go to a recycle bin',
      'Get warned about SIM swaps and new apps',
      'Call history and rules stay on this device unless you choose to share them.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Set up my PIN' }));
    expect(heading('Create a PIN')).toBeTruthy();
    expect(screen.getByText(CREATE_HINT)).toBeTruthy();
    expect(dots(0)).toBeTruthy();
  });

  test('the fourth digit moves on after 150 ms; a fifth digit in the pause changes nothing', async () => {
    await atCreate();
    await press('246');
    expect(dots(3)).toBeTruthy();
    await press('8');
    // The create step is already full but still showing; the extra digit must neither count nor
    // carry over into the confirm step, which starts with no dots.
    await press('9');
    expect(dots(4)).toBeTruthy();
    // 149 ms is one short of the pause, so the step must still be the same; the single millisecond
    // after it completes the 150.
    await wait(149);
    expect(heading('Create a PIN')).toBeTruthy();
    await wait(1);
    expect(heading('Confirm your PIN')).toBeTruthy();
    expect(screen.getByText('Enter the same PIN once more.')).toBeTruthy();
    expect(dots(0)).toBeTruthy();
  });

  // 0000 makes sure the PIN is handled as text: taken as a number it would shrink to 0.
  test.each(['2468', '0000'])(
    'a matching confirmation of %s goes to setPin and then the checklist',
    async pin => {
      const setPin = jest.spyOn(guard, 'setPin');
      await atConfirm(pin);
      await press(pin);
      // A fifth digit in the confirm step is dropped as well; otherwise setPin would not receive
      // exactly the four digits of the PIN.
      await press('1');
      await wait(149);
      expect(setPin).not.toHaveBeenCalled();
      await wait(1);
      expect(setPin).toHaveBeenCalledTimes(1);
      expect(setPin).toHaveBeenCalledWith(pin);
      expect(await screen.findByText('Set up Tavrin')).toBeTruthy();
      await expect(guard.verifyPin(pin)).resolves.toBe(true);
    },
  );

  test('a confirmation one digit off empties both, shows the mismatch, and goes back after 600 ms', async () => {
    const setPin = jest.spyOn(guard, 'setPin');
    await atConfirm('2468');
    await press('2469');
    await wait(150);
    expect(setPin).not.toHaveBeenCalled();
    expect(screen.getByText(MISMATCH)).toBeTruthy();
    expect(dots(0)).toBeTruthy();
    expect(heading('Confirm your PIN')).toBeTruthy();

    // The notice and the emptied dots come at once, but the step changes only at 600 ms, hence 599
    // and then 1.
    await wait(599);
    expect(heading('Confirm your PIN')).toBeTruthy();
    await wait(1);
    expect(heading('Create a PIN')).toBeTruthy();
    expect(screen.getByText(MISMATCH)).toBeTruthy();
    expect(dots(0)).toBeTruthy();

    // The first PIN was emptied too: a new one is asked for from scratch.
    await press('1');
    // The message outlives the return to the create step and gives way to the hint with the first
    // new digit.
    expect(screen.queryByText(MISMATCH)).toBeNull();
    expect(screen.getByText(CREATE_HINT)).toBeTruthy();
    // Completes the earlier 1 to 1357, a PIN unlike the first one, so a leftover of 2468 would
    // show up as another mismatch.
    await press('357');
    await wait(150);
    await press('1357');
    await wait(150);
    expect(setPin).toHaveBeenCalledWith('1357');
  });

  test('digits typed while the create step is on its way back are ignored', async () => {
    await atConfirm('2468');
    await press('2469');
    await wait(150);
    // The confirm step looks empty and ready during these 600 ms, yet input is blocked, so the
    // digits can't leak into the new first PIN.
    await press('55');
    expect(dots(0)).toBeTruthy();
    await wait(600);
    expect(heading('Create a PIN')).toBeTruthy();
    expect(dots(0)).toBeTruthy();
  });

  test('delete in the confirm step removes digits of the second PIN only', async () => {
    const setPin = jest.spyOn(guard, 'setPin');
    await atConfirm('2468');
    // Deleting with nothing entered has to leave the first PIN alone. The matching confirmation at
    // the end proves that 2468 was not shortened.
    await deleteDigit();
    expect(dots(0)).toBeTruthy();
    await press('24');
    await deleteDigit();
    expect(dots(1)).toBeTruthy();
    // One digit is left after typing 24 and deleting once, so 2 and 468 make 2468 again.
    await press('468');
    await wait(150);
    expect(setPin).toHaveBeenCalledWith('2468');
  });

  test('deleting during the pause after the fourth digit keeps the step', async () => {
    await atCreate();
    await press('2468');
    await wait(100);
    await deleteDigit();
    // Together with the 100 ms before it this goes well past 150, so a pause that had not been
    // called off by the delete would have moved on by now.
    await wait(200);
    expect(heading('Create a PIN')).toBeTruthy();
    expect(dots(3)).toBeTruthy();
    await press('9');
    await wait(150);
    expect(heading('Confirm your PIN')).toBeTruthy();
  });

  test('a failed setPin keeps the four dots silently; delete and retype repeats the call', async () => {
    controls.setFault('Guard', 'setPin', 'Keystore unavailable');
    const setPin = jest.spyOn(guard, 'setPin');
    await atConfirm('2468');
    await press('2468');
    await wait(150);
    // The call being made is not yet the call having failed; the empty act after this lets the
    // rejection settle before the screen is judged.
    await waitFor(() => expect(setPin).toHaveBeenCalledTimes(1));
    await act(async () => {});

    expect(heading('Confirm your PIN')).toBeTruthy();
    expect(dots(4)).toBeTruthy();
    expect(screen.queryByText(MISMATCH)).toBeNull();
    expect(shownDialogs()).toEqual([]);
    expect(shownNotices()).toEqual([]);
    expect(controls.snapshot().pinSet).toBe(false);

    // With four digits still entered, another digit is ignored and does not start a second
    // attempt.
    await press('1');
    await wait(150);
    expect(setPin).toHaveBeenCalledTimes(1);

    // Dropping to three digits is what makes a retry possible: the new fourth digit starts the
    // pause again. The fault was spent on the first call, so this one succeeds.
    await deleteDigit();
    expect(dots(3)).toBeTruthy();
    await press('8');
    await wait(150);
    expect(setPin).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('Set up Tavrin')).toBeTruthy();
    expect(controls.snapshot().pinSet).toBe(true);
  });

  test('the checklist that follows gets the done action', async () => {
    const onDone = await atConfirm('2468');
    await press('2468');
    await wait(150);
    // Skipping still counts as finishing the setup: onDone is called once and the handset records
    // setupDone.
    await fireEvent.press(await screen.findByRole('button', { name: 'Skip for now' }));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(controls.snapshot().setupDone).toBe(true);
  });
});
