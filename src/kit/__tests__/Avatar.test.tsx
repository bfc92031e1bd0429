import React from 'react';
import { render, screen } from '@testing-library/react-native';
import type { ColorTable } from '../../theme/colors';
import { Avatar, type AvatarTone } from '../Avatar';
import { soft } from '../kitFunctions';
import { bindLook, TestIcon } from './kitFixture';

let table: ColorTable;

beforeEach(() => {
  table = bindLook('light');
});

// The pairs fit 0.38 of the size, rounded: 44 gives 16.72 and so 17, 80 gives 30.4 and so 30.
test.each([
  [80, 30],
  [36, 14],
  [40, 15],
  [44, 17],
])('at size %s the text is %s units', async (size, fontSize) => {
  await render(<Avatar text="AM" size={size} />);
  expect(screen.getByText('AM')).toHaveStyle({ fontSize, fontWeight: '600' });
});

describe('tone colours', () => {
  // The rows hold functions because they are built before beforeEach has filled `table`; the test
  // calls them once it is bound.
  test.each<[string, AvatarTone | undefined, (t: ColorTable) => [string, string]]>([
    ['neutral by default', undefined, t => [t.text, t.surfaceAlt]],
    ['accent', 'accent', t => [t.primary, t.primarySoft]],
    ['success', 'success', t => [t.success, soft(t.success)]],
    ['warning', 'warning', t => [t.warning, soft(t.warning)]],
    ['danger', 'danger', t => [t.danger, soft(t.danger)]],
    ['an unknown tone as neutral', 'violet' as AvatarTone, t => [t.text, t.surfaceAlt]],
  ])('%s', async (_case, tone, look) => {
    const [content, fill] = look(table);
    await render(<Avatar text="AM" tone={tone} />);
    expect(screen.getByText('AM')).toHaveStyle({ color: content });
    expect(screen.getByTestId('avatar')).toHaveStyle({ backgroundColor: fill });
  });

  test('danger in light draws on the 18 % tint of its red', async () => {
    await render(<Avatar text="AM" tone="danger" />);
    // The last two hex digits are the alpha: 2E is 46, and 46 / 255 is about 18 %.
    expect(screen.getByTestId('avatar')).toHaveStyle({ backgroundColor: '#C628282E' });
  });
});

describe('shape and icon', () => {
  test.each([
    ['a circle by default', false, 56, 28],
    ['a square with corners 12', true, 56, 12],
  ])('%s', async (_case, square, size, borderRadius) => {
    await render(<Avatar text="A" size={size} square={square} />);
    expect(screen.getByTestId('avatar')).toHaveStyle({ width: size, height: size, borderRadius });
  });

  // 64 is the step: one unit less already falls back to the 20-unit icon, as does leaving the size
  // out.
  test.each([
    [64, 28],
    [63, 20],
    [undefined, 20],
  ])('at size %s an icon is %s units and replaces the text', async (size, iconSize) => {
    await render(<Avatar text="AM" icon={TestIcon} tone="accent" size={size} />);
    expect(screen.queryByText('AM')).toBeNull();
    expect(screen.getByTestId('icon-input').props.style).toMatchObject({
      width: iconSize,
      borderColor: table.primary,
    });
  });
});
