/*
 * Checks the five text controls for size, weight and pass-through of text props, then the order in
 * which a colour is chosen. A given colour beats muted, and muted beats the default. The last test
 * relies on the controls reading the bound table at draw time.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import type { ColorTable } from '../../theme/colors';
import { Body, Caption, Heading, Label, Title } from '../TextStyles';
import { bindLook } from './kitFixture';

let table: ColorTable;

beforeEach(() => {
  table = bindLook('light');
});

test.each([
  ['Title', Title, { fontSize: 26, lineHeight: 32, fontWeight: '700' }],
  ['Heading', Heading, { fontSize: 17, lineHeight: 24, fontWeight: '600' }],
  ['Body', Body, { fontSize: 15, lineHeight: 22 }],
  ['Caption', Caption, { fontSize: 13, lineHeight: 18 }],
  ['Label', Label, { fontSize: 12, lineHeight: 16, fontWeight: '600', letterSpacing: 0.4 }],
] as const)('%s draws in its style', async (_name, Control, style) => {
  await render(<Control numberOfLines={2}>Text</Control>);
  expect(screen.getByText('Text')).toHaveStyle(style);
  expect(screen.getByText('Text').props.numberOfLines).toBe(2);
});

test.each<[string, boolean, keyof ColorTable | undefined, keyof ColorTable]>([
  ['text by default', false, undefined, 'text'],
  ['textDim when muted', true, undefined, 'textDim'],
  ['the given colour, even when muted', true, 'danger', 'danger'],
])('colour: %s', async (_case, muted, given, token) => {
  await render(
    <Body muted={muted} color={given && table[given]}>
      Text
    </Body>,
  );
  expect(screen.getByText('Text')).toHaveStyle({ color: table[token] });
});

test('a rewrite of the bound table shows at the next draw', async () => {
  await render(<Caption>Text</Caption>);
  // This changes the very object that bindLook bound, so no new bind is needed. The change alone
  // causes no redraw; the rerender does.
  table.text = '#123456';
  await screen.rerender(<Caption>Text</Caption>);
  expect(screen.getByText('Text')).toHaveStyle({ color: '#123456' });
});
