/*
 * Checks a chip as it is spoken, pressed and drawn. Its spoken name joins the label and the count,
 * and it has the button role when onPress is given; the remove cross is a button of its own with
 * its own name. Selection is both reported to screen readers and shown by colours read from the
 * bound dark table.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ColorTable } from '../../theme/colors';
import { Chip } from '../Chip';
import { bindLook, TestIcon } from './kitFixture';

let table: ColorTable;

beforeEach(() => {
  table = bindLook('dark');
});

describe('speech and presses', () => {
  // A count of 0 must still be spoken: a plain truthiness check would drop it and give "Missed"
  // instead of "Missed, 0".
  test.each([
    ['a label alone', undefined, 'Missed'],
    ['a count', 3, 'Missed, 3'],
    ['a count of 0', 0, 'Missed, 0'],
  ])('with %s it is spoken "%s"', async (_case, count, name) => {
    const onPress = jest.fn();
    await render(<Chip label="Missed" count={count} onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('without onPress it is not a button, yet still spoken with its state', async () => {
    await render(<Chip label="Missed" count={2} selected />);
    expect(screen.queryByRole('button')).toBeNull();
    // Found by label because there is no button role to search for; the selected state must
    // survive without it.
    expect(screen.getByLabelText('Missed, 2')).toBeSelected();
  });

  test('the remove cross calls onRemove only', async () => {
    const onPress = jest.fn();
    const onRemove = jest.fn();
    await render(<Chip label="Family" onPress={onPress} onRemove={onRemove} />);
    const remove = screen.getByRole('button', { name: 'Remove Family' });
    expect(remove.props.hitSlop).toEqual({ top: 12, bottom: 12, left: 12, right: 12 });
    await fireEvent.press(remove);
    expect(onRemove).toHaveBeenCalledTimes(1);
    // A press on the cross must not count as a press on the chip around it.
    expect(onPress).not.toHaveBeenCalled();
  });

  test.each([true, false])('selected %s is reported', async selected => {
    // The empty onPress is needed: without one the chip has no button role and the query below
    // would find nothing.
    await render(<Chip label="Missed" selected={selected} onPress={() => {}} />);
    expect(screen.getByRole('button', { name: 'Missed', selected })).toBeOnTheScreen();
  });
});

describe('looks', () => {
  // `as const` keeps the names as literal types, so they can index the colour table.
  test.each([
    ['selected', true, false, 'primarySoft', 'transparent', 'primary'],
    ['selected in high contrast', true, true, 'primarySoft', 'primary', 'primary'],
    ['not selected', false, false, 'surface', 'border', 'textDim'],
  ] as const)('%s', async (_case, selected, highContrast, fill, border, content) => {
    // Binds the look again before the render, since beforeEach bound it without high contrast.
    // Storing the result keeps the expected colours tied to the look in use.
    table = bindLook('dark', highContrast);
    await render(<Chip label="Missed" count={4} selected={selected} icon={TestIcon} />);
    expect(screen.getByTestId('chip')).toHaveStyle({
      height: 40,
      borderWidth: 1,
      backgroundColor: table[fill],
      borderColor: border === 'transparent' ? border : table[border],
    });
    expect(screen.getByText('Missed')).toHaveStyle({ color: table[content], fontWeight: '600' });
    expect(screen.getByText('4')).toHaveStyle({ color: table[content], fontWeight: '700' });
    expect(screen.getByTestId('icon-input').props.style).toMatchObject({
      width: 16,
      borderColor: table[content],
    });
  });
});
