/*
 * Checks which icon image AppLogo draws for a light, dark or unstated system colour scheme, and
 * the size it is drawn at. The scheme is set on the simulated handset, and the icon is read back
 * from the source of the rendered image.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { getSimulatedHandset } from '../../../simulator/handset';
import { platform } from '../../platform';
import { AppLogo } from '../AppLogo';

/**
 * After "512" this pattern wants ".png" at once, so the dark file, whose name goes on with
 * "-dark", can't pass for the light one.
 */
const LIGHT = /assets\/icon\/pellacord-512\.png$/;
const DARK = /assets\/icon\/pellacord-512-dark\.png$/;

function shownIcon(): string {
  const image = screen.getByRole('image', { name: 'tavrin app icon' });
  return (image.props.source as { testUri: string }).testUri;
}

describe('AppLogo', () => {
  const { controls } = getSimulatedHandset();
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['light', LIGHT],
    ['dark', DARK],
  ] as const)('a %s system shows the matching icon', async (scheme, icon) => {
    controls.setColorScheme(scheme);
    await render(<AppLogo />);
    expect(shownIcon()).toMatch(icon);
  });

  test('a system that states no scheme gets the dark icon', async () => {
    jest.spyOn(platform, 'colorScheme').mockReturnValue(null);
    await render(<AppLogo />);
    expect(shownIcon()).toMatch(DARK);
  });

  test('follows a change of scheme while shown', async () => {
    controls.setColorScheme('dark');
    await render(<AppLogo />);
    // Nothing is rendered again here, so the logo itself has to react to the change; act lets that
    // update finish before the icon is read.
    await act(async () => controls.setColorScheme('light'));
    expect(shownIcon()).toMatch(LIGHT);
  });

  test.each([
    [undefined, 72],
    [88, 88],
  ])('size %s draws a square of %i points', async (size, points) => {
    await render(<AppLogo size={size} />);
    expect(screen.getByRole('image')).toHaveStyle({ width: points, height: points });
  });
});
