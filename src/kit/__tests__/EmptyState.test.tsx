/*
 * Covers the placeholder drawn where there is nothing to list: an icon on a round disc, a title,
 * and optionally a body and two buttons. The tone colours the icon and the disc together. Each
 * button comes from its own label and handler pair, and leaving a pair out leaves out its button.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ColorTable } from '../../theme/colors';
import { EmptyState, type EmptyStateTone } from '../EmptyState';
import { bindLook, TestIcon } from './kitFixture';

let table: ColorTable;

beforeEach(() => {
  table = bindLook('dark');
});

// The accent row reads the table through a function, since `table` is not bound yet when the rows
// are built. The danger row spells out its colours: the disc is the icon's red with alpha 2E,
// which is 46 / 255 or about 18 %.
test.each<[string, EmptyStateTone | undefined, (t: ColorTable) => [string, string]]>([
  ['accent by default', undefined, t => [t.primary, t.primarySoft]],
  ['danger', 'danger', () => ['#FF6B6B', '#FF6B6B2E']],
])('%s: the disc and its icon', async (_case, tone, look) => {
  const [icon, fill] = look(table);
  await render(<EmptyState icon={TestIcon} title="No calls" tone={tone} />);
  // A radius of 36 is half of 72, which makes the disc a full circle.
  expect(screen.getByTestId('empty-state-disc')).toHaveStyle({
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: fill,
  });
  expect(screen.getByTestId('icon-input').props.style).toMatchObject({
    width: 32,
    borderColor: icon,
  });
});

test('title, body and both buttons', async () => {
  const onAction = jest.fn();
  const onSecondary = jest.fn();
  await render(
    <EmptyState
      icon={TestIcon}
      title="No rules yet"
      body="Rules decline or silence calls in a time window."
      action={{ label: 'New rule', onPress: onAction }}
      secondary={{ label: 'Import', onPress: onSecondary }}
    />,
  );
  // The title has the header role, so a screen reader can jump to it.
  expect(screen.getByRole('header', { name: 'No rules yet' })).toHaveStyle({
    fontSize: 17,
    textAlign: 'center',
  });
  expect(screen.getByText('Rules decline or silence calls in a time window.')).toHaveStyle({
    color: table.textDim,
    textAlign: 'center',
    maxWidth: 272,
  });
  // The primary button is filled, the secondary one is a text button.
  expect(screen.getByRole('button', { name: 'New rule' })).toHaveStyle({
    backgroundColor: table.primary,
  });
  expect(screen.getByRole('button', { name: 'Import' })).toHaveStyle({
    backgroundColor: 'transparent',
  });
  // The two buttons are found by their spoken names, which are the labels from the `action` and
  // `secondary` props.
  await fireEvent.press(screen.getByRole('button', { name: 'New rule' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Import' }));
  expect(onAction).toHaveBeenCalledTimes(1);
  expect(onSecondary).toHaveBeenCalledTimes(1);
});

test('without actions there are no buttons', async () => {
  await render(<EmptyState icon={TestIcon} title="Nothing here" />);
  // Holds for the whole tree, so neither an empty primary nor an empty secondary button may be
  // drawn.
  expect(screen.queryByRole('button')).toBeNull();
});
