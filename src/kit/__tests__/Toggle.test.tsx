/*
 * Covers Toggle as a controlled switch: it shows the value it is given and asks its owner for the
 * opposite one. Further tests check the drawing of both states, the disabled state and the
 * enlarged touch area. Each runs on a light table bound just before it.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ColorTable } from '../../theme/colors';
import { Toggle } from '../Toggle';
import { bindLook } from './kitFixture';

let table: ColorTable;

beforeEach(() => {
  table = bindLook('light');
});

/**
 * Finds the switch afresh at each call, so checks after a press read the current tree.
 */
const toggle = () => screen.getByRole('switch', { name: 'Speaker' });

test.each([
  [true, false],
  [false, true],
])('a press on %s asks for %s and shows the value it was given', async (value, asked) => {
  const onValueChange = jest.fn();
  await render(<Toggle value={value} onValueChange={onValueChange} label="Speaker" />);
  if (value) expect(toggle()).toBeChecked();
  else expect(toggle()).not.toBeChecked();
  await fireEvent.press(toggle());
  expect(onValueChange).toHaveBeenCalledWith(asked);
  // The owner did not change `value`, so the switch has not moved.
  if (value) expect(toggle()).toBeChecked();
  else expect(toggle()).not.toBeChecked();
});

// Names in a case are keys of the colour table, resolved inside the test once it is bound. Being
// on moves the knob to the end and grows it from 16 to 24.
test.each([
  [true, 'primary', 'primary', 24, 'flex-end', 'primaryText'],
  [false, 'surfaceHigh', 'textDim', 16, 'flex-start', 'textDim'],
] as const)(
  'on %s: fill %s, ring %s, a %i-unit knob at %s',
  async (value, fill, ring, knob, side, knobColour) => {
    await render(<Toggle value={value} label="Speaker" />);
    expect(screen.getByTestId('toggle-track')).toHaveStyle({
      width: 52,
      height: 32,
      borderWidth: 2,
      backgroundColor: table[fill],
      borderColor: table[ring],
      justifyContent: side,
    });
    expect(screen.getByTestId('toggle-knob')).toHaveStyle({
      width: knob,
      height: knob,
      backgroundColor: table[knobColour],
    });
  },
);

test('disabled blocks presses, halves the opacity and is reported', async () => {
  const onValueChange = jest.fn();
  await render(<Toggle value onValueChange={onValueChange} label="Speaker" disabled />);
  expect(toggle()).toBeDisabled();
  // The opacity sits on the switch element itself, so track and knob fade together.
  expect(toggle()).toHaveStyle({ opacity: 0.5 });
  await fireEvent.press(toggle());
  expect(onValueChange).not.toHaveBeenCalled();
});

test('the hit area is enlarged by 8: a 48-unit box around the track, and 8 more sideways', async () => {
  await render(<Toggle label="Speaker" />);
  // The 32-unit track plus 8 above and 8 below makes 48. Height is therefore real layout, and
  // hitSlop needs to add only the left and right.
  expect(toggle()).toHaveStyle({ height: 48 });
  expect(toggle().props.hitSlop).toEqual({ left: 8, right: 8 });
});
