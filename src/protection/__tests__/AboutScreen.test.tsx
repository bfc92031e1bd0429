/*
 * Renders the About screen against the simulated handset and checks its texts, its two links, its
 * ways of closing and its dark icon. Links are followed through to the handset's browser page, and
 * a refused address must pass without any message. The closing tests place the screen in a real
 * `Page`, since the system back needs something to close.
 */
import React, { useState } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getSimulatedHandset } from '../../../simulator/handset';
import { ABOUT_MAKER_URL, ABOUT_SUITE_LINE, ABOUT_SUITE_URL } from '../../config/buildSettings';
import { platform } from '../../platform';
import { pressBack, shownDialogs, shownNotices } from '../../platform/testing';
import { Page } from '../../ui';
import { AboutScreen } from '../AboutScreen';

/**
 * The same handset the app's platform calls end up on, so a test can read the page opened or set
 * the colour scheme.
 */
const { controls } = getSimulatedHandset();

// Puts `platform.openUrl` back after the test that makes it fail, so the other tests reach the
// handset.
afterEach(() => jest.restoreAllMocks());

/** Settings' way of showing it: in a page that the close action hides. */
function InPage({ onClose }: { onClose: () => void }) {
  const [open, setOpen] = useState(true);
  // Reports to the test and also hides the page, so a test can check both the number of calls and
  // that the screen has gone.
  const close = () => {
    onClose();
    setOpen(false);
  };
  return (
    <Page visible={open} onClose={close}>
      <AboutScreen onClose={close} />
    </Page>
  );
}

/**
 * Gives an empty list instead of throwing when there are no links, in the order they are drawn.
 */
const links = () => screen.queryAllByRole('link');

describe('AboutScreen', () => {
  test('tells what the app is and who makes it, with the two links in order', async () => {
    await render(<AboutScreen onClose={jest.fn()} />);
    expect(screen.getByRole('header', { name: 'About Tavrin' })).toBeOnTheScreen();
    for (const text of [
      'Part of Brenlo Apps',
      'Calls and USSD, with more control.',
      'Tavrin is the Brenlo phone app for calls, caller rules, call history, protected USSD codes, and on-device SIM alerts. General device automations are being separated into Ostrel; call-triggered actions stay with Tavrin.',
      'The Brenlo Apps suite',
      'Designed and engineered by Brenlo Engineering.',
      'Your call history and caller rules stay on this device unless you choose to share them.',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Splitting first makes the app's name count only as a whole entry between the dots, not as
    // part of a longer one.
    expect(ABOUT_SUITE_LINE.split(' · ')).toContain('Tavrin');
    expect(screen.getByText(ABOUT_SUITE_LINE)).toBeOnTheScreen();
    // Comparing the whole list fixes the order and also fails if a third link appears.
    expect(links().map(l => l.props.accessibilityLabel)).toEqual([
      'Brenlo Apps',
      'Brenlo Engineering',
    ]);
    expect(screen.getByRole('image', { name: 'tavrin app icon' })).toHaveStyle({
      width: 88,
      height: 88,
    });
  });

  test.each([
    ['Brenlo Apps', ABOUT_SUITE_URL],
    ['Brenlo Engineering', ABOUT_MAKER_URL],
  ])('"%s" opens %s in the browser', async (label, url) => {
    await render(<AboutScreen onClose={jest.fn()} />);
    await fireEvent.press(screen.getByRole('link', { name: label }));
    // The press does not wait for the address to open, so the handset's page is polled until it
    // matches.
    await waitFor(() => expect(controls.snapshot().browserPage).toBe(url));
  });

  test('an address the phone cannot open is not reported', async () => {
    // Stands in for a phone without a browser; the rejection has to be caught by the screen.
    const open = jest.spyOn(platform, 'openUrl').mockRejectedValue(new Error('No app can open it'));
    await render(<AboutScreen onClose={jest.fn()} />);
    await fireEvent.press(screen.getByRole('link', { name: 'Brenlo Apps' }));
    // Shows that the failing call really was made, without which the empty dialog and notice lists
    // would prove nothing.
    expect(open).toHaveBeenCalledTimes(1);
    expect(shownDialogs()).toEqual([]);
    expect(shownNotices()).toEqual([]);
    expect(screen.getByRole('header', { name: 'About Tavrin' })).toBeOnTheScreen();
  });

  // The button goes through the screen's `onClose` and the system back through the page's, and
  // both are the same `close`.
  test.each([
    ['its back button', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the system back', () => pressBack()],
  ])('inside a page, %s closes it', async (_name, back) => {
    const onClose = jest.fn();
    await render(<InPage onClose={onClose} />);
    expect(screen.getByRole('header', { name: 'About Tavrin' })).toBeOnTheScreen();
    await back();
    // Exactly one call, so a single back must not be handled by the page and the screen together.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('header', { name: 'About Tavrin' })).toBeNull();
  });

  test('in dark mode the logo is the dark icon', async () => {
    controls.setColorScheme('dark');
    await render(<AboutScreen onClose={jest.fn()} />);
    const logo = screen.getByRole('image', { name: 'tavrin app icon' });
    // The ending is what tells the files apart: the light icon's name lacks `-dark` and would not
    // match.
    expect((logo.props.source as { testUri: string }).testUri).toMatch(
      /assets\/icon\/pellacord-512-dark\.png$/,
    );
  });
});
