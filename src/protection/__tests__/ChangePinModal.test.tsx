/*
 * Runs the change PIN dialog from typing to closing against the guard of the simulated handset.
 * The new PIN is checked in the dialog first, and the guard is asked only when it is well formed
 * and confirmed; the guard then decides whether the current PIN is right. Host keeps the dialog
 * mounted while it is hidden, so a case can close it, open it again and see which fields were
 * kept.
 */
import React, { useState } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getSimulatedHandset } from '../../../simulator/handset';
import { pressBack, shownDialogs, shownNotices } from '../../platform/testing';
import { Button } from '../../ui';
import { ChangePinModal } from '../settings/ChangePinModal';

const handset = getSimulatedHandset();
const { controls } = handset;

// Every case starts from the PIN 1234. The successful change leaves 5678 behind, which would turn
// the current PIN of a later case into a wrong one.
beforeEach(() => controls.reset({ seed: true, pin: '1234' }));
afterEach(() => jest.restoreAllMocks());

const PLACEHOLDERS = ['Current PIN', 'New PIN', 'Confirm new PIN'] as const;

/** Settings keeps the dialog mounted and switches it on from its "Change PIN" row. */
function Host() {
  // Starts open, so a case can fill the fields right after rendering; the button is needed only
  // for reopening.
  const [open, setOpen] = useState(true);
  return (
    <>
      <Button label="Open change PIN" onPress={() => setOpen(true)} />
      <ChangePinModal visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

const title = () => screen.queryByRole('header', { name: 'Change PIN' });
const field = (placeholder: string) => screen.getByLabelText(placeholder);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function fill(values: readonly [string, string, string]) {
  // The values follow the order of PLACEHOLDERS: current, new, confirmation. Each change is
  // awaited so that the next field is filled after the previous update.
  for (const [i, placeholder] of PLACEHOLDERS.entries()) {
    await fireEvent.changeText(field(placeholder), values[i]);
  }
}

function expectFields(values: readonly [string, string, string]) {
  PLACEHOLDERS.forEach((placeholder, i) =>
    expect(field(placeholder)).toHaveDisplayValue(values[i]),
  );
}

async function reopen() {
  await press('Open change PIN');
  expect(title()).toBeOnTheScreen();
}

describe('ChangePinModal', () => {
  test('three masked number fields named by their placeholders, Cancel and Save', async () => {
    await render(<Host />);
    expect(title()).toBeOnTheScreen();
    for (const placeholder of PLACEHOLDERS) {
      expect(screen.getByPlaceholderText(placeholder)).toBe(field(placeholder));
      expect(field(placeholder).props).toMatchObject({
        secureTextEntry: true,
        keyboardType: 'number-pad',
        maxLength: 4,
      });
    }
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save' })).toBeOnTheScreen();
  });

  const refused = 'Your new PIN must be four digits';
  // In the four digit-rule cases the new PIN and its confirmation are equal, so the mismatch
  // notice can't be the reason for the refusal. In the last case both are four digits and differ
  // only at the end, 5678 against 5679.
  test.each([
    { case: 'three digits', typed: ['1234', '123', '123'], notice: refused },
    { case: 'five digits', typed: ['1234', '12345', '12345'], notice: refused },
    { case: 'not digits', typed: ['1234', '12a4', '12a4'], notice: refused },
    { case: 'an empty new PIN', typed: ['1234', '', ''], notice: refused },
    {
      case: 'a different confirmation',
      typed: ['1234', '5678', '5679'],
      notice: 'New PINs do not match',
    },
  ] as const)('$case: "$notice", the device is not asked and nothing changes', async c => {
    const change = jest.spyOn(handset.guard, 'changePin');
    await render(<Host />);
    // fireEvent hands the text straight to the field's handler, so "12345" gets past maxLength and
    // "12a4" past the number pad. The dialog's own check has to stop them.
    await fill(c.typed);
    await press('Save');
    expect(shownNotices()).toEqual([{ text: c.notice, duration: 'short' }]);
    expect(change).not.toHaveBeenCalled();
    expect(title()).toBeOnTheScreen();
    expectFields(c.typed);
  });

  test('a wrong current PIN: "Current PIN is incorrect", the dialog stays with its fields', async () => {
    await render(<Host />);
    await fill(['0000', '5678', '5678']);
    await press('Save');
    await waitFor(() =>
      expect(shownNotices()).toEqual([{ text: 'Current PIN is incorrect', duration: 'short' }]),
    );
    expect(title()).toBeOnTheScreen();
    expectFields(['0000', '5678', '5678']);
    // The notice alone would not show that the stored PIN survived, so the guard is asked whether
    // the old one still verifies.
    expect(await handset.guard.verifyPin('1234')).toBe(true);
  });

  test('the right current PIN: "PIN changed", the dialog closes empty, the new PIN verifies', async () => {
    await render(<Host />);
    await fill(['1234', '5678', '5678']);
    await press('Save');
    await waitFor(() => expect(title()).toBeNull());
    expect(shownNotices()).toEqual([{ text: 'PIN changed', duration: 'short' }]);
    // Both directions matter: the new PIN has to work and the old one has to stop working.
    expect(await handset.guard.verifyPin('5678')).toBe(true);
    expect(await handset.guard.verifyPin('1234')).toBe(false);
    // The dialog was never unmounted, so empty fields here mean that the success cleared them.
    await reopen();
    expectFields(['', '', '']);
  });

  test('a failed change shows nothing and keeps the dialog as typed', async () => {
    controls.setFault('Guard', 'changePin', 'Service unavailable');
    await render(<Host />);
    await fill(['1234', '5678', '5678']);
    await press('Save');
    // The failure is silent, so the used-up fault is what shows that the guard was called. Only
    // then does an unchanged dialog prove anything.
    await waitFor(() => expect(controls.snapshot().faults).toEqual([]));
    expect(title()).toBeOnTheScreen();
    expectFields(['1234', '5678', '5678']);
    expect(shownNotices()).toEqual([]);
    expect(shownDialogs()).toEqual([]);
    expect(await handset.guard.verifyPin('1234')).toBe(true);
  });

  // Cancel discards what was typed, while the system back and the backdrop only hide the dialog.
  test.each([
    { closer: 'Cancel', close: () => press('Cancel'), kept: false },
    { closer: 'the system back', close: () => pressBack(), kept: true },
    { closer: 'the backdrop', close: () => press('Close'), kept: true },
  ])('closed by $closer, the fields are kept: $kept', async ({ close, kept }) => {
    const change = jest.spyOn(handset.guard, 'changePin');
    await render(<Host />);
    // Unfinished on purpose: closing must neither check the PINs nor raise a notice, even with a
    // new PIN of two digits.
    await fill(['1234', '56', '']);
    await close();
    expect(title()).toBeNull();
    await reopen();
    expectFields(kept ? ['1234', '56', ''] : ['', '', '']);
    expect(change).not.toHaveBeenCalled();
    expect(shownNotices()).toEqual([]);
  });
});
