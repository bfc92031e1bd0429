/*
 * Checks Segmented as a radio group: names and selected states for speech, colours of the selected
 * and dim options, and the values reported on press. The value passed in decides the selection,
 * and the tests use the dark table bound before each one.
 */
import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ColorTable } from '../../theme/colors';
import { Segmented } from '../Segmented';
import { bindLook, TestIcon } from './kitFixture';

let table: ColorTable;

beforeEach(() => {
  table = bindLook('dark');
});

/**
 * One option alone has an icon, so the 'icon-input' test ID matches a single element. It is also
 * the option selected in most renders, which lets its icon colour be checked against the bright
 * text colour.
 */
const OPTIONS = [
  { value: 'all', label: 'All time' },
  { value: '30d', label: '30 days', icon: TestIcon },
  { value: '7d', label: '7 days' },
];

test('a radio group named by its label, each option a radio with its selected state', async () => {
  await render(<Segmented label="Period" options={OPTIONS} value="30d" />);
  const group = screen.getByRole('radiogroup', { name: 'Period' });
  expect(group).toHaveStyle({ height: 44, backgroundColor: table.surface });
  // Searching within the group proves that the radios are its descendants and come in option
  // order.
  const radios = within(group).getAllByRole('radio');
  expect(radios.map(r => r.props.accessibilityLabel)).toEqual(['All time', '30 days', '7 days']);
  expect(radios.map(r => r.props.accessibilityState.selected)).toEqual([false, true, false]);
  expect(within(group).getByRole('radio', { name: '30 days' })).toBeSelected();
});

test('the selected option is filled and bright, the others dim', async () => {
  await render(<Segmented label="Period" options={OPTIONS} value="30d" />);
  const radio = screen.getByRole('radio', { name: '30 days' });
  expect(within(radio).getByTestId('segment')).toHaveStyle({
    backgroundColor: table.surfaceHigh,
  });
  expect(screen.getByText('30 days')).toHaveStyle({ color: table.text, fontWeight: '600' });
  expect(screen.getByText('7 days')).toHaveStyle({ color: table.textDim });
  expect(screen.getByTestId('icon-input').props.style).toMatchObject({
    width: 16,
    borderColor: table.text,
  });
});

test.each([
  ['another option', '7 days', '7d'],
  ['the selected option again', '30 days', '30d'],
])('pressing %s reports its value', async (_case, name, value) => {
  const onChange = jest.fn();
  await render(<Segmented label="Period" options={OPTIONS} value="30d" onChange={onChange} />);
  await fireEvent.press(screen.getByRole('radio', { name }));
  // Pressing the option already selected also calls onChange, so an owner must accept a repeat of
  // its current value.
  expect(onChange).toHaveBeenCalledWith(value);
});

test('a value no option has selects none', async () => {
  await render(<Segmented label="Period" options={OPTIONS} value="1y" />);
  // The loop cannot pass on an empty list, because getAllByRole throws when there are no radios.
  for (const radio of screen.getAllByRole('radio')) expect(radio).not.toBeSelected();
});
