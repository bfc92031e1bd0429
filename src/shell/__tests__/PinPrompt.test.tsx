/*
 * Tests the PIN prompt by itself, on a handset whose PIN is 1234 except where the guard's check is
 * replaced to refuse, delay or fail. A small owner component opens and closes it by changing
 * `visible` while the prompt stays mounted, so anything left over from one opening would show in
 * the next. Digits go in through the drawn keys, and the outcome is read from the dots, their
 * spoken count and the callbacks. The last group runs as on the web with fake timers to follow the
 * sheet's position.
 */
import React, { useState } from 'react';
import { Dimensions, Platform, Pressable, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getSimulatedHandset } from '../../../simulator/handset';
import { pressBack } from '../../platform/testing';
import { guard } from '../../services';
import { colors } from '../../ui';
import { PinPrompt } from '../PinPrompt';
import { deferred } from '../../testSupport/deferred';

const { controls } = getSimulatedHandset();

beforeEach(() => controls.reset({ seed: false, pin: '1234' }));
afterEach(() => {
  // Some tests switch to fake timers; restoring here, not at the end of a test, also covers one
  // that fails halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A caller as the shell is one: the prompt stays in place and only `visible` changes. */
function Caller({
  subtitle,
  onSuccess = () => {},
  onCancel = () => {},
}: {
  subtitle?: string;
  onSuccess?: () => void;
  onCancel?: () => void;
}) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Pressable role="button" aria-label="Open" onPress={() => setVisible(true)}>
        <Text>Open</Text>
      </Pressable>
      <PinPrompt
        visible={visible}
        title="Enter PIN"
        subtitle={subtitle}
        onSuccess={() => {
          // The owner holds `visible`, so it has to close the prompt itself on success as well as
          // on cancel.
          setVisible(false);
          onSuccess();
        }}
        onCancel={() => {
          setVisible(false);
          onCancel();
        }}
      />
    </>
  );
}

async function type(digits: string) {
  // Each press is awaited so that its digit is in place before the next. The prompt must be open,
  // since getByRole throws when a key is missing.
  for (const d of digits) await fireEvent.press(screen.getByRole('button', { name: d }));
}

const flush = () => act(async () => {});

/** Each dot as filled or empty, and whether all are drawn in the danger colour. */
function dots() {
  // Throws when no dots are drawn, which matters because `every` on an empty list would report
  // them as red.
  const all = screen.getAllByTestId(/^pin-dot-/);
  const filled = all.filter(d => d.props.testID === 'pin-dot-filled').length;
  const red = all.every(d => {
    // A style can be a nested array with empty entries. Flattening and merging it in order gives
    // the value in effect, as later entries win.
    const style = Object.assign({}, ...[d.props.style].flat(Infinity).filter(Boolean));
    return style.borderColor === colors.danger;
  });
  return { filled, red };
}

