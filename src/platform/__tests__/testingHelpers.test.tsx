/*
 * Checks the helpers with which tests read and answer the app platform's overlays, mostly without
 * rendering anything. Here the tests share the exported platform and the simulated handset instead
 * of building their own, so a reset runs after each one. Overlays are raised through the platform
 * and then observed through the helpers, the handset's controls or the rendered host.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { getSimulatedHandset } from '../../../simulator/handset';
import platform, { PlatformOverlayHost } from '../index';
import {
  clearPlatformRecords,
  dialogHistory,
  pressBack,
  pressDialogButton,
  resetPlatformForTest,
  shownDialogs,
  shownNotices,
  visibleNotices,
} from '../testing';

afterEach(() => resetPlatformForTest());

test('the app platform in tests is the hosted one over the simulated handset', async () => {
  expect(platform.kind).toBe('hosted');
  expect(platform.apiLevel()).toBe(getSimulatedHandset().system.apiLevel);
  // Changed on the handset and read through the platform, which shows that both refer to the same
  // system.
  getSimulatedHandset().controls.setColorScheme('light');
  expect(platform.colorScheme()).toBe('light');
});

test('dialogs can be read and answered without rendering anything', async () => {
  const stored: string[] = [];
  platform.dialog('Call recording notice', 'Recording calls may be restricted by law.', [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'I understand',
      // The void discards the promise, so the dialog does not wait for it. The check on stored
      // relies on pressDialogButton resolving after the write has finished.
      onPress: () =>
        void platform.storage
          .setItem('call_recording_consent_v1', 'accepted')
          .then(() => stored.push('ok')),
    },
  ]);
  // The button raised without a style is reported as 'default'.
  expect(shownDialogs()).toEqual([
    {
      title: 'Call recording notice',
      message: 'Recording calls may be restricted by law.',
      buttons: ['Cancel', 'I understand'],
      buttonStyles: ['cancel', 'default'],
    },
  ]);
  await pressDialogButton('I understand');
  expect(shownDialogs()).toEqual([]);
  // The history keeps a dialog that has been closed, unlike shownDialogs, which is empty by now.
  expect(dialogHistory().map(d => d.title)).toEqual(['Call recording notice']);
  expect(stored).toEqual(['ok']);
  expect(await platform.storage.getItem('call_recording_consent_v1')).toBe('accepted');
  // The helper rejects when nothing matches, so a wrong label fails the test that uses it.
  await expect(pressDialogButton('I understand')).rejects.toThrow(
    'No open dialog has a button "I understand"',
  );
});

test('the handset back button and the test back both reach the top dialog first', async () => {
  const cancelled = jest.fn();
  const page = jest.fn(() => true);
  platform.onBackPress(page);
  platform.dialog('First', undefined, [{ text: 'Cancel', style: 'cancel', onPress: cancelled }]);
  platform.dialog('Second');
  // The first press comes from the handset's controls, the other two from the helper. Second
  // closes, then First runs its cancel action, and the third press is the first to reach page.
  expect(getSimulatedHandset().controls.pressBack()).toBe(true);
  expect(shownDialogs().map(d => d.title)).toEqual(['First']);
  expect(await pressBack()).toBe(true);
  expect(cancelled).toHaveBeenCalledTimes(1);
  expect(page).not.toHaveBeenCalled();
  expect(await pressBack()).toBe(true);
  expect(page).toHaveBeenCalledTimes(1);
});

test('notices are remembered after they have gone, until cleared', async () => {
  jest.useFakeTimers();
  try {
    platform.notice('No messaging app could open');
    platform.notice('Could not change audio route', 'long');
    // At 2000 ms the short notice has expired and the long one is still up, so one notice is
    // visible while two are remembered.
    jest.advanceTimersByTime(2000);
    expect(visibleNotices()).toEqual([{ text: 'Could not change audio route', duration: 'long' }]);
    expect(shownNotices()).toEqual([
      { text: 'No messaging app could open', duration: 'short' },
      { text: 'Could not change audio route', duration: 'long' },
    ]);
    clearPlatformRecords();
    expect(shownNotices()).toEqual([]);
    expect(visibleNotices()).toEqual([]);
  } finally {
    jest.useRealTimers();
  }
});

test('the default host draws the app platform and can be pressed through RNTL too', async () => {
  await render(<PlatformOverlayHost />);
  const removed = jest.fn();
  await act(async () =>
    platform.dialog('Remove code?', undefined, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove', style: 'destructive', onPress: removed },
    ]),
  );
  expect(screen.getByRole('alert')).toBeOnTheScreen();
  // Called without act, yet the alert must have left the screen once the promise resolves, so the
  // helper has to let the mounted host redraw.
  await pressDialogButton('Remove');
  expect(removed).toHaveBeenCalled();
  expect(screen.queryByRole('alert')).toBeNull();
});
