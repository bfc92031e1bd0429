/*
 * Draws the whole app root on the simulated handset and checks where the owner ends up: which
 * screen comes first, what the PIN gate lets through, and how the back button and calls move the
 * selected tab. State goes in through `controls` or a spy before the drawing, since the boot
 * decision is made from it; later events are pushed through `controls` or `handset.core.emit`.
 * Results are read mostly from roles and labels, as a screen reader would find them. The handset,
 * `guard` and `automationStore` are shared by the tests, so spies are undone after each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getSimulatedHandset } from '../../../simulator/handset';
import { guard, type CurrentCall, type SetupStatus } from '../../services';
import { AppRoot } from '../AppRoot';
import { automationStore } from '../../automation/appAutomation';
import { deferred } from '../../testSupport/deferred';
import { pressBack } from '../../platform/testing';

// The first-run screens are stand-ins here: each says which it is and can finish.
function mockFirstRun(name: string) {
  // Jest lifts `jest.mock` calls above the imports, so this can run before the imports at the top
  // have their values. That is why React and the components are required here, and why the
  // helper's name starts with `mock`: the lifting refuses factories that reach for other outside
  // names.
  const { createElement } = require('react');
  const { Pressable, Text } = require('react-native');
  return ({ onDone }: { onDone: () => void }) =>
    createElement(
      Pressable,
      { role: 'button', 'aria-label': `Finish ${name}`, onPress: onDone },
      createElement(Text, null, `${name} screen`),
    );
}
jest.mock('../../protection/OnboardingScreen', () => ({
  OnboardingScreen: mockFirstRun('Onboarding'),
}));
jest.mock('../../protection/SetupScreen', () => ({ SetupScreen: mockFirstRun('Setup') }));
// The dialer has keys named like the prompt's; the shell is tested with a plain stand-in.
jest.mock('../../dialer/DialerScreen', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return { DialerScreen: () => createElement(Text, { role: 'header' }, 'Dialer') };
});

/**
 * The handset behind `guard` and the one held here have to be the same: a PIN set through
 * `controls` is expected to be the PIN the app asks for.
 */
const handset = getSimulatedHandset();
const { controls } = handset;
const PIN = '1234';

// Without this a rejecting `isPinSet` from the boot table would stay on the shared `guard` and
// send later tests to onboarding.
afterEach(() => jest.restoreAllMocks());

/**
 * An empty async `act` lets promises that are ready to settle do so and applies the redraws they
 * cause. It suits checks that something did not happen, where there is no element to wait for.
 */
const flush = () => act(async () => {});

/**
 * Called without an argument it leaves `setupDone` out of the record altogether, which is a
 * different case from `false`. The permissions are all off in each variant, so only the flag can
 * explain a different outcome.
 */
function status(setupDone?: boolean): SetupStatus {
  const record = {
    defaultDialer: false,
    phone: false,
    notifications: false,
    callLog: false,
    contacts: false,
    batteryUnrestricted: false,
    exactAlarms: false,
    usageAccess: false,
    notificationAccess: false,
  };
  return (setupDone === undefined ? record : { ...record, setupDone }) as SetupStatus;
}

/**
 * The number is the same for each state, so two of these records stand for one caller at different
 * moments unless a test overrides `number`.
 */
function call(state: string): CurrentCall {
  return {
    state,
    name: '',
    number: '+27 21 555 0042',
    muted: false,
    speakerOn: false,
    recording: false,
  };
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Returns the whole label, lock included: an open Settings reads "Settings" while unlocked and
 * "Settings, locked" after the app has been away. `getByRole` throws on none or several, so each
 * use also proves that exactly one tab is selected.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;
/**
 * A query, not a get: it answers null when no prompt is open, so the same helper serves for both
 * presence and absence.
 */
const prompt = () => screen.queryByRole('header', { name: 'Enter PIN' });

async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
}

async function pressTab(name: string) {
  await fireEvent.press(tab(name));
}

/** A handset past its first run, and the shell drawn on it. */
async function readyShell() {
  // The reset has to come before the drawing, because the root decides between onboarding, setup
  // and shell as it starts. A PIN together with a finished setup leads to the shell, which appears
  // only once those answers are in; hence the wait for a tab.
  controls.reset({ seed: true, pin: PIN, setupDone: true });
  await render(<AppRoot />);
  await screen.findByRole('tab', { name: 'Dialer' });
}

/**
 * Needs a tab that is still locked, since it presses the label ending in ", locked". For the PIN
 * 1234 it presses four digit buttons and no confirm button; the last digit is enough to open the
 * tab that was asked for.
 */
