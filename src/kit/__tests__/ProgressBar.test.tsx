/*
 * Checks how ProgressBar turns a fraction into a fill width and a reported percentage, and how its
 * tone picks the fill colour. Out-of-range, NaN and missing values must still give a usable bar.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import type { ColorTable } from '../../theme/colors';
import { ProgressBar, type ProgressBarTone } from '../ProgressBar';
import { bindLook } from './kitFixture';

let table: ColorTable;

beforeEach(() => {
  table = bindLook('light');
});

test.each([
  [0.426, '42.6%', 43],
  [1.4, '100%', 100],
  [1, '100%', 100],
  [-0.3, '0%', 0],
  [NaN, '0%', 0],
  [undefined, '0%', 0],
])('value %s fills %s and reports %s', async (value, width, now) => {
  // The width keeps its fraction while the reported value is rounded: 0.426 gives '42.6%' and 43.
  // Both are clamped, so 1.4 ends at 100 and -0.3 at 0.
  await render(<ProgressBar value={value} />);
  const bar = screen.getByRole('progressbar');
  expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now });
  expect(screen.getByTestId('progress-fill')).toHaveStyle({ width: width as `${number}%` });
});

test.each<[string, ProgressBarTone | undefined, keyof ColorTable]>([
  ['accent by default', undefined, 'primary'],
  ['warning', 'warning', 'warning'],
  ['muted', 'muted', 'textDim'],
])('%s fill on the surfaceHigh track', async (_case, tone, fill) => {
  await render(<ProgressBar value={0.5} tone={tone} />);
  expect(screen.getByRole('progressbar')).toHaveStyle({
    height: 6,
    backgroundColor: table.surfaceHigh,
  });
  expect(screen.getByTestId('progress-fill')).toHaveStyle({ backgroundColor: table[fill] });
});
