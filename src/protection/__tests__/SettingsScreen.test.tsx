/*
 * Checks the settings screen against the simulated handset: what it draws, when it reads the
 * service again, and what its switches, links and pages do. Tests usually put the handset into a
 * state through `controls` and the guard, call `show` to render and let the first reload answer,
 * then act and compare the screen with the handset. Because the screen draws the state it last
 * read, many tests turn on which event causes a new read and which does not. Tests of delayed
 * reads switch to fake timers after `show`, so the first load runs on the real clock.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { getSimulatedHandset } from '../../../simulator/handset';
import type { SpecialAccess } from '../../../simulator/types';
import { pressBack, shownNotices } from '../../platform/testing';
import { deferred } from '../../testSupport/deferred';
import type { GuardSettings } from '../guardRecords';
import { SettingsScreen } from '../SettingsScreen';

const handset = getSimulatedHandset();
const { controls } = handset;

// Every test starts with the call log permission given; a test that needs another one grants it
// itself.
beforeEach(() => controls.setPermission('READ_CALL_LOG', 'granted'));
afterEach(() => {
  jest.restoreAllMocks();
  // Several tests switch to the fake clock. Left on, it would keep delays in a later test from
  // running out by themselves.
  jest.useRealTimers();
});

const CLOSING =
  'Your call history, codes and activity stay on this device unless you choose to share them.';
const USAGE = 'Log app opens (usage access)';
const WHATSAPP = 'Precise WhatsApp alert (notification access)';

const switchOf = (title: string) => screen.getByRole('switch', { name: title });
/**
 * A switch that reports no state at all counts as off.
 */
const isOn = (title: string) => switchOf(title).props.accessibilityState?.checked === true;
/**
 * The wording does not change with the count: one call gives "1 deleted calls you can restore".
 */
const binSubtitle = (count: number) => `${count} deleted calls you can restore`;

/** Settles the service answers that are already on their way. */
const settle = () => act(async () => {});

async function show() {
  // After the flush the first reload has been drawn, unless a test holds one of its answers back.
  await render(<SettingsScreen />);
  await settle();
}

/** Moves the newest calls of the log to the bin. */
async function binNewest(count: number) {
  const live = await handset.guard.listCalls(false);
  // Works from a list read once beforehand, so deleting one call does not shift which ones come
  // next. If fewer calls are live than asked for, fewer are moved.
  for (const call of live.slice(0, count)) await handset.guard.deleteCall(call.id);
}