async function unlockWith(tabName: string) {
  await pressTab(`${tabName}, locked`);
  expect(prompt()).toBeOnTheScreen();
  for (const d of PIN) await press(d);
  await screen.findByRole('tab', { name: tabName, selected: true });
}

describe('boot decision', () => {
  // A promise that stays pending, for a service that gives no answer. Tests using it cannot wait
  // for it and have to judge what is drawn meanwhile.
  const never = () => new Promise<never>(() => {});
  // The PIN answer weighs first: with no PIN, or a failed check, onboarding shows whatever the
  // setup status says, even if that never arrives. With a PIN, a failed or empty setup answer
  // opens the shell, so a fault does not lock the owner out of it. Setup shows only for a record
  // whose flag is false or absent. The last row has a PIN but no setup answer, and nothing is
  // drawn rather than a guess.
  test.each([
    { pin: 'fails', setup: 'never answers', shows: 'Onboarding screen' },
    { pin: false, setup: 'done', shows: 'Onboarding screen' },
    { pin: false, setup: 'fails', shows: 'Onboarding screen' },
    { pin: true, setup: 'fails', shows: 'the shell' },
    { pin: true, setup: 'no record', shows: 'the shell' },
    { pin: true, setup: 'done', shows: 'the shell' },
    { pin: true, setup: 'not done', shows: 'Setup screen' },
    { pin: true, setup: 'no flag', shows: 'Setup screen' },
    { pin: true, setup: 'never answers', shows: 'nothing' },
  ] as const)('PIN set: $pin, setup status: $setup → $shows', async ({ pin, setup, shows }) => {
    jest
      .spyOn(guard, 'isPinSet')
      .mockImplementation(() =>
        pin === 'fails' ? Promise.reject(new Error('Guard is down')) : Promise.resolve(pin),
      );
    // Kept as functions so that only the chosen answer is made, and only when the app asks. A
    // rejected promise built here in advance would go unhandled in the rows that don't use it.
    const answers: Record<typeof setup, () => Promise<SetupStatus | null>> = {
      'never answers': never,
      fails: () => Promise.reject(new Error('Guard is down')),
      'no record': () => Promise.resolve(null),
      done: () => Promise.resolve(status(true)),
      'not done': () => Promise.resolve(status(false)),
      'no flag': () => Promise.resolve(status()),
    };
    // The native module may answer with no record at all.
    jest
      .spyOn(guard, 'getSetupStatus')
      .mockImplementation(answers[setup] as () => Promise<SetupStatus>);

    await render(<AppRoot />);
    await flush();

    // Each entry is a name or something falsy, and the filter keeps the names. With a PIN and a
    // failed setup status the list becomes ['the shell']. Comparing the whole list also catches
    // two screens drawn at once, and a shell with fewer than six tabs does not count.
    const seen = [
      screen.queryByText('Onboarding screen') && 'Onboarding screen',
      screen.queryByText('Setup screen') && 'Setup screen',
      screen.queryAllByRole('tab').length === 6 && 'the shell',
    ].filter(Boolean);
    expect(seen).toEqual(shows === 'nothing' ? [] : [shows]);
  });

  test.each([
    { from: 'onboarding', reset: { seed: true } },
    { from: 'setup', reset: { seed: true, pin: PIN } },
  ])('the $from screen finishing leads to the shell', async ({ reset }) => {
    // Without a PIN the root starts at onboarding; with a PIN but no finished setup it starts at
    // setup. The two resets differ only in that.
    controls.reset(reset);
    await render(<AppRoot />);
    const finish = await screen.findByRole('button', { name: /^Finish / });
    await fireEvent.press(finish);
    expect(await screen.findByRole('tab', { name: 'Dialer', selected: true })).toBeOnTheScreen();
    expect(screen.queryByText(/ screen$/)).toBeNull();
  });
});

