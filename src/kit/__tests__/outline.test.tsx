/*
 * Checks which interactive controls carry the 1-unit outline and which stay without one. Table
 * rows pair an element with a late query by role and name, and run under every look in the shared
 * list. The bottom sheet has its own test, as its edges differ. The last tests bind a
 * high-contrast look and confirm that text buttons, plain icon buttons and the PIN pad's delete
 * key have no such border.
 */
import React, { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Button } from '../Button';
import { BottomSheet } from '../BottomSheet';
import { IconButton } from '../IconButton';
import { Keypad } from '../Keypad';
import { Segmented } from '../Segmented';
import { bindLook, TestIcon, OUTLINE_LOOKS } from './kitFixture';

beforeEach(() => {
  bindLook();
});

type Outlined = [string, ReactElement, () => ReturnType<typeof screen.getByRole>];

const OUTLINED: Outlined[] = [
  ['primary Button', <Button label="Go" />, () => screen.getByRole('button', { name: 'Go' })],
  [
    'dangerFill Button',
    <Button label="Go" variant="dangerFill" />,
    () => screen.getByRole('button', { name: 'Go' }),
  ],
  [
    'disabled secondary Button',
    <Button label="Go" variant="secondary" disabled />,
    () => screen.getByRole('button', { name: 'Go' }),
  ],
  [
    'fill IconButton',
    <IconButton icon={TestIcon} label="Call" tone="fill" />,
    () => screen.getByRole('button', { name: 'Call' }),
  ],
  [
    'danger IconButton',
    <IconButton icon={TestIcon} label="Call" tone="danger" />,
    () => screen.getByRole('button', { name: 'Call' }),
  ],
  ['Keypad digit key', <Keypad mode="dial" />, () => screen.getByRole('button', { name: '5' })],
  [
    'Segmented row',
    <Segmented label="Period" options={[{ value: 'a', label: 'All' }]} value="a" />,
    () => screen.getByRole('radiogroup', { name: 'Period' }),
  ],
];

describe.each(OUTLINE_LOOKS)('in %s', (_look, scheme, highContrast, expected) => {
  // Runs after the file-level beforeEach, so this look replaces the default binding before each
  // render.
  beforeEach(() => {
    bindLook(scheme, highContrast);
  });

  test.each(OUTLINED)('%s has a 1-unit outline', async (_control, element, find) => {
    await render(element);
    expect(find()).toHaveStyle({ borderWidth: 1, borderColor: expected });
  });

  test('the bottom sheet is outlined on its top and sides only', async () => {
    await render(<BottomSheet visible title="Menu" />);
    // The border sits on the parent of the view that holds the test ID.
    const sheet = screen.getByTestId('bottom-sheet').parent;
    expect(sheet).toHaveStyle({
      borderTopWidth: 1,
      borderLeftWidth: 1,
      borderRightWidth: 1,
      borderBottomWidth: 0,
      borderColor: expected,
    });
  });
});

// High contrast is the telling case, since the shared outline is transparent in other looks.
test.each<[string, ReactElement, string]>([
  ['a text Button', <Button label="Go" variant="text" />, 'Go'],
  ['a plain IconButton', <IconButton icon={TestIcon} label="Go" />, 'Go'],
])('%s carries no outline, even in high contrast', async (_case, element, name) => {
  bindLook('dark', true);
  await render(element);
  expect(screen.getByRole('button', { name })).not.toHaveStyle({ borderWidth: 1 });
});

test('the delete key of the PIN pad has neither fill nor outline', async () => {
  bindLook('dark', true);
  const onDelete = jest.fn();
  await render(<Keypad mode="pin" onDelete={onDelete} />);
  const key = screen.getByRole('button', { name: 'Delete' });
  expect(key).not.toHaveStyle({ borderWidth: 1 });
  // Flattening merges nested style arrays into one object, so undefined here means that no entry
  // sets a fill.
  expect(StyleSheet.flatten(key.props.style).backgroundColor).toBeUndefined();
  // Pressing it confirms that the key checked above is the one wired to onDelete.
  await fireEvent.press(key);
  expect(onDelete).toHaveBeenCalledTimes(1);
});
