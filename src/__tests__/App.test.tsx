/*
 * Runs the whole app against the simulated handset and checks what a user would see. The controls
 * decide how the next permission request is answered and make calls ring or end, while presses go
 * through the rendered buttons. One test follows a call from ringing to its log entry, the other a
 * permission refused for good. A permission answer has to be set before the button that asks for
 * it is pressed.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getSimulatedHandset } from '../../simulator/handset';
import { shownDialogs } from '../platform/testing';
import App from '../App';

// The screen reaches the handset only through the services and the platform; the test plays
// the outside world through the simulated handset's controls, as the device panel does.
const { controls } = getSimulatedHandset();

// The controls are shared by the tests in this file, so each starts from a reset handset. Without
// seed data the first test can expect "No calls yet."
beforeEach(() => controls.reset({ seed: false }));

describe('the app on the simulated handset', () => {
  test('asks for the call log, then follows a call from ringing into the log', async () => {
    controls.setNextPermissionAnswer('granted');
    await render(<App />);

    await fireEvent.press(await screen.findByRole('button', { name: 'Allow call log access' }));
    expect(await screen.findByText('No calls yet.')).toBeOnTheScreen();

    // The ring comes from outside the rendered tree, so act lets the resulting updates settle
    // before the screen is read.
    await act(async () => controls.ringFrom('+27 21 555 0042'));
    expect(await screen.findByText('ringing')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Answer' }));
    expect(await screen.findByText('active')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Answer' })).toBeNull();

    await act(async () => controls.hangUpFarSide());
    expect(await screen.findByText(/^Incoming · /)).toBeOnTheScreen();
    expect(screen.getByText('+27 21 555 0042')).toBeOnTheScreen();
  });

  test('a never-ask-again answer explains where to allow the call log', async () => {
    controls.setNextPermissionAnswer('never_ask_again');
    await render(<App />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Allow call log access' }));
    // Finding the button again shows that the refusal leaves the request on screen.
    await screen.findByRole('button', { name: 'Allow call log access' });
    expect(shownDialogs()).toEqual([
      expect.objectContaining({
        title: 'Call log access is off',
        buttons: ['Cancel', 'Open settings'],
      }),
    ]);
  });
});
