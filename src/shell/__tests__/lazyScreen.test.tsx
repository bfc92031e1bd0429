/*
 * Drives the shell, and then `lazyScreen` alone, through fetches that the test settles by hand.
 * Each loader call adds a deferred promise to a list, so the list's length counts the fetches and
 * its entries are the handles that finish them. Settling one inside `act` moves the screen from
 * placeholder to content or to the error view. Arrived code stays in the mocked module between
 * tests, so the Calls and Settings tabs are each opened by one test only.
 */
import React, { type ComponentType } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getSimulatedHandset } from '../../../simulator/handset';
import { deferred } from '../../testSupport/deferred';
import { AppRoot } from '../AppRoot';

// The shell over screens whose code arrives when the test says: the call log (unlocked) and
// Settings (locked), each fetched through the browser build's loader; the rest are plain.
type Load = ReturnType<typeof deferred<ComponentType>>;
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with `mock`. These lists are never emptied, so the indexes run on across the tests.
 */
const mockLoads: Record<'calls' | 'settings', Load[]> = { calls: [], settings: [] };
jest.mock('../tabScreens', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  const { lazyScreen } = require('../lazyScreen');
  const { TabSkeleton } = require('../TabSkeleton');
  const { deferred: later } = require('../../testSupport/deferred');
  const plain = (name: string) => () => createElement(Text, { role: 'header' }, name);
  const fetched = (tab: 'calls' | 'settings') =>
    lazyScreen(() => {
      const load = later();
      // A retry calls the loader again and lands at the next index: the first fetch is `[0]`, the
      // one after a failure `[1]`.
      mockLoads[tab].push(load);
      return load.promise;
    }, createElement(TabSkeleton));
  return {
    DialerScreen: plain('Dialer'),
    CallLogScreen: fetched('calls'),
    AutomationsScreen: plain('Automate'),
    AlertsScreen: plain('Alerts'),
    SettingsScreen: fetched('settings'),
    AssistantScreen: plain('Assistant'),
  };
});
const { controls } = getSimulatedHandset();
const PIN = '1234';
const TITLE = 'Something went wrong on this screen';

const pressTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
/**
 * The `queryBy` form gives null when nothing matches, so the same helper can assert absence.
 */
const skeleton = () => screen.queryByRole('progressbar', { name: 'Loading' });
const errorView = () => screen.queryByRole('header', { name: TITLE });
const header = (name: string) => screen.queryByRole('header', { name });

function headerScreen(name: string): ComponentType {
  const { Text } = jest.requireActual('react-native');
  return () => <Text role="header">{name}</Text>;
}

beforeEach(() => {
  // With a PIN set and setup done the boot decision is "ready", so the tabs are drawn rather than
  // a first-run screen.
  controls.reset({ seed: true, pin: PIN, setupDone: true });
  // React reports an error caught by a boundary through `console.error`; the failing load here is
  // deliberate.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

async function readyShell() {
  await render(<AppRoot />);
  // The boot answer may arrive after the first render, so the tabs are waited for before any
  // press.
  await screen.findByRole('tab', { name: 'Dialer', selected: true });
}

describe('a tab whose code is fetched when it is first shown', () => {
  test('shows a skeleton, not a blank frame, until its code arrives, and at once afterwards', async () => {
    await readyShell();
    await pressTab('Calls');
    expect(skeleton()).toBeOnTheScreen();
    expect(screen.getAllByTestId('skeleton-row').length).toBeGreaterThan(0);
    expect(screen.getByRole('tab', { name: 'Calls', selected: true })).toBeOnTheScreen();
    expect(mockLoads.calls).toHaveLength(1);

    await act(async () => mockLoads.calls[0]!.resolve(headerScreen('Call log')));
    expect(header('Call log')).toBeOnTheScreen();
    expect(skeleton()).toBeNull();

    // Coming back builds the screen afresh from the code already in.
    await pressTab('Dialer');
    await pressTab('Calls');
    expect(header('Call log')).toBeOnTheScreen();
    expect(skeleton()).toBeNull();
    // Still one fetch: the remounted screen finds the code loaded and its effect returns early.
    expect(mockLoads.calls).toHaveLength(1);
  });

  test('code that fails to load is contained with "Try again", which fetches it again', async () => {
    await readyShell();
    await pressTab('Settings, locked');
    for (const d of PIN) await fireEvent.press(screen.getByRole('button', { name: d }));
    // The accepted PIN unlocks the tab, so its name loses ", locked".
    await screen.findByRole('tab', { name: 'Settings', selected: true });
    expect(skeleton()).toBeOnTheScreen();

    const failure = new Error('Failed to fetch dynamically imported module');
    // The rejection clears the pending fetch and makes the screen throw while rendering, which the
    // error boundary catches.
    await act(async () => mockLoads.settings[0]!.reject(failure));
    expect(errorView()).toBeOnTheScreen();
    expect(screen.getAllByRole('tab')).toHaveLength(6);
    expect(controls.snapshot().lastCrash).toMatch(/^Error: Failed to fetch dynamically/);

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The retry mounts the screen anew, and with no fetch pending its effect starts a second one.
    expect(mockLoads.settings).toHaveLength(2);
    expect(skeleton()).toBeOnTheScreen();
    await act(async () => mockLoads.settings[1]!.resolve(headerScreen('Settings')));
    expect(header('Settings')).toBeOnTheScreen();
    expect(errorView()).toBeNull();

    // The other tabs went on working meanwhile.
    await pressTab('Dialer');
    expect(header('Dialer')).toBeOnTheScreen();
  });
});

describe('a screen fetched before it is drawn', () => {
  test('a failed fetch is tried again by the drawing; once in, the code is drawn at once', async () => {
    const { lazyScreen } = jest.requireActual('../lazyScreen') as typeof import('../lazyScreen');
    const loads: Load[] = [];
    const Screen = lazyScreen(() => {
      const load = deferred<ComponentType>();
      loads.push(load);
      return load.promise;
    }, null);

    Screen.preload();
    Screen.preload();
    // The second preload joins the fetch already under way.
    expect(loads).toHaveLength(1);
    await act(async () => loads[0]!.reject(new Error('offline')));

    // The failure is not the drawing's: it asks again and draws what arrives.
    await render(<Screen />);
    expect(loads).toHaveLength(2);
    await act(async () => loads[1]!.resolve(headerScreen('First run')));
    expect(header('First run')).toBeOnTheScreen();

    Screen.preload();
    expect(loads).toHaveLength(2);
    screen.unmount();
    // No `act` with a load is needed this time: the first render already finds the code.
    await render(<Screen />);
    expect(header('First run')).toBeOnTheScreen();
  });
});
