/*
 * Covers the single placeholder block and the list of placeholder rows built from it. The row
 * tests read blocks by position: leading shape, top bar, bottom bar, end block. Bar widths are a
 * fixed function of the row index, so they can be compared as exact numbers, and the list as a
 * whole is reported as a busy progress bar.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen, within } from '@testing-library/react-native';
import type { ColorTable } from '../../theme/colors';
import { Skeleton, SkeletonRows } from '../Skeleton';
import { bindLook } from './kitFixture';

let table: ColorTable;

beforeEach(() => {
  table = bindLook('dark');
});

const styleOf = (el: ReturnType<typeof screen.getByTestId>) => StyleSheet.flatten(el.props.style);

describe('Skeleton', () => {
  test.each([
    ['corners 8 by default', undefined, 8],
    ['the given corners', 20, 20],
  ])('%s', async (_case, round, borderRadius) => {
    await render(<Skeleton width={60} height={10} round={round} />);
    expect(screen.getByTestId('skeleton')).toHaveStyle({
      width: 60,
      height: 10,
      borderRadius,
      backgroundColor: table.surfaceAlt,
    });
  });
});

describe('SkeletonRows', () => {
  test('five rows by default, each bar as wide as its row number gives', async () => {
    await render(<SkeletonRows />);
    const rows = screen.getAllByTestId('skeleton-row');
    expect(rows).toHaveLength(5);
    const widths = rows.map(row => {
      // The first block is the leading shape and is skipped. A change to the order of blocks in a
      // row would break this destructuring and the one in the leading-block test.
      const [, top, bottom] = within(row).getAllByTestId('skeleton');
      return [styleOf(top).width, styleOf(bottom).width];
    });
    // Widths are 120 + (i × 37 mod 60) and 100 + (i × 53 mod 90), with i from 0. For i = 3: 111
    // mod 60 = 51 gives 171, and 159 mod 90 = 69 gives 169.
    expect(widths).toEqual([
      [120, 100],
      [157, 153],
      [134, 116],
      [171, 169],
      [148, 132],
    ]);
  });

  test('the widths keep cycling past the fifth row', async () => {
    await render(<SkeletonRows count={8} />);
    const row = screen.getAllByTestId('skeleton-row')[7];
    const [, top, bottom] = within(row).getAllByTestId('skeleton');
    // 7 × 37 = 259, 259 mod 60 = 19; 7 × 53 = 371, 371 mod 90 = 11.
    expect([styleOf(top).width, styleOf(bottom).width]).toEqual([139, 111]);
  });

  test.each([
    ['a circle', false, 20],
    ['a rounded square with square', true, 12],
  ])('the leading block is %s', async (_case, square, borderRadius) => {
    await render(<SkeletonRows count={1} square={square} />);
    // With a single row there are exactly four blocks of interest, so the first and the fourth can
    // be taken from the whole screen.
    const [lead, , , end] = screen.getAllByTestId('skeleton');
    expect(lead).toHaveStyle({ width: 40, height: 40, borderRadius });
    expect(end).toHaveStyle({ width: 36, height: 12 });
  });

  test('all rows but the first carry a divider', async () => {
    await render(<SkeletonRows count={3} />);
    const tops = screen.getAllByTestId('skeleton-row').map(r => styleOf(r).borderTopWidth);
    // The first row must have no border width at all, not a width of zero.
    expect(tops[0]).toBeUndefined();
    expect(tops.slice(1).every(w => typeof w === 'number' && w > 0)).toBe(true);
  });

  test('is reported busy under its label', async () => {
    await render(<SkeletonRows label="Loading calls" />);
    expect(screen.getByRole('progressbar', { name: 'Loading calls' })).toBeBusy();
  });

  test.each([0, -2, NaN])('count %s draws no rows', async count => {
    // Negative and NaN counts must end as an empty list instead of an error, which an array built
    // straight from such a length could raise.
    await render(<SkeletonRows count={count} />);
    expect(screen.queryAllByTestId('skeleton-row')).toHaveLength(0);
  });
});