describe('SettingsScreen', () => {
  test('the sections in order with their hints, and the closing line', async () => {
    await show();
    expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();
    expect(screen.getByText('Locked codes, protection and your PIN')).toBeOnTheScreen();
    // Headers come in drawing order, and the array comparison below therefore checks the order of
    // the sections too. The screen's own title is filtered out.
    const titles = screen
      .getAllByRole('header')
      .map(h => h.props.children)
      .filter(t => t !== 'Settings');
    expect(titles).toEqual([
      'Locked USSD codes',
      'Blocked callers',
      'Default phone app',
      'Calls',
      'Protection',
      'PIN',
      'About',
      'Diagnostics',
    ]);
    for (const hint of [
      'Need your PIN to dial',
      'Exact numbers or prefixes',
      'Tavrin must be your default phone app to intercept codes and manage calls.',
      "Deleted calls go here before they're gone for good.",
      'Owner-facing monitoring. The persistent notification keeps it transparent.',
      'Protects your locked codes, alerts and activity log.',
      'If Tavrin ever closes unexpectedly, the error is saved here on your phone. Nothing is sent unless you share it.',
    ]) {
      expect(screen.getByText(hint)).toBeOnTheScreen();
    }
    expect(screen.getByText(CLOSING)).toBeOnTheScreen();
    for (const link of [
      'Open setup checklist (permissions & defaults)',
      'Check SIM / network now',
      'About Tavrin and Brenlo Apps',
      'Change PIN',
    ]) {
      expect(screen.getByText(link)).toBeOnTheScreen();
    }
  });

  test('until the first reload answers it shows the defaults, then the service state', async () => {
    const settings = deferred<GuardSettings>();
    // Holds back the settings alone. The crash report, the calls and the lists can answer at once.
    jest.spyOn(handset.guard, 'getSettings').mockReturnValueOnce(settings.promise);
    controls.setAccess('defaultDialer', true);
    controls.setAccess('usageAccess', true);
    // The monitor is switched on and its access granted, since a switch shows on when both hold.
    await handset.guard.setUsageMonitorEnabled(true);
    controls.setLastCrash('Error: boom');
    await binNewest(2);
    await show();

    expect(screen.getByText('Not the default phone app')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Set' })).toBeOnTheScreen();
    // The defaults still show although the handset is set up differently and the other reads are
    // not held: the reload puts its answers on the screen together.
    expect([isOn(USAGE), isOn(WHATSAPP)]).toEqual([false, false]);
    expect(screen.getByText(binSubtitle(0))).toBeOnTheScreen();
    expect(screen.getByText('No crashes recorded.')).toBeOnTheScreen();

    // Later calls go through to the handset.
    const real = await handset.guard.getSettings();
    await act(async () => settings.resolve(real));
    expect(screen.getByText('Tavrin is your phone app')).toBeOnTheScreen();
    expect(screen.getByLabelText('Granted')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Set' })).toBeNull();
    // Nothing has enabled the WhatsApp monitor here, so its switch stays off even with the real
    // settings loaded.
    expect([isOn(USAGE), isOn(WHATSAPP)]).toEqual([true, false]);
    expect(screen.getByText('Usage access granted')).toBeOnTheScreen();
    expect(screen.getByText('Needs notification access; reads only WhatsApp')).toBeOnTheScreen();
    expect(screen.getByText(binSubtitle(2))).toBeOnTheScreen();
    expect(screen.getByText('Error: boom')).toBeOnTheScreen();
  });

  describe('reload', () => {
    // The reads the reload cannot do without. If one of them fails, the answers of the others are
    // dropped as well and the defaults stay.
    test.each([['listBlocklist'], ['listBlockedCallPatterns'], ['getSettings']])(
      'nothing is replaced when %s fails',
      async op => {
        // These three lines give the handset something to show in each place checked below, so a
        // reload that took over part of its answers would be noticed.
        controls.setAccess('defaultDialer', true);
        controls.setLastCrash('Error: boom');
        await binNewest(1);
        // Twice: the suggested blocks read the blocked callers too.
        controls.setFault('Guard', op, 'Service unavailable', 2);
        await show();
        expect(screen.getByText('Not the default phone app')).toBeOnTheScreen();
        expect(screen.getByText(binSubtitle(0))).toBeOnTheScreen();
        expect(screen.getByText('No crashes recorded.')).toBeOnTheScreen();
      },
    );

    // The reads the reload can do without. The part that failed keeps its default, such as zero
    // deleted calls, and the rest shows the handset's state.
    test.each([
      ['getLastCrash', 'No crashes recorded.', binSubtitle(1)],
      ['listCalls', 'Error: boom', binSubtitle(0)],
    ])('a failing %s still loads the rest', async (op, crashText, binText) => {
      controls.setAccess('defaultDialer', true);
      controls.setLastCrash('Error: boom');
      await binNewest(1);
      // Twice: the suggested blocks read the call log too.
      controls.setFault('Guard', op, 'Service unavailable', 2);
      await show();
      expect(screen.getByText('Tavrin is your phone app')).toBeOnTheScreen();
      expect(screen.getByText(crashText)).toBeOnTheScreen();
      expect(screen.getByText(binText)).toBeOnTheScreen();
    });

    test('of two overlapping reloads the one asked later is shown, whatever answers last', async () => {
      const first = deferred<GuardSettings>();
      // Goes to the reload made on opening; the reload on returning to the foreground asks the
      // handset itself.
      jest.spyOn(handset.guard, 'getSettings').mockReturnValueOnce(first.promise);
      await show();
      controls.setAccess('defaultDialer', true);
      // Coming back to the foreground reloads; this answer comes first.
      await act(async () => controls.setAppState('background'));
      // Together with the step to the background before it, this is the return that starts the
      // second reload while the first is still waiting.
      await act(async () => controls.setAppState('active'));
      await settle();
      expect(screen.getByText('Tavrin is your phone app')).toBeOnTheScreen();
      // The older reload answers last, with a state that is no longer true. Had it been taken, the
      // row would fall back to "Not the default phone app".
      await act(async () => first.resolve({ isDefaultDialer: false }));
      expect(screen.getByText('Tavrin is your phone app')).toBeOnTheScreen();
    });
  });

  test('an announced blocklist change reads only that list again', async () => {
    await show();
    // The spies start after the first load, so whatever they count was caused by the
    // announcements.
    const getSettings = jest.spyOn(handset.guard, 'getSettings');
    const listPatterns = jest.spyOn(handset.guard, 'listBlockedCallPatterns');
    // Called on the service directly, not through the screen, so the new row can have come from
    // nothing but the announcement.
    await act(() => handset.guard.addBlockedCode('*120#', null));
    expect(await screen.findByText('*120#')).toBeOnTheScreen();
    expect(listPatterns).not.toHaveBeenCalled();
    await act(() => handset.guard.addBlockedCallPattern('021 555*', 'Call centre'));
    expect(await screen.findByText('Call centre')).toBeOnTheScreen();
    expect(getSettings).not.toHaveBeenCalled();

    // A failed read after an announcement keeps the list shown.
    controls.setFault('Guard', 'listBlocklist', 'Service unavailable');
    // The id comes from the snapshot, because asking `listBlocklist` for it here would use up the
    // fault just planted.
    const [code] = controls.snapshot().lockedCodes.filter(c => c.code === '*120#');
    await act(() => handset.guard.removeBlockedCode(code.id));
    await settle();
    // The code is gone from the handset by now, but the reading that would have shown it failed,
    // so the old row stays.
    expect(screen.getByText('*120#')).toBeOnTheScreen();
  });

  test('"Set" asks for the default-app role and reads the settings again 800 ms after', async () => {
    await show();
    jest.useFakeTimers();
    const getSettings = jest.spyOn(handset.guard, 'getSettings');
    await fireEvent.press(screen.getByRole('button', { name: 'Set' }));
    await settle();
    expect(controls.snapshot().systemPage?.page).toBe('Default phone app request');
    // The owner accepts; the app is still behind the system dialog.
    controls.setAccess('defaultDialer', true);
    // One millisecond short of the delay. Together with the next step this pins the read to 800 ms
    // exactly, and it also shows that the changed access alone starts no read.
    await act(() => jest.advanceTimersByTime(799));
    expect(getSettings).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    await settle();
    // Once, so the delayed read is not joined by another.
    expect(getSettings).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Tavrin is your phone app')).toBeOnTheScreen();
  });

  test('a failed role request reads nothing again', async () => {
    await show();
    jest.useFakeTimers();
    const getSettings = jest.spyOn(handset.guard, 'getSettings');
    controls.setFault('Guard', 'requestDefaultDialer', 'No activity');
    await fireEvent.press(screen.getByRole('button', { name: 'Set' }));
    // Well beyond the 800 ms after which a successful request reads again.
    await act(() => jest.advanceTimersByTime(2000));
    expect(getSettings).not.toHaveBeenCalled();
    expect(shownNotices()).toEqual([]);
  });

  describe('monitor switches', () => {
    // The two monitors differ in nothing but these values, so both run through the same tests.
    // `setter` is limited to two method names, which lets it index the guard.
    const SWITCHES: ReadonlyArray<{
      title: string;
      access: SpecialAccess;
      setter: 'setUsageMonitorEnabled' | 'setWaListenerEnabled';
      page: string;
      granted: string;
      missing: string;
    }> = [
      {
        title: USAGE,
        access: 'usageAccess',
        setter: 'setUsageMonitorEnabled',
        page: 'Usage access settings',
        granted: 'Usage access granted',
        missing: 'Needs usage access in system settings',
      },
      {
        title: WHATSAPP,
        access: 'notificationAccess',
        setter: 'setWaListenerEnabled',
        page: 'Notification access settings',
        granted: 'Notification access granted',
        missing: 'Needs notification access; reads only WhatsApp',
      },
    ];

    test.each(SWITCHES)(
      '$title on without access: the setter, the access page, and the switch moves only with a reload',
      async ({ title, setter, page, missing, granted }) => {
        await show();
        expect(screen.getByText(missing)).toBeOnTheScreen();
        jest.useFakeTimers();
        const set = jest.spyOn(handset.guard, setter);
        // Fires the switch's own event. The switch is drawn from the settings last read, so it
        // does not move by itself.
        await fireEvent(switchOf(title), 'valueChange', true);
        await settle();
        expect(set).toHaveBeenCalledWith(true);
        expect(controls.snapshot().systemPage?.page).toBe(page);
        // The setter has succeeded, but no new settings have been read yet.
        expect(isOn(title)).toBe(false);
        // The owner is still on the access page when the reload answers: still off.
        await act(() => jest.advanceTimersByTime(400));
        await settle();
        expect(isOn(title)).toBe(false);
        // Granting it there and coming back shows the monitor on.
        await act(async () => controls.returnFromSystemPage(true));
        await settle();
        expect(isOn(title)).toBe(true);
        expect(screen.getByText(granted)).toBeOnTheScreen();
      },
    );

    test.each(SWITCHES)(
      '$title off: the setter with false, no page, and off after the reload',
      async ({ title, access, setter }) => {
        // Access and monitor both have to be on before the screen opens, or the switch would not
        // start as on.
        controls.setAccess(access, true);
        await handset.guard[setter](true);
        await show();
        expect(isOn(title)).toBe(true);
        jest.useFakeTimers();
        const set = jest.spyOn(handset.guard, setter);
        await fireEvent(switchOf(title), 'valueChange', false);
        await settle();
        expect(set).toHaveBeenCalledWith(false);
        // Switching off needs no access, so no system page opens.
        expect(controls.snapshot().systemPage).toBeNull();
        // Still on although the service has already been told: it goes off with the read 400 ms
        // later.
        expect(isOn(title)).toBe(true);
        await act(() => jest.advanceTimersByTime(400));
        await settle();
        expect(isOn(title)).toBe(false);
      },
    );

    test('a failing setter opens no page and reads nothing again', async () => {
      await show();
      jest.useFakeTimers();
      const getSettings = jest.spyOn(handset.guard, 'getSettings');
      controls.setFault('Guard', 'setUsageMonitorEnabled', 'Service unavailable');
      await fireEvent(switchOf(USAGE), 'valueChange', true);
      // More than the 400 ms after which a successful change would have been read back.
      await act(() => jest.advanceTimersByTime(1000));
      expect(controls.snapshot().systemPage).toBeNull();
      expect(getSettings).not.toHaveBeenCalled();
    });
  });

  // A check that works gives one notice, and a failing one gives none at all.
  test.each([
    [null, ['SIM checked']],
    ['No SIM service', []],
  ])('"Check SIM / network now" with fault %p shows %p', async (fault, notices) => {
    controls.setPermission('READ_PHONE_STATE', 'granted');
    await show();
    if (fault) controls.setFault('Guard', 'checkSimNow', fault);
    await fireEvent.press(screen.getByText('Check SIM / network now'));
    await settle();
    expect(shownNotices().map(n => n.text)).toEqual(notices);
  });

  // Pairs the stored report with the text expected on the screen. Windows and old Mac line ends
  // both become "\n" and a tab becomes four spaces, so "boom\r\n\tat" turns into "boom\n    at".
  test.each([
    [
      'line feeds',
      'Error: boom\n    at draw (app.js:1:2)',
      'Error: boom\n    at draw (app.js:1:2)',
    ],
    ['Windows line ends and tabs', 'Error: boom\r\n\tat Main.run', 'Error: boom\n    at Main.run'],
    ['old Mac line ends', 'Error: boom\rat one\rat two', 'Error: boom\nat one\nat two'],
  ])('a crash report with %s keeps its line breaks', async (_name, report, shown) => {
    controls.setLastCrash(report);
    await show();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  test('a long crash report: six lines shown, shared whole, and cleared', async () => {
    const report = Array.from({ length: 20 }, (_, i) => `line ${i + 1}`).join('\n');
    controls.setLastCrash(report);
    await show();
    // Its own line breaks and no others: the sixth line says more follows.
    const shown = Array.from({ length: 6 }, (_, i) => `line ${i + 1}`).join('\n');
    expect(screen.getByText(`${shown} …`)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Share crash report' }));
    await settle();
    // What is shared is the stored report with all twenty lines, not the shortened text on the
    // screen.
    expect(controls.snapshot().shared.at(-1)).toMatchObject({
      what: report,
      title: 'Tavrin crash report',
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    await settle();
    // Clearing has to remove the report from the handset as well as from the screen.
    expect(controls.snapshot().lastCrash).toBeNull();
    expect(screen.getByText('No crashes recorded.')).toBeOnTheScreen();
  });

  describe('pages', () => {
    test.each([
      ['the recycle bin', 'Recycle bin', 'Recycle bin'],
      ['the About page', 'About Tavrin and Brenlo Apps', 'About Tavrin'],
      ['the setup checklist', 'Open setup checklist (permissions & defaults)', 'Set up Tavrin'],
    ])('%s opens over the screen and the system back closes it', async (_, opener, heading) => {
      await show();
      await fireEvent.press(screen.getByText(opener));
      const page = screen.getByTestId('page');
      // Looked up inside the page, because the screen underneath stays drawn and may hold the same
      // words, as "Recycle bin" does.
      expect(within(page).getByRole('header', { name: heading })).toBeOnTheScreen();
      // The three pages share one test id, so a single match means that no second page has opened
      // along with it.
      expect(screen.getAllByTestId('page')).toHaveLength(1);
      await pressBack();
      expect(screen.queryByTestId('page')).toBeNull();
      expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();
    });

    test('closing the recycle bin reads the bin count again', async () => {
      await show();
      expect(screen.getByText(binSubtitle(0))).toBeOnTheScreen();
      await fireEvent.press(screen.getByText('Recycle bin'));
      // The calls are moved while the page lies over the screen, after the count of zero was read.
      // Showing three afterwards therefore takes a new read on closing.
      await act(() => binNewest(3));
      await fireEvent.press(
        within(screen.getByTestId('page')).getByRole('button', { name: 'Back' }),
      );
      await waitFor(() => expect(screen.getByText(binSubtitle(3))).toBeOnTheScreen());
    });

    test('closing the setup checklist reads the default-app row and the switches again', async () => {
      await show();
      await fireEvent.press(screen.getByText('Open setup checklist (permissions & defaults)'));
      // Changed behind the open checklist, as an owner would do from it. The screen underneath
      // learns of it when the page closes.
      controls.setAccess('defaultDialer', true);
      controls.setAccess('usageAccess', true);
      await fireEvent.press(
        within(screen.getByTestId('page')).getByRole('button', { name: 'Done' }),
      );
      await settle();
      expect(screen.queryByTestId('page')).toBeNull();
      expect(screen.getByText('Tavrin is your phone app')).toBeOnTheScreen();
      // This line under the switch tells of the access; the test never switches the monitor on.
      expect(screen.getByText('Usage access granted')).toBeOnTheScreen();
    });
  });
});
