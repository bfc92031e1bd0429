/*
 * Checks the colours, box and optional icon of a short inline message. The tone colours the icon,
 * while the text stays in the normal text colour except for errors, where both turn to danger. The
 * box has the same fill and corners in the tones tested.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import type { ColorTable } from '../../theme/colors';
import { Notice, type NoticeTone } from '../Notice';
import { bindLook, TestIcon } from './kitFixture';

let table: ColorTable;

beforeEach(() => {
  table = bindLook('light');
});

// The last two columns are names in the colour table, looked up after beforeEach has bound it. The
// cast in the last row lets an unknown tone through to the info fallback.
test.each<[string, NoticeTone | undefined, keyof ColorTable, keyof ColorTable]>([
  ['info by default', undefined, 'primary', 'text'],
  ['info', 'info', 'primary', 'text'],
  ['warning', 'warning', 'warning', 'text'],
  ['error', 'error', 'danger', 'danger'],
  ['an unknown tone as info', 'loud' as NoticeTone, 'primary', 'text'],
])('%s: icon and text colours', async (_case, tone, icon, text) => {
  await render(<Notice icon={TestIcon} text="No SIM found" tone={tone} />);
  expect(screen.getByTestId('icon-input').props.style).toMatchObject({
    width: 20,
    borderColor: table[icon],
  });
  expect(screen.getByText('No SIM found')).toHaveStyle({ color: table[text], fontSize: 13 });
  // The text's parent is the box, which carries the fill, the corners and the padding.
  expect(screen.getByText('No SIM found').parent).toHaveStyle({
    backgroundColor: table.surfaceAlt,
    borderRadius: 12,
    padding: 12,
  });
});

test('a notice without an icon shows only its text', async () => {
  await render(<Notice text="Saved" />);
  // Without an icon nothing is drawn in its place.
  expect(screen.queryByTestId('icon-input')).toBeNull();
  expect(screen.getByText('Saved')).toBeOnTheScreen();
});
