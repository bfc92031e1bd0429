/*
 * Checks that the settings preview opens the recycle bin page from its row and comes back to the
 * settings list, once through the page's own button and once through the system back.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { getSimulatedHandset } from '../../../simulator/handset';
import { pressBack } from '../../platform/testing';
import { SettingsPreviewScreen } from '../SettingsPreviewScreen';

beforeEach(() => getSimulatedHandset().controls.setPermission('READ_CALL_LOG', 'granted'));

/**
 * Queried rather than fetched with getByRole, because the test also needs a null answer while the
 * page is shut.
 */
const binHeader = () => screen.queryByRole('header', { name: 'Recycle bin' });

test.each([
  ['its back control', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
  ['the system back', () => pressBack()],
])('the "Recycle bin" row opens the bin page, and %s closes it', async (_, close) => {
  await render(<SettingsPreviewScreen />);
  expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();
  expect(binHeader()).toBeNull();
  await fireEvent.press(screen.getByText('Recycle bin'));
  expect(binHeader()).toBeOnTheScreen();
  // The bin's contents arrive after the page itself, so this text is waited for.
  expect(await screen.findByText('Recycle bin is empty')).toBeOnTheScreen();
  await close();
  expect(binHeader()).toBeNull();
  expect(screen.getByText('Deleted calls you can restore')).toBeOnTheScreen();
});
