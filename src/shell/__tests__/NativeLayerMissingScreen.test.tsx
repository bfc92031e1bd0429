import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { guard } from '../../services';
import App from '../../App';

// The handset bundle: no simulator to fall back on, and the test renderer has no native Guard.
jest.mock('../../services/simulatedServices', () => ({ simulatedHandset: () => null }));

describe('a handset build without the native layer', () => {
  test('says so instead of starting the app, and asks the services nothing', async () => {
    const isPinSet = jest.spyOn(guard, 'isPinSet');
    await render(<App />);
    expect(
      screen.getByRole('header', { name: "This build needs Tavrin's native layer" }),
    ).toBeOnTheScreen();
    expect(screen.getByText(/cannot place calls/)).toBeOnTheScreen();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(isPinSet).not.toHaveBeenCalled();
  });
});
