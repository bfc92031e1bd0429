import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ColorTable } from '../../theme/colors';
import { IconButton, type IconButtonTone } from '../IconButton';
import { bindLook, TestIcon } from './kitFixture';

let table: ColorTable;

beforeEach(() => {
  table = bindLook('dark');
});

/**
 * There is no visible text, so the button can be found just by its spoken label.
 */
const button = () => screen.getByRole('button', { name: 'Mute' });
const icon = () => screen.getByTestId('icon-input').props.style;

describe('hit area', () => {
  // A smaller circle sits in a 48-unit box that overhangs it, so it takes only its own room.
  test.each([
    [40, 4],
    [32, 8],
  ])('size %i reaches the 48-unit target, overhanging by %i', async (size, overhang) => {
    await render(<IconButton icon={TestIcon} label="Mute" size={size} tone="fill" />);
    // The overhang is half the difference: (48 - 40) / 2 is 4, and (48 - 32) / 2 is 8. The
    // negative margin takes it off both sides, so a 40-unit button still uses 40 units in a row.
    expect(button()).toHaveStyle({ width: 48, height: 48, margin: -overhang });
    expect(screen.getByTestId('icon-button-disc')).toHaveStyle({
      width: size,
      height: size,
      borderRadius: size / 2,
      backgroundColor: table.surfaceAlt,
    });
  });

  test.each([48, 64])('size %i is its own target', async size => {
    await render(<IconButton icon={TestIcon} label="Mute" size={size} />);
    expect(button()).toHaveStyle({ width: size, height: size, borderRadius: size / 2 });
    // No separate disc here: the button carries the size and the radius itself.
    expect(screen.queryByTestId('icon-button-disc')).toBeNull();
  });
});

// The drawn icon grows from 24 to 28 at size 64, and 63 is still below the step. A given iconSize
// wins over both.
test.each([
  [48, undefined, 24],
  [63, undefined, 24],
  [64, undefined, 28],
  [40, 18, 18],
])('size %i with icon size %p draws the icon at %i', async (size, iconSize, drawn) => {
  await render(<IconButton icon={TestIcon} label="Mute" size={size} iconSize={iconSize} />);
  expect(icon().width).toBe(drawn);
});

describe('tones', () => {
  test.each<[IconButtonTone | undefined, keyof ColorTable | null, keyof ColorTable]>([
    [undefined, null, 'text'],
    ['plain', null, 'text'],
    ['fill', 'surfaceAlt', 'text'],
    ['soft', 'primarySoft', 'primary'],
    ['accent', 'primary', 'primaryText'],
    ['success', 'success', 'primaryText'],
    ['danger', 'danger', 'primaryText'],
    ['warning', 'warning', 'primaryText'],
  ])('%s: fill %s, icon %s', async (tone, fill, content) => {
    await render(<IconButton icon={TestIcon} label="Mute" tone={tone} />);
    // Read as an exact value, because a tone without a fill must leave the background undefined
    // and not set it to 'transparent'. With the size left out, the fill is on the button itself.
    const drawnFill = StyleSheet.flatten(button().props.style).backgroundColor;
    expect(drawnFill).toBe(fill == null ? undefined : table[fill]);
    expect(icon().borderColor).toBe(table[content]);
  });

  test('color overrides the tone', async () => {
    await render(<IconButton icon={TestIcon} label="Mute" tone="accent" color="#00FF00" />);
    // The accent tone alone would give primaryText, so seeing the passed colour proves that it
    // wins.
    expect(icon().borderColor).toBe('#00FF00');
  });
});

describe('states', () => {
  test('disabled is half transparent, reported and not pressable', async () => {
    const onPress = jest.fn();
    await render(<IconButton icon={TestIcon} label="Mute" disabled onPress={onPress} />);
    expect(button()).toHaveStyle({ opacity: 0.5 });
    expect(button()).toBeDisabled();
    await fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
  });

  test.each([true, false])('selected %s is reported', async selected => {
    const onPress = jest.fn();
    await render(<IconButton icon={TestIcon} label="Mute" selected={selected} onPress={onPress} />);
    // Being unselected must not be taken for being disabled: both states stay enabled and take the
    // press below.
    expect(screen.getByRole('button', { name: 'Mute', selected })).toBeEnabled();
    await fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
