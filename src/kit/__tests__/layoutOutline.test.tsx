/*
 * Checks that the kit's containers and small display pieces draw a 1-unit border in the colour
 * each look expects. A table pairs an element with a function that finds its outlined view, and
 * the whole table runs once per look, with the look bound before the render. The two tests at the
 * end bind a look themselves and cover borders that take another colour.
 */
import React, { type ReactElement } from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Avatar } from '../Avatar';
import { Bubble } from '../Bubble';
import { Card } from '../Card';
import { EmptyState } from '../EmptyState';
import { Group } from '../Group';
import { Notice } from '../Notice';
import { SimTag } from '../SimTag';
import { Skeleton } from '../Skeleton';
import { bindLook, TestIcon, OUTLINE_LOOKS } from './kitFixture';

type Element = ReturnType<typeof screen.getByText>;

/**
 * Returns a finder, not an element: the table is built before anything is rendered, so the query
 * has to wait. It takes the text's direct parent, so a wrapper added between the two would be
 * measured instead.
 */
const parentOf = (text: string) => () => screen.getByText(text).parent as Element;
const byTestId = (id: string) => () => screen.getByTestId(id);

const OUTLINED: [string, ReactElement, () => Element][] = [
  ['Avatar', <Avatar text="AM" />, byTestId('avatar')],
  ['Bubble', <Bubble>Hi</Bubble>, byTestId('bubble')],
  [
    'Card',
    <Card>
      <Text>Inside</Text>
    </Card>,
    parentOf('Inside'),
  ],
  [
    'alt Card',
    <Card alt>
      <Text>Inside</Text>
    </Card>,
    parentOf('Inside'),
  ],
  ['EmptyState disc', <EmptyState icon={TestIcon} />, byTestId('empty-state-disc')],
  [
    'Group',
    <Group>
      <Text>Inside</Text>
    </Group>,
    parentOf('Inside'),
  ],
  ['Notice', <Notice text="Careful" tone="warning" />, parentOf('Careful')],
  ['SimTag', <SimTag slot={1} />, () => screen.getByLabelText('SIM 1')],
  ['Skeleton', <Skeleton width={40} height={12} />, byTestId('skeleton')],
];

describe.each(OUTLINE_LOOKS)('in %s', (_look, scheme, highContrast, expected) => {
  // Controls read the colour table while drawing, so binding after the render would check the
  // previous look's colours.
  beforeEach(() => {
    bindLook(scheme, highContrast);
  });

  test.each(OUTLINED)('%s has a 1-unit outline', async (_control, element, find) => {
    await render(element);
    expect(find()).toHaveStyle({ borderWidth: 1, borderColor: expected });
  });
});

test('a dashed Card has a dashed dim ring and no fill, in any look', async () => {
  const table = bindLook('dark', true);
  await render(
    <Card dashed>
      <Text>Inside</Text>
    </Card>,
  );
  expect(screen.getByText('Inside').parent).toHaveStyle({
    borderStyle: 'dashed',
    borderWidth: 1,
    borderColor: table.textDim,
    backgroundColor: 'transparent',
  });
});

// The failure colour wins over the shared outline colour, while the width stays 1.
test('a failed Bubble keeps its danger border in high contrast', async () => {
  const table = bindLook('dark', true);
  await render(<Bubble failed>Hi</Bubble>);
  expect(screen.getByTestId('bubble')).toHaveStyle({ borderWidth: 1, borderColor: table.danger });
});