describe('PinPrompt', () => {
  test.each([
    { subtitle: undefined, line: 'Enter your PIN to continue' },
    { subtitle: 'This screen is protected', line: 'This screen is protected' },
  ])('the line under the title reads "$line"', async ({ subtitle, line }) => {
    await render(<Caller subtitle={subtitle} />);
    expect(screen.getByRole('header', { name: 'Enter PIN' })).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  test('a wrong PIN shows the error, empties the dots 500 ms later and keeps them red until the next digit', async () => {
    // Fake timers go in before the render so that the 500 ms wait is set on the controlled clock.
    jest.useFakeTimers();
    jest.spyOn(guard, 'verifyPin').mockResolvedValue(false);
    await render(<Caller subtitle="This screen is protected" />);

    await type('9876');
    // The refusal arrives through a promise, not a timer, so it is let through without moving the
    // clock.
    await flush();
    expect(screen.getByText('Wrong PIN — try again')).toBeOnTheScreen();
    expect(dots()).toEqual({ filled: 4, red: true });

    // Digits typed before the entry empties are ignored.
    await type('1');
    expect(guard.verifyPin).toHaveBeenCalledTimes(1);

    // 499 ms and then 1 ms pin the clearing to 500 ms exactly: one step earlier all four dots are
    // still filled.
    await act(async () => jest.advanceTimersByTime(499));
    expect(dots()).toEqual({ filled: 4, red: true });
    await act(async () => jest.advanceTimersByTime(1));
    expect(dots()).toEqual({ filled: 0, red: true });
    expect(screen.getByText('Wrong PIN — try again')).toBeOnTheScreen();

    await type('5');
    expect(dots()).toEqual({ filled: 1, red: false });
    expect(screen.getByText('This screen is protected')).toBeOnTheScreen();
    expect(screen.queryByText('Wrong PIN — try again')).toBeNull();
  });

  test('a fifth digit while the answer is awaited is ignored', async () => {
    const answer = deferred<boolean>();
    jest.spyOn(guard, 'verifyPin').mockReturnValue(answer.promise);
    const onSuccess = jest.fn();
    await render(<Caller onSuccess={onSuccess} />);

    // The fourth digit sends the entry and the fifth finds it full, so the guard gets 1234 once
    // and the label stays at 4 of 4.
    await type('12345');
    expect(guard.verifyPin).toHaveBeenCalledTimes(1);
    expect(guard.verifyPin).toHaveBeenCalledWith('1234');
    expect(screen.getByLabelText('4 of 4 digits entered')).toBeOnTheScreen();

    await act(async () => answer.resolve(true));
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  test('the right PIN on the handset calls onSuccess once, and the next opening starts empty', async () => {
    const onSuccess = jest.fn();
    await render(<Caller onSuccess={onSuccess} />);
    await type('1234');
    // The handset answers asynchronously, so the test first waits for any call and then checks
    // that there was just one.
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText(/digits entered/)).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByLabelText('0 of 4 digits entered')).toBeOnTheScreen();
  });

  test.each([
    {
      way: 'the Cancel button',
      backOut: () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })),
    },
    { way: 'the system back', backOut: () => pressBack() },
  ])('cancelling after two digits with $way reopens empty', async ({ backOut }) => {
    const onCancel = jest.fn();
    // This spy replaces nothing; it only records, to show at the end that an incomplete entry was
    // not sent.
    const verify = jest.spyOn(guard, 'verifyPin');
    await render(<Caller onCancel={onCancel} />);
    await type('12');
    expect(screen.getByLabelText('2 of 4 digits entered')).toBeOnTheScreen();

    await backOut();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText(/digits entered/)).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByLabelText('0 of 4 digits entered')).toBeOnTheScreen();
    expect(verify).not.toHaveBeenCalled();
  });

  test('once closed, the prompt leaves the system back to others', async () => {
    await render(<Caller />);
    // The result tells whether anything handled the back press: the first closes the prompt, the
    // second finds no handler left.
    expect(await pressBack()).toBe(true);
    expect(await pressBack()).toBe(false);
  });

  test('a failed verifyPin keeps the digits quietly; delete and retype asks again', async () => {
    // The first check rejects and the second accepts, in that order. A rejection is not a wrong
    // PIN, so the dots stay filled without the error or the red.
    const verify = jest
      .spyOn(guard, 'verifyPin')
      .mockRejectedValueOnce(new Error('Guard is not running'))
      .mockResolvedValueOnce(true);
    const onSuccess = jest.fn();
    await render(<Caller onSuccess={onSuccess} />);

    await type('1234');
    await flush();
    expect(screen.queryByText('Wrong PIN — try again')).toBeNull();
    expect(dots()).toEqual({ filled: 4, red: false });

    await type('5');
    expect(verify).toHaveBeenCalledTimes(1);

    // The entry is full and is not sent again by itself. Deleting takes it from four digits to
    // three, and typing 4 completes 1234 and triggers the second check.
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByLabelText('3 of 4 digits entered')).toBeOnTheScreen();
    await type('4');
    await flush();
    expect(verify).toHaveBeenLastCalledWith('1234');
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  test('an answer that arrives after the owner cancelled opens nothing', async () => {
    const answer = deferred<boolean>();
    jest.spyOn(guard, 'verifyPin').mockReturnValue(answer.promise);
    const onSuccess = jest.fn();
    await render(<Caller onSuccess={onSuccess} />);

    await type('1234');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Even a correct answer must be dropped once the prompt is closed, and it must leave no digits
    // for the next opening.
    await act(async () => answer.resolve(true));
    expect(onSuccess).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByLabelText('0 of 4 digits entered')).toBeOnTheScreen();
  });
});

describe('the slide in', () => {
  const offset = () => {
    // Reads the first transform entry, so translateY has to stay first in the sheet's style.
    const style = StyleSheet.flatten(screen.getByTestId('pin-sheet').props.style);
    return (style.transform as Array<{ translateY: number }>)[0].translateY;
  };
  const layout = (height: number) =>
    fireEvent(screen.getByTestId('pin-sheet'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height } },
    });
  // 400 ms is taken as enough for the slide to finish; a longer animation would need a larger step
  // here.
  const settle = () => act(async () => void jest.advanceTimersByTime(400));

  // Driven from script, as in the browser, so that the offset can be read from the view.
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
  });

  test('starts from below the screen, then from the sheet measured at any height', async () => {
    const windowHeight = Dimensions.get('window').height;
    await render(<Caller />);
    // Not measured yet: the window's height hides any sheet.
    expect(offset()).toBe(windowHeight);

    // A sheet taller than any fixed offset: measured in the first frame, it starts from its height.
    await layout(620);
    expect(offset()).toBe(620);
    await settle();
    expect(offset()).toBe(0);

    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    // No layout event is sent for this second opening, so the 620 must have been kept from the
    // first.
    expect(offset()).toBe(620);
    await settle();
    expect(offset()).toBe(0);
  });

  test('a measurement that comes late does not pull a sheet already in sight back down', async () => {
    await render(<Caller />);
    await act(async () => void jest.advanceTimersByTime(120));
    // Taken 120 ms into the slide, before any height is known, so the comparison after the late
    // measurement shows whether the sheet was pushed back down.
    const midway = offset();
    await layout(620);
    expect(offset()).toBeLessThanOrEqual(midway);
    await settle();
    expect(offset()).toBe(0);
  });
});
