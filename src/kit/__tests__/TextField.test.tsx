/*
 * Covers TextField: which state decides the border, what stands under the field, and which props,
 * events and ref reach the inner text input. Focus is kept inside the field, so tests raise focus
 * and blur events on the input and read the result from the surrounding box. Colours come from the
 * dark table bound before each test.
 */
import React, { createRef } from 'react';
import type { TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ColorTable } from '../../theme/colors';
import { TextField } from '../TextField';
import { bindLook } from './kitFixture';

let table: ColorTable;

beforeEach(() => {
  table = bindLook('dark');
});

const box = () => screen.getByTestId('text-field-box');
/**
 * Looks the input up by its spoken label, so it works only in tests whose field is spoken as
 * "Number".
 */
const input = () => screen.getByLabelText('Number');

describe('border and the line under the field', () => {
  // Error is decided before focus, and either one thickens the border from 1 to 2. With both
  // present the colour is danger, not primary.
  test.each([
    ['error beats focus', 'Too short', true, 2, 'danger'],
    ['error without focus', 'Too short', false, 2, 'danger'],
    ['focus', undefined, true, 2, 'primary'],
    ['neither', undefined, false, 1, 'border'],
  ] as const)('%s', async (_case, error, focused, width, colour) => {
    await render(<TextField label="Number" hint="Digits only" error={error} />);
    if (focused) await fireEvent(input(), 'focus');
    expect(box()).toHaveStyle({ borderWidth: width, borderColor: table[colour] });
  });

  test('an error shows in place of the hint, in danger', async () => {
    await render(<TextField label="Number" hint="Digits only" error="Too short" />);
    // Focusing as well makes sure that focus does not bring the hint back over the error.
    await fireEvent(input(), 'focus');
    expect(screen.queryByText('Digits only')).toBeNull();
    expect(screen.getByText('Too short')).toHaveStyle({ color: table.danger });
  });

  test('a hint shows dim without an error, and nothing shows without either', async () => {
    await render(<TextField label="Number" hint="Digits only" />);
    expect(screen.getByText('Digits only')).toHaveStyle({ color: table.textDim });
    // Rerendering the same field without a hint shows that the old line is removed, not just left
    // out of a first draw.
    await screen.rerender(<TextField label="Number" />);
    expect(screen.queryByText('Digits only')).toBeNull();
  });

  test('blur clears the focus border and both events reach the owner', async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    await render(<TextField label="Number" onFocus={onFocus} onBlur={onBlur} />);
    await fireEvent(input(), 'focus', { nativeEvent: { target: 1 } });
    // The owner's handlers must get the event object itself, in addition to the field updating its
    // own focus state. Passing the handlers straight through in place of the field's own would
    // lose the border change checked next.
    expect(onFocus).toHaveBeenCalledWith({ nativeEvent: { target: 1 } });
    expect(box()).toHaveStyle({ borderWidth: 2, borderColor: table.primary });
    await fireEvent(input(), 'blur', { nativeEvent: { target: 1 } });
    expect(onBlur).toHaveBeenCalledWith({ nativeEvent: { target: 1 } });
    expect(box()).toHaveStyle({ borderWidth: 1, borderColor: table.border });
  });
});

describe('text input pass-through', () => {
  test('value, change handler, placeholder and keyboard reach the input', async () => {
    const onChangeText = jest.fn();
    await render(
      <TextField
        label="Number"
        value="12"
        onChangeText={onChangeText}
        placeholder="Phone number"
        keyboardType="phone-pad"
      />,
    );
    expect(input().props.value).toBe('12');
    expect(input().props.keyboardType).toBe('phone-pad');
    // The placeholder colour is a prop of the input, not a style, so it is read from props.
    expect(screen.getByPlaceholderText('Phone number').props.placeholderTextColor).toBe(
      table.textDim,
    );
    await fireEvent.changeText(input(), '123');
    expect(onChangeText).toHaveBeenCalledWith('123');
  });

  test('a passed spoken label wins over the label', async () => {
    await render(<TextField label="Label" accessibilityLabel="Number" />);
    // The lookup by "Number" succeeds through accessibilityLabel, although the visible label is
    // "Label". The next check proves that the visible text is not used as a second spoken name.
    expect(input()).toBeOnTheScreen();
    expect(screen.queryByLabelText('Label')).toBeNull();
  });

  test('a multiline field aligns its text to the top', async () => {
    await render(<TextField label="Number" multiline />);
    expect(input().props.textAlignVertical).toBe('top');
    expect(input().props.multiline).toBe(true);
  });

  test.each([
    [false, 12],
    [true, 999],
  ])('pill %s rounds the field by %i', async (pill, borderRadius) => {
    await render(<TextField label="Number" pill={pill} />);
    expect(box()).toHaveStyle({ borderRadius, backgroundColor: table.surface, minHeight: 52 });
  });

  test('the ref reaches the text input so a screen can focus it', async () => {
    const ref = createRef<TextInput>();
    await render(<TextField ref={ref} label="Number" />);
    // Optional chaining turns an unattached ref into 'undefined', so a ref that is not forwarded
    // fails the comparison without throwing.
    expect(typeof ref.current?.focus).toBe('function');
  });
});
