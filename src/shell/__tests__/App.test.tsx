/*
 * Renders the whole app over a simulated handset that is past its first run, then checks that the
 * Dialer tab comes up selected and that a notice raised through the platform is drawn with it.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { getSimulatedHandset } from '../../../simulator/handset';
import { platform } from '../../platform';
import App from '../../App';

describe('App', () => {
  test('the entry draws the shell with the platform overlays above it', async () => {
    getSimulatedHandset().controls.reset({ seed: true, pin: '1234', setupDone: true });
    await render(<App />);
    expect(await screen.findByRole('tab', { name: 'Dialer', selected: true })).toBeOnTheScreen();

    await act(async () => platform.notice('Number copied'));
    expect(screen.getByText('Number copied')).toBeOnTheScreen();
  });
});
