/*
 * Renders a button, presses it by role and name, and expects its handler to run, exercising the
 * component test setup.
 */
import React from 'react';
import { Text, Pressable } from 'react-native';
import { render, screen, fireEvent } from '@testing-library/react-native';

test('renders', async () => {
  const fn = jest.fn();
  await render(<Pressable accessibilityRole="button" onPress={fn}><Text>Hi</Text></Pressable>);
  fireEvent.press(screen.getByRole('button', { name: 'Hi' }));
  expect(fn).toHaveBeenCalled();
});
