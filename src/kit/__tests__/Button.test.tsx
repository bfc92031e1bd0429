/*
 * Covers a button's colours by variant, its disabled and busy states, its two sizes and its spoken
 * name. Rows name entries of the colour table instead of holding values, and the test looks them
 * up in the table that bindLook returned for the light look. Disabled and busy both block presses
 * and dim the content, but busy also swaps the label and icon for a spinner. The button is found
 * by role and spoken name, which still works while no label is drawn.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ColorTable } from '../../theme/colors';
import { Button, type ButtonVariant } from '../Button';
import { bindLook, TestIcon } from './kitFixture';

let table: ColorTable;

beforeEach(() => {
  table = bindLook('light');
});

const button = (name = 'Save') => screen.getByRole('button', { name });
/**
 * The style may be a nested array, so it is flattened first; a later entry wins, which gives the
 * colour really drawn.
 */
const labelColour = (text = 'Save') => StyleSheet.flatten(screen.getByText(text).props.style).color;

// A null fill stands for 'transparent', which is not an entry of the table.
describe('colours by variant', () => {
  // Light: primaryText is bg, so a "primary" button's content is the background colour.
  test.each<[string, ButtonVariant | undefined, keyof ColorTable | null, keyof ColorTable]>([
    ['default (primary)', undefined, 'primary', 'bg'],
    ['primary', 'primary', 'primary', 'bg'],
    ['dangerFill', 'dangerFill', 'danger', 'bg'],
    ['danger', 'danger', 'surfaceAlt', 'danger'],
    ['secondary', 'secondary', 'surfaceAlt', 'text'],
    ['text', 'text', null, 'primary'],
  ])('%s', async (_case, variant, fill, content) => {
    await render(<Button label="Save" variant={variant} icon={TestIcon} />);
    expect(button()).toHaveStyle({
      backgroundColor: fill == null ? 'transparent' : table[fill],
    });
    expect(labelColour()).toBe(table[content]);
    expect(screen.getByTestId('icon-input').props.style).toMatchObject({
      borderColor: table[content],
      width: 20,
    });
  });

  // The cast lets a value outside the type through, to reach the fallback: neutral colours, not
  // the primary fill that a missing variant gets.
  test('an unknown variant draws as secondary', async () => {
    await render(<Button label="Save" variant={'ghost' as ButtonVariant} />);
    expect(button()).toHaveStyle({ backgroundColor: table.surfaceAlt });
    expect(labelColour()).toBe(table.text);
  });

  // Disabling replaces the fill by surfaceHigh for filled variants, while a text button stays
  // without a fill; the label is textDim in the three cases.
  test.each<[ButtonVariant, string]>([
    ['primary', 'surfaceHigh'],
    ['danger', 'surfaceHigh'],
    ['text', 'transparent'],
  ])('disabled %s is dim and cannot be pressed', async (variant, fill) => {
    const onPress = jest.fn();
    await render(<Button label="Save" variant={variant} disabled onPress={onPress} />);
    expect(button()).toHaveStyle({
      backgroundColor: fill === 'transparent' ? fill : table.surfaceHigh,
    });
    expect(labelColour()).toBe(table.textDim);
    expect(button()).toBeDisabled();
    await fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a rewrite of the bound table shows at the next draw', async () => {
    await render(<Button label="Save" />);
    // Changes the table in place, not by binding a new one. A button that kept its colours from
    // the first draw would still show the old fill after the rerender.
    table.primary = '#123456';
    await screen.rerender(<Button label="Save" />);
    expect(button()).toHaveStyle({ backgroundColor: '#123456' });
  });
});

describe('busy', () => {
  test('a busy primary button shows a dim spinner on surfaceHigh and ignores presses', async () => {
    const onPress = jest.fn();
    await render(<Button label="Save" busy onPress={onPress} icon={TestIcon} />);
    expect(button()).toHaveStyle({ backgroundColor: table.surfaceHigh });
    expect(screen.getByTestId('button-busy').props.color).toBe(table.textDim);
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.queryByTestId('icon-input')).toBeNull();
    // Busy and disabled are reported together, so a screen reader can tell a button that is
    // working from one that is merely unavailable.
    expect(button()).toBeBusy();
    expect(button()).toBeDisabled();
    await fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a ready button reports neither state and takes presses', async () => {
    const onPress = jest.fn();
    await render(<Button label="Save" onPress={onPress} />);
    expect(button()).not.toBeBusy();
    expect(button()).toBeEnabled();
    await fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

// The columns are the pill's style, the style of the box around it, the sideways slop, the font
// size and the icon size. The small pill is 40 tall inside a box of at least 48, which leaves 4
// above and 4 below; the slop adds the same 4 on the left and right.
describe('size and speech', () => {
  // A small pill's hit area is enlarged by 4: its box is 48 tall, and the slop reaches sideways.
  test.each([
    [false, { minHeight: 52, paddingHorizontal: 20 }, null, undefined, 15, 20],
    [true, { height: 40, paddingHorizontal: 16 }, { minHeight: 48 }, { left: 4, right: 4 }, 13, 16],
  ])('small %s', async (small, pill, box, slop, fontSize, iconSize) => {
    await render(<Button label="Save" small={small} icon={TestIcon} />);
    if (box) {
      // In the small size the pressable element is the box and the pill is drawn inside it. In the
      // normal size they are one element, so the pill's style is checked on the button itself.
      expect(button()).toHaveStyle(box);
      expect(screen.getByTestId('button-pill')).toHaveStyle(pill);
    } else expect(button()).toHaveStyle(pill);
    expect(button().props.hitSlop).toEqual(slop);
    expect(screen.getByText('Save')).toHaveStyle({ fontSize, fontWeight: '700' });
    // One line at most, so a long label cannot make the pill taller.
    expect(screen.getByText('Save').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('icon-input').props.style.width).toBe(iconSize);
  });

  test('the spoken label overrides the shown one', async () => {
    await render(<Button label="Save" accessibilityLabel="Save the note" />);
    // Found by the spoken name alone, although the drawn text is still "Save".
    expect(button('Save the note')).toBeOnTheScreen();
  });
});