describe('ready work', () => {
  test('runs once, in order, after setup finishes, however often the shell redraws', async () => {
    controls.reset({ seed: true, pin: PIN });
    // These spies have no implementation of their own, so the calls still reach the simulated
    // handset and the shell gets real answers.
    const spy = (op: 'startMonitor' | 'syncCallLog' | 'checkSimNow' | 'unseenAlertCount') =>
      jest.spyOn(guard, op);
    // The order of this list is the order in which the work is expected to start; the check at the
    // end of the test relies on it.
    const ops = [
      spy('startMonitor'),
      spy('syncCallLog'),
      spy('checkSimNow'),
      jest.spyOn(automationStore, 'loadMacros'),
      spy('unseenAlertCount'),
    ];
    await render(<AppRoot />);
    await screen.findByText('Setup screen');
    // The root is already drawn, but start-up work must wait until the setup screen has finished.
    expect(ops.map(op => op.mock.calls.length)).toEqual([0, 0, 0, 0, 0]);

    await press('Finish Setup');
    await screen.findByRole('tab', { name: 'Dialer' });
    // Redraws of the ready shell: theme changes, tab switches, a re-render from above.
    await act(async () => controls.setColorScheme('light'));
    await act(async () => controls.setColorScheme('dark'));
    await pressTab('Calls');
    await screen.rerender(<AppRoot />);
    await flush();

    // The calls tab syncs again on its own each time it is shown.
    expect(ops.map(op => op.mock.calls.length)).toEqual([1, 2, 1, 1, 1]);
    // Jest numbers calls across all mocks with one counter, so numbers from different spies can be
    // compared. Only the first call of each counts, which leaves out the second sync made by the
    // calls tab.
    const order = ops.map(op => op.mock.invocationCallOrder[0]);
    // The comparator is needed: a plain sort compares as text and would put 10 before 9. If the
    // sorted numbers equal the list as it stands, the work began in the listed order.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  test.each(['rejects', 'throws'] as const)(
    'start-up work that %s leaves the shell as it is and shows nothing',
    async how => {
      controls.reset({ seed: true, pin: PIN, setupDone: true });
      const ops = ['startMonitor', 'syncCallLog', 'checkSimNow', 'unseenAlertCount'] as const;
      // The two ways of failing take different paths: a rejection arrives later through the
      // promise, while a throw breaks out of the call itself and would stop the work after it, or
      // the drawing, if it were not caught.
      if (how === 'rejects') {
        for (const op of ops) controls.setFault('Guard', op, 'Guard is down');
        controls.setFault('Automation', 'initDirectories', 'Storage is down');
      } else {
        // A native module may throw at the call instead of failing its promise.
        const boom = () => {
          throw new Error('Guard is down');
        };
        for (const op of ops) jest.spyOn(guard, op).mockImplementation(boom);
        jest.spyOn(automationStore, 'loadMacros').mockImplementation(boom);
      }
      await render(<AppRoot />);
      await screen.findByRole('tab', { name: 'Dialer', selected: true });
      await flush();
      expect(screen.queryByTestId('tab-dot-alerts')).toBeNull();
      expect(screen.getAllByRole('tab')).toHaveLength(6);
    },
  );
});

describe('tab gate', () => {
  test('a locked tab asks for the PIN; cancel keeps the tab that was shown', async () => {
    await readyShell();
    await pressTab('Calls');
    expect(screen.getByRole('header', { name: 'Calls' })).toBeOnTheScreen();

    await pressTab('Settings, locked');
    expect(prompt()).toBeOnTheScreen();
    expect(screen.getByText('This screen is protected')).toBeOnTheScreen();
    // The prompt opens without moving the selection. The tab changes only when the PIN is
    // accepted, which is why cancelling has nothing to undo.
    expect(selectedTab()).toBe('Calls');

    await press('Cancel');
    expect(prompt()).toBeNull();
    expect(selectedTab()).toBe('Calls');
    expect(screen.getByRole('header', { name: 'Calls' })).toBeOnTheScreen();
  });

  test('one unlock opens all four locked tabs, each screen built afresh', async () => {
    await readyShell();
    await unlockWith('Settings');
    expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();

    // Settings was opened with the PIN, so these are the remaining three of the four locked tabs;
    // none of them may ask again.
    for (const name of ['Automate', 'Alerts', 'Assistant']) {
      await pressTab(name);
      expect(prompt()).toBeNull();
      expect(selectedTab()).toBe(name);
      // Only the active tab's screen exists: its title comes first, no other tab's is there.
      const headers = screen.getAllByRole('header').map(h => h.props.children);
      expect(headers[0]).toBe(name);
      for (const other of ['Settings', 'Automate', 'Alerts', 'Assistant']) {
        if (other !== name) expect(headers).not.toContain(other);
      }
    }
  });

  test.each(['background', 'inactive'] as const)(
    'after "%s" the open locked screen stays, and every locked tab asks again',
    async away => {
      await readyShell();
      await unlockWith('Settings');

      // Leaving the app is what locks the tabs again. The screen already open is not taken away on
      // return, so its tab is selected and locked at once.
      await act(async () => controls.setAppState(away));
      await act(async () => controls.setAppState('active'));
      expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();
      expect(selectedTab()).toBe('Settings, locked');
      expect(screen.getAllByRole('tab', { name: /, locked$/ })).toHaveLength(4);

      // Pressing the tab that is already selected still counts: the bar reports each press, and
      // the gate asks for the PIN because the tab is locked again.
      await pressTab('Settings, locked');
      expect(prompt()).toBeOnTheScreen();
      await press('Cancel');
      await pressTab('Automate, locked');
      expect(prompt()).toBeOnTheScreen();
      expect(selectedTab()).toBe('Settings, locked');
    },
  );

  test("the assistant's back action returns to the dialer", async () => {
    await readyShell();
    await unlockWith('Assistant');
    // Before consent, "Not now" is the assistant's way back.
    await screen.findByRole('button', { name: 'Not now' });
    // The assistant's screen is the real one here, so its own button has to reach the shell and
    // change the tab.
    await press('Not now');
    expect(selectedTab()).toBe('Dialer');
    expect(screen.getByRole('header', { name: 'Dialer' })).toBeOnTheScreen();
  });
});

describe('system back', () => {
  // `pressBack` tells whether the app took the press. On the dialer it does not, which leaves the
  // press to the system; from another tab, locked kind or not, one press leads to the dialer.
  test.each([
    { on: 'Dialer', taken: false, then: 'Dialer' },
    { on: 'Calls', taken: true, then: 'Dialer' },
    { on: 'Settings', taken: true, then: 'Dialer' },
  ])('on $on it is taken: $taken, and $then is shown', async ({ on, taken, then }) => {
    await readyShell();
    if (on === 'Settings') await unlockWith('Settings');
    else await pressTab(on);
    expect(await pressBack()).toBe(taken);
    expect(selectedTab()).toBe(then);
    expect(screen.getAllByRole('header')[0].props.children).toBe(then);
  });

  test('an open PIN prompt takes the back first; the next back returns to the dialer', async () => {
    await readyShell();
    await pressTab('Calls');
    await pressTab('Alerts, locked');
    // Only the prompt closes on this press. Had the tab handler gone first, the owner would land
    // on the dialer instead of staying on Calls.
    expect(await pressBack()).toBe(true);
    expect(prompt()).toBeNull();
    expect(selectedTab()).toBe('Calls');
    expect(await pressBack()).toBe(true);
    expect(selectedTab()).toBe('Dialer');
  });
});

describe('unseen alerts', () => {
  test('the lock marker wins over the dot; unlocked the dot shows while alerts are unseen', async () => {
    await readyShell();
    // Makes sure the seeded handset has unseen alerts; otherwise the missing dot below would prove
    // nothing about the lock winning over it.
    expect(controls.snapshot().unseenAlerts).toBeGreaterThan(0);
    expect(screen.getByTestId('tab-lock-alerts')).toBeOnTheScreen();
    expect(screen.queryByTestId('tab-dot-alerts')).toBeNull();

    // Unlocking through Settings lifts the lock from the alerts tab without opening it, so the
    // count is still unseen when the dot is looked for.
    await unlockWith('Settings');
    expect(screen.getByTestId('tab-dot-alerts')).toBeOnTheScreen();

    await act(async () => guard.markAlertsSeen());
    await flush();
    expect(screen.queryByTestId('tab-dot-alerts')).toBeNull();
    expect(screen.queryByTestId('tab-lock-alerts')).toBeNull();
  });

  test.each([
    {
      what: 'GuardChange "alerts"',
      refreshes: 1,
      happen: () => handset.core.emit('GuardChange', 'alerts'),
    },
    {
      what: 'GuardChange "callLog"',
      refreshes: 0,
      happen: () => handset.core.emit('GuardChange', 'callLog'),
    },
    {
      what: 'GuardChange "blocklist"',
      refreshes: 0,
      happen: () => handset.core.emit('GuardChange', 'blocklist'),
    },
    {
      what: 'GuardChange "blockedCallPatterns"',
      refreshes: 0,
      happen: () => handset.core.emit('GuardChange', 'blockedCallPatterns'),
    },
    {
      what: 'a return to the foreground',
      refreshes: 1,
      // Going away and coming back are two changes of state but must lead to one refresh, not two.
      happen: () => {
        controls.setAppState('background');
        controls.setAppState('active');
      },
    },
  ])('$what refreshes the count $refreshes time(s)', async ({ happen, refreshes }) => {
    await readyShell();
    await flush();
    // The spy is set only after the start-up count has been made and settled, so the number below
    // covers just the event under test.
    const count = jest.spyOn(guard, 'unseenAlertCount');
    await act(async () => happen());
    expect(count).toHaveBeenCalledTimes(refreshes);
  });
});

describe('live call', () => {
  test.each([
    { state: 'ringing', switches: true },
    { state: 'active', switches: true },
    { state: 'dialing', switches: true },
    { state: 'disconnected', switches: false },
    { state: null, switches: false },
  ])(
    'a call change with state $state switches to the dialer: $switches',
    async ({ state, switches }) => {
      await readyShell();
      // The shell starts on the dialer, where switching and staying would look the same; moving to
      // Calls first makes the difference visible.
      await pressTab('Calls');
      await act(async () => handset.core.emit('GuardCall', state == null ? null : call(state)));
      expect(selectedTab()).toBe(switches ? 'Dialer' : 'Calls');
    },
  );

  test('a later change of the same call leaves the owner on the tab they went to; a new caller switches', async () => {
    await readyShell();
    await act(async () => handset.core.emit('GuardCall', call('ringing')));
    await pressTab('Calls');
    // Same number as the ringing call, now answered and muted: a change within one call, so the
    // owner's choice of tab stands. The next event has another number and counts as a new call,
    // which brings the dialer forward again.
    await act(async () => handset.core.emit('GuardCall', { ...call('active'), muted: true }));
    expect(selectedTab()).toBe('Calls');
    await act(async () =>
      handset.core.emit('GuardCall', { ...call('ringing'), number: '+27 82 555 0101' }),
    );
    expect(selectedTab()).toBe('Dialer');
  });

  test('an incoming call while Settings is open shows the dialer and keeps the unlock', async () => {
    await readyShell();
    await unlockWith('Settings');
    await act(async () => controls.ringFrom('+27 21 555 0042'));
    await flush();
    expect(selectedTab()).toBe('Dialer');
    expect(screen.getByRole('tab', { name: 'Settings' })).toBeOnTheScreen();
  });

  test('an open prompt and its tab survive the switch, so the PIN still opens that tab', async () => {
    await readyShell();
    await pressTab('Calls');
    await pressTab('Alerts, locked');
    await act(async () => controls.ringFrom('+27 21 555 0042'));
    await flush();
    expect(selectedTab()).toBe('Dialer');
    expect(prompt()).toBeOnTheScreen();

    // The prompt still remembers Alerts although the dialer is now the selected tab, so the digits
    // open Alerts rather than the tab behind the prompt.
    for (const d of PIN) await press(d);
    expect(await screen.findByRole('tab', { name: 'Alerts', selected: true })).toBeOnTheScreen();
  });

  test.each([
    { answer: 'a ringing call', switches: true },
    { answer: 'a disconnected call', switches: false },
    { answer: 'no call', switches: false },
    { answer: 'a failure', switches: false },
    { answer: 'false instead of no call', switches: false },
  ] as const)(
    'getCurrentCall at start answering $answer switches: $switches',
    async ({ answer, switches }) => {
      controls.reset({ seed: true, pin: PIN, setupDone: true });
      // The answer is held back until the owner has gone to Calls. An answer given at once would
      // arrive while the dialer was still selected, and a switch could not be told from no switch.
      const current = deferred<CurrentCall | null>();
      jest.spyOn(guard, 'getCurrentCall').mockReturnValue(current.promise);
      await render(<AppRoot />);
      await screen.findByRole('tab', { name: 'Dialer' });
      await pressTab('Calls');

      // Functions again, so that only the chosen one settles the promise: a promise keeps its
      // first outcome and ignores later ones.
      const answers = {
        'a ringing call': () => current.resolve(call('ringing')),
        'a disconnected call': () => current.resolve(call('disconnected')),
        'no call': () => current.resolve(null),
        'a failure': () => current.reject(new Error('Guard is down')),
        'false instead of no call': () => current.resolve(false as unknown as null),
      };
      await act(async () => answers[answer]());
      expect(selectedTab()).toBe(switches ? 'Dialer' : 'Calls');
    },
  );
});

describe('status bar', () => {
  test.each([
    { scheme: 'light', style: 'dark-content', next: 'dark', then: 'light-content' },
    { scheme: 'dark', style: 'light-content', next: 'light', then: 'dark-content' },
  ] as const)('on a $scheme scheme the content is $style, and follows a change', async c => {
    // No PIN yet: the bar follows the scheme outside the shell too.
    controls.setColorScheme(c.scheme);
    await render(<AppRoot />);
    await screen.findByText('Onboarding screen');
    expect(controls.snapshot().statusBarStyle).toBe(c.style);

    await act(async () => controls.setColorScheme(c.next));
    // Nothing is drawn again by the test: the root has to follow the scheme change by itself. A
    // dark scheme needs light content to stay readable, and the other way round.
    expect(controls.snapshot().statusBarStyle).toBe(c.then);
  });
});
