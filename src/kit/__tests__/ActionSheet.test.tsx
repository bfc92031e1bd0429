/*
 * Checks when the action sheet shows, what its options look like, and how it closes. Each test
 * renders a fresh sheet and drives it by role and name, as a user would, under the dark look bound
 * beforehand.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { pressBack } from '../../platform/testing';
import type { ColorTable } from '../../theme/colors';
import { ActionSheet, type ActionSheetOption } from '../ActionSheet';
import { bindLook, TestIcon } from './kitFixture';

/**
 * Filled anew before each test, so colour checks compare with the bound theme's table rather than
 * with fixed values.
 */
let table: ColorTable;

beforeEach(() => {
  table = bindLook('dark');
});

// The options decide whether the sheet is open: null and undefined keep it closed, while an empty
// list still opens it with its title.
test.each([
  ['none', null, false],
  ['absent', undefined, false],
  ['an empty list', [], true],
])('options %s: shown %s', async (_case, options, shown) => {
  await render(<ActionSheet title="Assistant options" options={options} />);
  expect(screen.queryByRole('header', { name: 'Assistant options' }) != null).toBe(shown);
});

test('pressing a destructive option closes the sheet before its action runs', async () => {
  // Both callbacks write to this one list, so the final check covers their order as well as the
  // fact that each ran once.
  const order: string[] = [];
  const options: ActionSheetOption[] = [
    { label: 'Clear history', onPress: () => order.push('clear') },
    { label: 'Sign out', destructive: true, onPress: () => order.push('sign out') },
  ];
  await render(<ActionSheet options={options} onClose={() => order.push('close')} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  expect(order).toEqual(['close', 'sign out']);
});

test('an option without an action still closes the sheet', async () => {
  const onClose = jest.fn();
  await render(<ActionSheet options={[{ label: 'Later' }]} onClose={onClose} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Later' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

// `as const` keeps each tint a literal type, which lets it index the colour table below.
test.each([
  [false, 'text'],
  [true, 'danger'],
] as const)('destructive %s draws icon and label in %s', async (destructive, tint) => {
  await render(<ActionSheet options={[{ label: 'Delete', icon: TestIcon, destructive }]} />);
  expect(screen.getByText('Delete')).toHaveStyle({ color: table[tint], fontSize: 15 });
  // The style is matched as a plain object, and only the keys named here are compared.
  expect(screen.getByTestId('icon-input').props.style).toMatchObject({
    width: 24,
    borderColor: table[tint],
  });
  expect(screen.getByRole('button', { name: 'Delete' })).toHaveStyle({ minHeight: 56 });
});

test('a header replaces title and subtitle', async () => {
  await render(
    <ActionSheet
      title="Assistant options"
      subtitle="owner@example.com"
      header={<Text>Custom header</Text>}
      options={[]}
    />,
  );
  expect(screen.getByText('Custom header')).toBeOnTheScreen();
  // `queryByText` gives null when nothing matches, where `getByText` would throw before the check.
  expect(screen.queryByText('Assistant options')).toBeNull();
  expect(screen.queryByText('owner@example.com')).toBeNull();
});

// The `onClose` mock changes no props, so the options stay set after the scrim is pressed and the
// system back still has an open sheet to act on. Each way of closing adds one call, two in all.
test('the scrim and the system back close it through onClose', async () => {
  const onClose = jest.fn();
  await render(<ActionSheet options={[{ label: 'Later' }]} onClose={onClose} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await pressBack();
  expect(onClose).toHaveBeenCalledTimes(2);
});
