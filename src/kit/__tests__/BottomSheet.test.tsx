/*
 * Drives a bottom sheet through the ways it can be seen and closed: the scrim, the app's back
 * handling and the platform modal's own close request. The sheet does not hide itself; it calls
 * onClose and stays until its owner passes `visible` as false. pressBack resolves to true when
 * something took the back press and to false when nothing did, so the tests check that answer
 * along with the onClose count. The platform records and the replaced Platform.OS outlive a single
 * test, so both are put back after each one.
 */
import React from 'react';
import { Platform, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { platform } from '../../platform/instance';
import { clearPlatformRecords, pressBack, shownDialogs } from '../../platform/testing';
import type { ColorTable } from '../../theme/colors';
import { BottomSheet } from '../BottomSheet';
import { bindLook } from './kitFixture';

let table: ColorTable;

beforeEach(() => {
  // The insets are set here so that the padding test can tell the bottom inset of 16 apart from
  // the sheet's own spacing.
  table = bindLook('dark', false, { top: 24, bottom: 16 });
});

afterEach(() => {
  clearPlatformRecords();
  // Also undoes jest.replaceProperty, so the 'android' set by one test does not leak into the
  // next.
  jest.restoreAllMocks();
});

/**
 * The props are spread last, so a test passes just what it cares about; with `visible` left out
 * the sheet gets undefined.
 */
function Sheet(props: { visible?: boolean; onClose?: () => void }) {
  return (
    <BottomSheet title="Call options" subtitle="+1 555 0100" {...props}>
      <Text>Block number</Text>
    </BottomSheet>
  );
}

test('shows title, subtitle and content only while visible', async () => {
  await render(<Sheet visible />);
  expect(screen.getByRole('header', { name: 'Call options' })).toBeOnTheScreen();
  expect(screen.getByText('+1 555 0100')).toHaveStyle({ color: table.textDim });
  expect(screen.getByText('Block number')).toBeOnTheScreen();
  await screen.rerender(<Sheet visible={false} />);
  expect(screen.queryByText('Block number')).toBeNull();
});

test('the sheet: surface fill, rounded top, the bottom inset plus 24 clear below', async () => {
  await render(<Sheet visible />);
  const body = screen.getByTestId('bottom-sheet');
  expect(body).toHaveStyle({
    backgroundColor: table.surface,
    paddingBottom: 16 + 24,
    paddingHorizontal: 16,
  });
  // The height limit and the rounded corners sit on the element around the padded body, hence the
  // step up to the parent.
  expect(body.parent).toHaveStyle({
    maxHeight: '90%',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  });
});

describe('closing', () => {
  test('the scrim is a button spoken "Close" that calls onClose', async () => {
    const onClose = jest.fn();
    await render(<Sheet visible onClose={onClose} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The owner of `visible` hides it; the sheet stays until then.
    expect(screen.getByText('Block number')).toBeOnTheScreen();
  });

  test('the system back calls onClose and is taken', async () => {
    const onClose = jest.fn();
    await render(<Sheet visible onClose={onClose} />);
    expect(await pressBack()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The sheet is shown first and then hidden, which proves that hiding gives up the back handling
  // it took while visible.
  test('a hidden sheet leaves the system back alone', async () => {
    const onClose = jest.fn();
    await render(<Sheet visible onClose={onClose} />);
    await screen.rerender(<Sheet visible={false} onClose={onClose} />);
    expect(await pressBack()).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
  });

  test('with a dialog open over the sheet, back closes the dialog first, then the sheet', async () => {
    const onClose = jest.fn();
    await render(<Sheet visible onClose={onClose} />);
    // The dialog opens after the sheet, so it is the newer layer and has the first claim on back.
    // The first press empties shownDialogs and leaves onClose uncalled; the second reaches the
    // sheet.
    platform.dialog('Block this number?', undefined, [{ text: 'Cancel', style: 'cancel' }]);
    expect(await pressBack()).toBe(true);
    expect(shownDialogs()).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    expect(await pressBack()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Guards against a handler that keeps the onClose from the first render: after the rerender
  // `first` must stay uncalled.
  test('back reaches the newest onClose the owner passed', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await render(<Sheet visible onClose={first} />);
    await screen.rerender(<Sheet visible onClose={second} />);
    await pressBack();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

test('on the handset the modal takes the back button itself', async () => {
  // Replaced before the render, so the sheet is mounted with the Android value already in place.
  jest.replaceProperty(Platform, 'OS', 'android');
  const onClose = jest.fn();
  await render(<Sheet visible onClose={onClose} />);
  // No app back handler: the system back would otherwise close the sheet twice.
  expect(await pressBack()).toBe(false);
  const modal = screen.getByRole('button', { name: 'Close' }).parent?.parent;
  // Calls the prop that React Native's Modal uses for the Android back button. If the walk up the
  // tree finds no element, the call is skipped and the count below fails with 0.
  modal?.props.onRequestClose();
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('scrim and sheet are announced as one modal view', async () => {
  await render(<Sheet visible />);
  // The scrim button's parent must hold the sheet as well: a screen reader ignores what lies
  // beside a modal view, so a scrim outside it could not be reached.
  const layer = screen.getByRole('button', { name: 'Close' }).parent;
  expect(layer).toHaveProp('accessibilityViewIsModal', true);
  expect(layer).toContainElement(screen.getByText('Block number'));
});
