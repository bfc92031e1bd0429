/*
 * Checks which keys a keypad shows in its modes, how they look and what a press reports. Keys are
 * found by their spoken names, which for star and hash differ from the characters they report.
 * Presses go to onKey, long presses to onLongPress or, when that is missing, to onKey, and the
 * delete key goes to onDelete alone.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ColorTable } from '../../theme/colors';
import { Keypad } from '../Keypad';
import { bindLook } from './kitFixture';

let table: ColorTable;

beforeEach(() => {
  table = bindLook('dark');
});

/**
 * Lists the labels in tree order, so the tests below check the order of the keys as well as their
 * presence.
 */
const spoken = () => screen.getAllByRole('button').map(b => b.props.accessibilityLabel);
const key = (name: string) => screen.getByRole('button', { name });

describe('keys by mode', () => {
  test('dial mode has star and hash, with letter lines under the digits', async () => {
    await render(<Keypad mode="dial" />);
    // Star and Hash are words here so that a screen reader can speak them; 0 stands between them
    // as on a phone.
    expect(spoken()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', 'Star', '0', 'Hash']);
    // Nine lines for ten digits: the "+" belongs to 0, and 1 has no line.
    for (const letters of ['ABC', 'DEF', 'GHI', 'JKL', 'MNO', 'PQRS', 'TUV', 'WXYZ', '+']) {
      expect(screen.getByText(letters)).toHaveStyle({ color: table.textDim, letterSpacing: 1.4 });
    }
  });

  test.each(['pin', 'anything else'])(
    '"%s" mode has no star or hash, and a delete key',
    async mode => {
      // The cast lets an unknown mode through, which must draw the same keys as 'pin'.
      await render(<Keypad mode={mode as 'pin'} />);
      expect(spoken()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'Delete']);
      expect(screen.queryByText('ABC')).toBeNull();
      expect(screen.getByTestId('icon-del').props.style.borderColor).toBe(table.text);
    },
  );

  test('digit keys are 64 tall on surface with the digit in text', async () => {
    await render(<Keypad />);
    expect(key('5')).toHaveStyle({ height: 64, borderRadius: 16, backgroundColor: table.surface });
    expect(screen.getByText('5')).toHaveStyle({ fontSize: 26, color: table.text });
  });
});

describe('presses', () => {
  // The first column is the spoken name used to find the key, the second is the character that
  // onKey gets.
  test.each([
    ['0', '0'],
    ['Star', '*'],
    ['Hash', '#'],
  ])('a press on %s reports %s', async (name, text) => {
    const onKey = jest.fn();
    await render(<Keypad mode="dial" onKey={onKey} />);
    await fireEvent.press(key(name));
    expect(onKey).toHaveBeenCalledWith(text);
  });

  test('with onLongPress a long press on 0 reports "0" there and not to onKey', async () => {
    const onKey = jest.fn();
    const onLongPress = jest.fn();
    await render(<Keypad mode="dial" onKey={onKey} onLongPress={onLongPress} />);
    await fireEvent(key('0'), 'longPress');
    expect(onLongPress).toHaveBeenCalledWith('0');
    // One long press must not give two reports, or a held 0 would enter its digit as well.
    expect(onKey).not.toHaveBeenCalled();
  });

  test('without onLongPress a long press counts as a press', async () => {
    const onKey = jest.fn();
    await render(<Keypad mode="dial" onKey={onKey} />);
    // This event runs just the long press handling and no press follows it, so the key itself has
    // to pass the "0" on to onKey, exactly once.
    await fireEvent(key('0'), 'longPress');
    expect(onKey).toHaveBeenCalledTimes(1);
    expect(onKey).toHaveBeenCalledWith('0');
  });

  test('the delete key calls onDelete and reports no key', async () => {
    const onKey = jest.fn();
    const onDelete = jest.fn();
    await render(<Keypad mode="pin" onKey={onKey} onDelete={onDelete} />);
    await fireEvent.press(key('Delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onKey).not.toHaveBeenCalled();
  });
});
