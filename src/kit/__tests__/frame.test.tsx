/*
 * Covers the parts that frame a page: Screen keeps content clear of the system insets, Header
 * switches between a large title and a smaller one behind a back button, and SectionTitle pairs a
 * small heading with an optional action. Several checks climb from a found text to its parent, so
 * they depend on how deeply these parts nest their views.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ColorTable } from '../../theme/colors';
import { Header } from '../Header';
import { Screen } from '../Screen';
import { SectionTitle } from '../SectionTitle';
import { bindLook } from './kitFixture';

let table: ColorTable;

beforeEach(() => {
  // The insets are given explicitly because the Screen tests compare paddings with these numbers:
  // 24 at the top and 16 at the bottom.
  table = bindLook('dark', false, { top: 24, bottom: 16 });
});

describe('Screen', () => {
  test.each([
    ['by default', undefined, 16],
    ['with bottomInset false', false, 0],
  ])('keeps the insets clear %s', async (_case, bottomInset, bottom) => {
    // An undefined bottomInset behaves like an omitted one and keeps the padding of 16. Only an
    // explicit false drops it to 0; the top stays at 24.
    await render(
      <Screen bottomInset={bottomInset}>
        <Text>Inside</Text>
      </Screen>,
    );
    expect(screen.getByText('Inside').parent).toHaveStyle({
      backgroundColor: table.bg,
      paddingTop: 24,
      paddingBottom: bottom,
    });
  });
});

describe('Header', () => {
  test('without onBack the title is large, spoken as a header, and the row starts 16 in', async () => {
    await render(<Header title="Calls" subtitle="12 today" />);
    const title = screen.getByRole('header', { name: 'Calls' });
    expect(title).toHaveStyle({ fontSize: 26, lineHeight: 32, fontWeight: '700' });
    expect(title.props.numberOfLines).toBe(1);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('12 today')).toHaveStyle({ fontSize: 13, color: table.textDim });
    // The row is two levels above the title, with one view between them that stands around the
    // title. Wrapping the title once more would make this check read the wrong view.
    expect(title.parent?.parent).toHaveStyle({ paddingLeft: 16, minHeight: 56 });
  });

  test.each([
    ['an arrow spoken "Back"', false, 'Back', 'icon-back'],
    ['a cross spoken "Close" with close', true, 'Close', 'icon-close'],
  ])('with onBack the title is a heading after %s', async (_case, close, name, icon) => {
    const onBack = jest.fn();
    // The close flag swaps both the icon and the spoken name, while onBack stays the handler for
    // either form.
    await render(<Header title="Insights" onBack={onBack} close={close} />);
    expect(screen.getByRole('header', { name: 'Insights' })).toHaveStyle({
      fontSize: 17,
      fontWeight: '600',
    });
    const back = screen.getByRole('button', { name });
    expect(screen.getByTestId(icon)).toBeOnTheScreen();
    await fireEvent.press(back);
    expect(onBack).toHaveBeenCalledTimes(1);
    // With a button in front the row starts 4 in instead of 16.
    expect(back.parent).toHaveStyle({ paddingLeft: 4 });
  });
});

describe('SectionTitle', () => {
  test('the title is a dim one-line header and the action a text button that reaches 48', async () => {
    const onPress = jest.fn();
    await render(
      <SectionTitle note="3" action={{ label: 'See all', onPress }}>
        Recent
      </SectionTitle>,
    );
    const title = screen.getByRole('header', { name: 'Recent' });
    expect(title).toHaveStyle({ fontSize: 12, color: table.textDim });
    expect(title.props.numberOfLines).toBe(1);
    const action = screen.getByRole('button', { name: 'See all' });
    expect(action).toHaveStyle({ minHeight: 48 });
    // The hit area is widened on all four sides on top of the 48 minimum height, so the small text
    // stays easy to press.
    expect(action.props.hitSlop).toEqual({ top: 8, bottom: 8, left: 8, right: 8 });
    expect(screen.getByText('See all')).toHaveStyle({ color: table.primary });
    await fireEvent.press(action);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['keeps 12 units above', false, 12],
    ['with flush keeps none', true, undefined],
  ])('%s', async (_case, flush, marginTop) => {
    await render(<SectionTitle flush={flush}>Recent</SectionTitle>);
    const row = screen.getByRole('header').parent;
    // The flush case expects no margin key at all. Reading the flattened value allows a comparison
    // with undefined, which also tells a missing margin from a margin of 0.
    expect(StyleSheet.flatten(row?.props.style).marginTop).toBe(marginTop);
  });
});
