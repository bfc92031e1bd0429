/*
 * Checks the floating button's place, colours, icon size and press. Without `bottom` it sits 24
 * from the bottom; a given value is used as it is, with nothing added, so 96 stays 96.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ColorTable } from '../../theme/colors';
import { Fab } from '../Fab';
import { bindLook, TestIcon } from './kitFixture';

let table: ColorTable;

beforeEach(() => {
  table = bindLook('light');
});

test.each([
  [undefined, 24],
  [96, 96],
])('bottom %p anchors it %i from the bottom, 16 from the right', async (bottom, expected) => {
  const onPress = jest.fn();
  await render(<Fab label="New rule" icon={TestIcon} onPress={onPress} bottom={bottom} />);
  const fab = screen.getByRole('button', { name: 'New rule' });
  // Absolute placement takes the button out of the layout, so the two offsets alone decide where
  // it sits in its parent.
  expect(fab).toHaveStyle({
    position: 'absolute',
    right: 16,
    bottom: expected,
    height: 56,
    backgroundColor: table.primary,
  });
  expect(screen.getByText('New rule')).toHaveStyle({ color: table.primaryText, fontSize: 15 });
  expect(screen.getByTestId('icon-input').props.style.width).toBe(24);
  await fireEvent.press(fab);
  expect(onPress).toHaveBeenCalledTimes(1);
});
