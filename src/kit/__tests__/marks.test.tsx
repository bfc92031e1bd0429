/*
 * Checks the size, ring and fill of the two selection marks in their checked and unchecked states.
 * Each test renders a mark after the light look is bound and compares its styles with the table
 * that binding returned, so the expectations follow the palette.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import type { ColorTable } from '../../theme/colors';
import { CheckMark } from '../CheckMark';
import { RadioMark } from '../RadioMark';
import { bindLook, TestIcon } from './kitFixture';

let table: ColorTable;

beforeEach(() => {
  table = bindLook('light');
});

describe('CheckMark', () => {
  test('checked: filled primary with the tick in the on-accent colour', async () => {
    await render(<CheckMark checked icon={TestIcon} />);
    expect(screen.getByTestId('check-mark')).toHaveStyle({
      width: 24,
      borderRadius: 8,
      borderWidth: 2,
      borderColor: table.primary,
      backgroundColor: table.primary,
    });
    expect(screen.getByTestId('icon-input').props.style).toMatchObject({
      width: 16,
      borderColor: table.primaryText,
    });
  });

  // The tick is looked up with queryByTestId because getByTestId would throw on a missing element.
  test('unchecked: a dim ring, no tick', async () => {
    await render(<CheckMark icon={TestIcon} />);
    expect(screen.getByTestId('check-mark')).toHaveStyle({
      borderColor: table.textDim,
      backgroundColor: 'transparent',
    });
    expect(screen.queryByTestId('icon-input')).toBeNull();
  });
});

describe('RadioMark', () => {
  // The const assertion keeps each ring name a literal key, so table[ring] type-checks. The radius
  // of 12 is half the width of 24, which makes the ring a circle.
  test.each([
    [true, 'primary'],
    [false, 'textDim'],
  ] as const)('checked %s: ring in %s', async (checked, ring) => {
    await render(<RadioMark checked={checked} />);
    expect(screen.getByTestId('radio-mark')).toHaveStyle({
      width: 24,
      borderRadius: 12,
      borderWidth: 2,
      borderColor: table[ring],
    });
    if (checked) {
      expect(screen.getByTestId('radio-dot')).toHaveStyle({
        width: 12,
        backgroundColor: table.primary,
      });
    } else {
      expect(screen.queryByTestId('radio-dot')).toBeNull();
    }
  });
});
