/*
 * Checks where a message bubble sits, how it is filled, how it marks failed and pending messages,
 * and how it draws its content. The side decides three things together: the alignment, the fill
 * and which bottom corner is tightened to 6 while the general radius stays 20. The small line of
 * details that goes with a bubble is checked last and lines up on the same side.
 */
import React from 'react';
import { Text, type FlexStyle, type ViewStyle } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import type { ColorTable } from '../../theme/colors';
import { Bubble, BubbleMeta } from '../Bubble';
import { bindLook } from './kitFixture';

let table: ColorTable;

beforeEach(() => {
  table = bindLook('dark');
});

describe('Bubble', () => {
  // The expected style is a function because `table` is still unset when the rows are built; it is
  // called after the bubble is drawn.
  test.each<[string, boolean, () => ViewStyle]>([
    [
      'mine at the end, in the accent tint',
      true,
      () => ({
        alignSelf: 'flex-end',
        backgroundColor: table.primarySoft,
        borderBottomEndRadius: 6,
      }),
    ],
    [
      'theirs at the start, on surfaceAlt',
      false,
      () => ({
        alignSelf: 'flex-start',
        backgroundColor: table.surfaceAlt,
        borderBottomStartRadius: 6,
      }),
    ],
  ])('%s', async (_case, mine, expected) => {
    await render(<Bubble mine={mine}>Hello</Bubble>);
    expect(screen.getByTestId('bubble')).toHaveStyle({
      maxWidth: '84%',
      borderRadius: 20,
      ...expected(),
    });
  });

  // The border is 1 wide even when it is transparent, so a message that fails gains a colour
  // without its content moving.
  test.each([
    ['failed and pending', true, true, { borderColor: '#FF6B6B', opacity: 0.72 }],
    ['failed', true, false, { borderColor: '#FF6B6B' }],
    ['pending', false, true, { borderColor: 'transparent', opacity: 0.72 }],
  ])('%s', async (_case, failed, pending, expected) => {
    await render(
      <Bubble failed={failed} pending={pending}>
        Hello
      </Bubble>,
    );
    const bubble = screen.getByTestId('bubble');
    expect(bubble).toHaveStyle({ borderWidth: 1, ...expected });
    // toHaveStyle looks just at the properties it is given, so the failed row would pass on a
    // dimmed bubble without this check.
    if (!pending) expect(bubble).not.toHaveStyle({ opacity: 0.72 });
  });

  test('plain text is drawn in body style; other content as it is', async () => {
    await render(
      <>
        <Bubble>Plain</Bubble>
        <Bubble>
          <Text>Own</Text>
        </Bubble>
      </>,
    );
    expect(screen.getByText('Plain')).toHaveStyle({ fontSize: 15, color: table.text });
    // An element passed as content keeps its own style; the bubble's 15-unit body style goes to
    // plain strings.
    expect(screen.getByText('Own')).not.toHaveStyle({ fontSize: 15 });
  });
});

test.each<[boolean, FlexStyle['justifyContent']]>([
  [true, 'flex-end'],
  [false, 'flex-start'],
])('BubbleMeta mine %s lines up at %s', async (mine, justifyContent) => {
  await render(<BubbleMeta mine={mine}>09:14</BubbleMeta>);
  expect(screen.getByText('09:14')).toHaveStyle({ color: table.textDim });
  // The text's parent is the row that places it; the text itself carries the dim colour.
  expect(screen.getByText('09:14').parent).toHaveStyle({ justifyContent, gap: 6 });
});
