/*
 * Checks both ways an announcement reaches a screen reader: the hosted platform shows the text in
 * a polite live region of the overlay host, and the handset platform passes it to
 * AccessibilityInfo.
 */
import React from 'react';
import { act, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { createAndroidPlatform } from '../androidPlatform';
import { PlatformOverlayHost } from '../PlatformOverlayHost';
import { hostedOnFakeSystem } from './fakeSystem';

test('the browser host says each announcement through its polite live region, drawing nothing', async () => {
  const { overlay, platform } = hostedOnFakeSystem({ scheme: 'dark' });
  await render(<PlatformOverlayHost platform={platform} />);
  await act(async () => platform.announce('You missed 2 calls.'));
  const region = screen.getByTestId('announcer');
  expect(region).toHaveProp('accessibilityLiveRegion', 'polite');
  expect(within(region).getByText('You missed 2 calls.')).toBeOnTheScreen();
  // The second text replaces the first in the region, while the store's history still lists both
  // in order.
  await act(async () => platform.announce('Done.'));
  expect(screen.queryByText('You missed 2 calls.')).toBeNull();
  expect(screen.getByText('Done.')).toBeOnTheScreen();
  expect(overlay.announcementHistory()).toEqual(['You missed 2 calls.', 'Done.']);
  // Wrapped in act because the host is still mounted and may redraw when its store is reset.
  await act(async () => overlay.reset());
});

test('the handset hands announcements to the system screen reader', () => {
  const say = jest
    .spyOn(AccessibilityInfo, 'announceForAccessibility')
    .mockImplementation(() => {});
  createAndroidPlatform().announce('You missed 2 calls.');
  expect(say).toHaveBeenCalledWith('You missed 2 calls.');
});
