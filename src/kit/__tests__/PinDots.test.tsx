/*
 * Renders PinDots with chosen lengths, filled counts and error flags, then checks ring and fill
 * colours, sizes, spacing and spoken text. A fresh light table is bound before each test, and
 * expected colours are looked up in it by key, so palette values can change without touching the
 * cases. Counts outside the drawable range are covered at the end.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import type { ColorTable } from '../../theme/colors';
import { PinDots } from '../PinDots';
import { bindLook } from './kitFixture';

let table: ColorTable;

beforeEach(() => {
  table = bindLook('light');
});

/**
 * Gives [ring, fill] pairs in drawing order. The pattern matches filled and unfilled test IDs
 * alike, so the order of the pairs shows which dots are filled.
 */
const dots = () =>
  [...screen.queryAllByTestId(/pin-dot/)].map(d => {
    const s = StyleSheet.flatten(d.props.style);
    return [s.borderColor, s.backgroundColor];
  });

test.each([
  [
    'two of four',
    2,
    false,
    [
      ['primary', 'primary'],
      ['primary', 'primary'],
      ['textDim', null],
      ['textDim', null],
    ],
  ],
  [
    'an error with all four',
    4,
    true,
    [
      ['danger', 'danger'],
      ['danger', 'danger'],
      ['danger', 'danger'],
      ['danger', 'danger'],
    ],
  ],
  [
    'an error after the entry emptied',
    0,
    true,
    [
      ['danger', null],
      ['danger', null],
      ['danger', null],
      ['danger', null],
    ],
  ],
] as const)('%s', async (_case, filled, error, expected) => {
  await render(<PinDots length={4} filled={filled} error={error} />);
  // A null fill in a case means an unfilled dot, which must be 'transparent'. With 2 of 4 filled,
  // the last two pairs become [table.textDim, 'transparent'].
  expect(dots()).toEqual(
    expected.map(([ring, fill]) => [table[ring], fill == null ? 'transparent' : table[fill]]),
  );
  expect(screen.getByLabelText(`${filled} of 4 digits entered`)).toBeOnTheScreen();
});

test('dots are 14 across with a 2-unit ring, 16 apart', async () => {
  await render(<PinDots length={4} filled={1} />);
  expect(screen.getAllByTestId(/pin-dot/)[0]).toHaveStyle({
    width: 14,
    height: 14,
    borderWidth: 2,
  });
  expect(screen.getByLabelText('1 of 4 digits entered')).toHaveStyle({ gap: 16 });
});

test('more filled than there are dots fills them all and says so', async () => {
  // Six filled on four dots is capped, in the drawing and in the spoken count: "4 of 4", not "6 of
  // 4".
  await render(<PinDots length={4} filled={6} />);
  expect(screen.getAllByTestId('pin-dot-filled')).toHaveLength(4);
  expect(screen.getByLabelText('4 of 4 digits entered')).toBeOnTheScreen();
});

test.each([
  ['an endless length', Infinity, 2, '0 of 0 digits entered', 0],
  ['a length that is not a number', NaN, 2, '0 of 0 digits entered', 0],
  ['a filled count that is not a number', 4, NaN, '0 of 4 digits entered', 4],
])('%s draws without failing', async (_case, length, filled, spoken, dots) => {
  await render(<PinDots length={length} filled={filled} />);
  expect(screen.getByLabelText(spoken)).toBeOnTheScreen();
  // The query form is needed because getAllByTestId throws when nothing matches, and two of the
  // cases expect no dots.
  expect(screen.queryAllByTestId(/pin-dot/)).toHaveLength(dots);
});
