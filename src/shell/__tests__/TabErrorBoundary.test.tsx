import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getSimulatedHandset } from '../../../simulator/handset';
import { DRAWING_FAULT } from '../../../simulator/drawingFault';
import { guard } from '../../services';
import { AppRoot } from '../AppRoot';

// The dialer is a plain stand-in (its keys are named like the PIN prompt's); the call log is a
// stand-in that throws while drawing as long as the test says so.
const mockBroken = { callLog: false, errorViewIcon: false };
jest.mock('../../dialer/DialerScreen', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return { DialerScreen: () => createElement(Text, { role: 'header' }, 'Dialer') };
});
jest.mock('../../calls/CallLogScreen', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return {
    // A named function on purpose: React puts the component's name in its stack, and the report is
    // checked for it.
    CallLogScreen: function CallLogScreen() {
      // Read while drawing, not when the factory runs: the factory is lifted above the line that
      // fills `mockBroken`, and a value taken then could not follow the test.
      if (mockBroken.callLog) throw new Error('The call list is not a list');
      return createElement(Text, { role: 'header' }, 'Call log');
    },
  };
});
// The error view's own picture, to break the error view itself.
jest.mock('lucide-react-native/icons/triangle-alert', () => {
  const actual = jest.requireActual('lucide-react-native/icons/triangle-alert');
  // Takes the default export if there is one, else the module itself, so the real picture is found
  // in either form.
  const Real = actual.default ?? actual;
  return {
    __esModule: true,
    default: (props: object) => {
      if (mockBroken.errorViewIcon) throw new Error('The picture is gone too');
      return require('react').createElement(Real, props);
    },
  };
});

const { controls } = getSimulatedHandset();
const PIN = '1234';
const TITLE = 'Something went wrong on this screen';

const flush = () => act(async () => {});
const pressTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const errorView = () => screen.queryByRole('header', { name: TITLE });

let consoleError: jest.SpyInstance;

// A test may end with a flag still set, so both are cleared before the next one draws.
beforeEach(() => {
  mockBroken.callLog = false;
  mockBroken.errorViewIcon = false;
  // React reports every error a boundary catches; here they are the point of the test.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

async function readyShell() {
  controls.reset({ seed: true, pin: PIN, setupDone: true });
  await render(<AppRoot />);
  await screen.findByRole('tab', { name: 'Dialer', selected: true });
}

/**
 * Works only while Settings is locked. The wait for "Diagnostics" matters because the tab can be
 * selected before its content is there.
 */
async function openSettings() {
  await pressTab('Settings, locked');
  for (const d of PIN) await fireEvent.press(screen.getByRole('button', { name: d }));
  await screen.findByRole('tab', { name: 'Settings', selected: true });
  await screen.findByText('Diagnostics');
}

describe('a tab whose screen fails while drawing', () => {
  test('shows a calm error view, the other tabs work, the report reaches Diagnostics, and "Try again" draws it afresh', async () => {
    await readyShell();
    mockBroken.callLog = true;
    await pressTab('Calls');
    expect(errorView()).toBeOnTheScreen();
    expect(screen.getByText(/The rest of Tavrin still works/)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Calls', selected: true })).toBeOnTheScreen();
    // The report is handed over without waiting for the result, so the error view is up before the
    // handset has stored it.
    await flush();
    const report = controls.snapshot().lastCrash ?? '';
    // The message, then where in the screen it happened.
    expect(report).toMatch(/^Error: The call list is not a list\n\s+(in|at) CallLogScreen/);

    // Another tab opens normally, and a Settings opened afterwards shows the report.
    await pressTab('Dialer');
    expect(screen.getByRole('header', { name: 'Dialer' })).toBeOnTheScreen();
    expect(errorView()).toBeNull();
    await openSettings();
    // Diagnostics may shorten a long report; its message and first place are what matter.
    const opening = report.split('\n').slice(0, 2).join('\n');
    expect(screen.getByText(opening, { exact: false })).toBeOnTheScreen();

    // Once it no longer fails, "Try again" draws the screen.
    await pressTab('Calls');
    // The boundary was built anew with the tab, but the flag is still set, so the fresh attempt
    // fails as well and the button is there to press.
    expect(errorView()).toBeOnTheScreen();
    mockBroken.callLog = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('header', { name: 'Call log' })).toBeOnTheScreen();
    expect(errorView()).toBeNull();
  });

  test('the device panel can break the next drawing of a tab, once', async () => {
    await readyShell();
    controls.setFault(DRAWING_FAULT.service, DRAWING_FAULT.op, 'Drawing broken on purpose');
    await pressTab('Calls');
    expect(errorView()).toBeOnTheScreen();
    await flush();
    expect(controls.snapshot().lastCrash).toMatch(/^Error: Drawing broken on purpose\n/);
    // The fault must be used up by now, or "Try again" would draw the probe and fail on it again.
    expect(controls.snapshot().faults).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('header', { name: 'Call log' })).toBeOnTheScreen();
  });

  test('coming back to the tab tries again by itself, and "Try again" on a screen that still fails shows the view again', async () => {
    await readyShell();
    mockBroken.callLog = true;
    await pressTab('Calls');
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(errorView()).toBeOnTheScreen();
    // Leaving the tab discards its boundary together with the failed state, so the return draws
    // the screen without a press of "Try again".
    await pressTab('Dialer');
    mockBroken.callLog = false;
    await pressTab('Calls');
    expect(screen.getByRole('header', { name: 'Call log' })).toBeOnTheScreen();
  });

  // A rejection is left to the fire-and-forget helper, while a throw comes straight out of the
  // call. Neither may reach the boundary, where it would cost the owner the error view.
  test.each([
    ['fails', () => Promise.reject(new Error('Guard is down'))],
    [
      'throws at the call',
      () => {
        throw new Error('Guard is down');
      },
    ],
  ] as const)(
    'a crash record that %s leaves the error view in place',
    async (_how, recordCrash) => {
      await readyShell();
      const spy = jest.spyOn(guard, 'recordCrash').mockImplementation(recordCrash);
      mockBroken.callLog = true;
      await pressTab('Calls');
      await flush();
      expect(spy).toHaveBeenCalledTimes(1);
      expect(errorView()).toBeOnTheScreen();
      await pressTab('Dialer');
      expect(screen.getByRole('header', { name: 'Dialer' })).toBeOnTheScreen();
    },
  );

  test('an error view that fails too leaves the tab empty, not the app, and does not loop', async () => {
    await readyShell();
    mockBroken.callLog = true;
    mockBroken.errorViewIcon = true;
    await pressTab('Calls');
    await flush();
    // The call log fails, the outer boundary draws the error view, and its picture fails in turn.
    // The inner boundary catches that and draws nothing, which ends the chain. It also skips the
    // report, so the first failure is not overwritten.
    expect(errorView()).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(6);
    // The screen's own failure is the report, not the view's.
    expect(controls.snapshot().lastCrash).toMatch(/^Error: The call list is not a list\n/);
    await pressTab('Dialer');
    expect(screen.getByRole('header', { name: 'Dialer' })).toBeOnTheScreen();
    // Shows that the errors really passed through React; the silenced console would otherwise hide
    // a run in which nothing broke.
    expect(consoleError).toHaveBeenCalled();
  });
});
