/*
 * Checks the text, spoken label, size and colours of the small badge and tag controls against the
 * dark table bound before each test. The badge cases cover the limit of its shown count and the
 * values that draw nothing; the SIM cases cover numeric, string and absent slots.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import type { ColorTable } from '../../theme/colors';
import { Badge } from '../Badge';
import { SimTag } from '../SimTag';
import { Tag } from '../Tag';
import { bindLook } from './kitFixture';

let table: ColorTable;

beforeEach(() => {
  table = bindLook('dark');
});

describe('Badge', () => {
  // The shown text is capped but the spoken one is not: 99 is still drawn as "99", while 100 is
  // drawn as "99+" and read as "100 unread".
  test.each([
    [1, '1', '1 unread'],
    [99, '99', '99 unread'],
    [100, '99+', '100 unread'],
    [120, '99+', '120 unread'],
  ])('count %s shows "%s" and is spoken "%s"', async (count, shown, spoken) => {
    await render(<Badge count={count} />);
    const badge = screen.getByLabelText(spoken);
    expect(badge).toHaveStyle({ height: 22, minWidth: 22, backgroundColor: table.primary });
    expect(screen.getByText(shown)).toHaveStyle({
      fontSize: 12,
      fontWeight: '700',
      color: table.primaryText,
    });
  });

  // A null tree means that not even an empty container is left behind to take up space.
  test.each([0, -3, undefined, NaN])('count %s draws nothing', async count => {
    await render(<Badge count={count} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('Tag and SimTag', () => {
  test('a tag is a dim ringed pill', async () => {
    await render(<Tag label="Family" />);
    expect(screen.getByText('Family')).toHaveStyle({ color: table.textDim, fontSize: 12 });
    expect(screen.getByText('Family').parent).toHaveStyle({
      height: 22,
      borderWidth: 1,
      borderColor: table.textDim,
    });
  });

  // Without a slot the label is just "SIM", with no number or trailing space.
  test.each([
    [2, 'SIM 2'],
    ['1', 'SIM 1'],
    [undefined, 'SIM'],
  ])('slot %s reads "%s" with the SIM icon', async (slot, text) => {
    await render(<SimTag slot={slot} />);
    const tag = screen.getByLabelText(text);
    expect(tag).toHaveStyle({ height: 20, borderRadius: 6, backgroundColor: table.surfaceHigh });
    expect(screen.getByText(text)).toHaveStyle({ color: table.text });
    expect(screen.getByTestId('icon-sim').props.style).toMatchObject({
      width: 12,
      borderColor: table.text,
    });
  });
});
