/*
 * Tests the setup checklist against the simulated handset: which steps show as done, what their
 * buttons do, when the status is read again and how the screen is left. Grants and faults go in
 * through controls, while spies on guard watch or replace single methods. showSetup() renders and
 * waits for the first status, so spies set after it count only later calls. A failed status read
 * uses up its fault, which lets a test go on to a working read without clearing anything.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getSimulatedHandset } from '../../../simulator/handset';
import { guard, type Guard, type SetupStatus } from '../../services';
import { colors } from '../../ui';
import { SetupScreen } from '../SetupScreen';
import { SETUP_STEPS } from '../setupSteps';
import { deferred } from '../../testSupport/deferred';

const { controls } = getSimulatedHandset();
const BLOCKED = 'Blocked earlier. Allow it in the app settings page.';

afterEach(() => jest.restoreAllMocks());

async function showSetup(props: { onDone?: () => void; onClose?: () => void } = {}) {
  const onDone = props.onDone ?? jest.fn();
  await render(<SetupScreen onDone={onDone} onClose={props.onClose} />);
  // The Required heading appears only once a status has arrived, so this wait marks the end of the
  // first read. A test that withholds or fails that read has to call render itself.
  await screen.findByText('Required');
  return onDone;
}

function progress() {
  return screen.getByRole('progressbar').props.accessibilityValue;
}

/**
 * Grants the named required steps and leaves the others as they are. Phone is one step but takes
 * two permissions, CALL_PHONE and READ_PHONE_STATE.
 */
function grantRequired(which: { dialer?: boolean; phone?: boolean; notifications?: boolean }) {
  if (which.dialer) controls.setAccess('defaultDialer', true);
  if (which.phone) {
    controls.setPermission('CALL_PHONE', 'granted');
    controls.setPermission('READ_PHONE_STATE', 'granted');
  }
  if (which.notifications) controls.setPermission('POST_NOTIFICATIONS', 'granted');
}

function openedPages() {
  return controls.snapshot().openedPages.map(p => p.page);
}

describe('SetupScreen', () => {
  test('before the first status: checking, an empty bar, and "Skip for now"', async () => {
    // This promise never settles, and every status read gets it, so the screen stays in its
    // waiting state for the whole test.
    jest.spyOn(guard, 'getSetupStatus').mockReturnValue(new Promise<SetupStatus>(() => {}));
    await render(<SetupScreen onDone={jest.fn()} />);
    expect(screen.getByText('Checking your phone…')).toBeTruthy();
    expect(progress()).toEqual({ min: 0, max: 3, now: 0 });
    expect(screen.queryByText('Required')).toBeNull();
    expect(screen.getByRole('button', { name: 'Skip for now' })).toBeTruthy();
  });

  // Each row gives the grants, the count, the foot label and its look. Two grants give 2 of 3 and
  // keep the secondary "Skip for now"; the third turns it into a primary "Continue".
  test.each([
    [{}, 0, 'Skip for now', 'secondary'],
    [{ dialer: true, notifications: true }, 2, 'Skip for now', 'secondary'],
    [{ dialer: true, phone: true, notifications: true }, 3, 'Continue', 'primary'],
  ] as const)('required steps %j: %i of 3, foot "%s"', async (granted, done, foot, look) => {
    grantRequired(granted);
    // Recommended and optional steps never count.
    controls.setPermission('READ_CALL_LOG', 'granted');
    controls.setAccess('usageAccess', true);
    await showSetup();
    expect(screen.getByText(`${done} of 3 required steps done`)).toBeTruthy();
    expect(progress()).toEqual({ min: 0, max: 3, now: done });
    expect(screen.getByRole('button', { name: foot })).toHaveStyle({
      backgroundColor: look === 'primary' ? colors.primary : colors.surfaceAlt,
    });
  });

  test('lists the steps by tier, with done ones ticked', async () => {
    controls.setPermission('READ_CALL_LOG', 'granted');
    await showSetup();
    for (const title of ['Required', 'Recommended', 'Optional']) {
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
    }
    // A done step trades its button for a ticked label, so both the label and the missing button
    // are checked.
    expect(screen.getByLabelText('Call log done')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Allow: Call log' })).toBeNull();
    for (const button of [
      'Set as default: Default phone app',
      'Allow: Phone',
      'Allow: Notifications',
      'Allow: Contacts',
      'Allow: Run in background',
      'Open settings: Alarms & reminders',
      'Open settings: Usage access',
      'Open settings: Notification access',
    ]) {
      expect(screen.getByRole('button', { name: button })).toBeTruthy();
    }
  });

  // Beside a button and with large system fonts, a line cap would cut the reason short.
  test.each([
    ...SETUP_STEPS.map(step => ({ reason: step.why, blockContacts: false })),
    { reason: BLOCKED, blockContacts: true },
  ])('"$reason" is drawn whole', async ({ reason, blockContacts }) => {
    await showSetup();
    // The blocked text shows only after the screen has asked and been refused for good, so this
    // row presses Allow first.
    if (blockContacts) {
      controls.setNextPermissionAnswer('never_ask_again');
      await fireEvent.press(screen.getByRole('button', { name: 'Allow: Contacts' }));
    }
    // No numberOfLines and a value of 0 both mean no limit in React Native, so the two are treated
    // alike.
    expect((await screen.findByText(reason)).props.numberOfLines ?? 0).toBe(0);
  });

  describe('permission steps', () => {
    test('a denied group leaves the step open and the next press asks again', async () => {
      const request = jest.spyOn(getSimulatedHandset().system, 'requestPermissions');
      await showSetup();
      // The answer set here serves one request: no answer is set for the second press, and the
      // handset grants it.
      controls.setNextPermissionAnswer('denied');
      await fireEvent.press(screen.getByRole('button', { name: 'Allow: Phone' }));
      // One call per press although Phone covers two permissions, so they are asked for as a
      // group.
      await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
      expect(screen.getByText('0 of 3 required steps done')).toBeTruthy();
      expect(screen.queryByText(BLOCKED)).toBeNull();

      await fireEvent.press(screen.getByRole('button', { name: 'Allow: Phone' }));
      expect(await screen.findByLabelText('Phone done')).toBeTruthy();
      expect(request).toHaveBeenCalledTimes(2);
      expect(screen.getByText('1 of 3 required steps done')).toBeTruthy();
    });

    test.each([
      ['Contacts', 'READ_CONTACTS', 'App settings'],
      ['Phone', 'CALL_PHONE', 'App settings'],
      ['Notifications', 'POST_NOTIFICATIONS', 'Notification settings'],
    ] as const)(
      'don’t-ask-again blocks %s (%s); its button then opens %s',
      async (title, permission, page) => {
        await showSetup();
        controls.setNextPermissionAnswer('never_ask_again');
        await fireEvent.press(screen.getByRole('button', { name: `Allow: ${title}` }));
        const openSettings = await screen.findByRole('button', {
          name: `Open settings: ${title}`,
        });
        expect(screen.getByText(BLOCKED)).toBeTruthy();
        expect(controls.snapshot().permissions[permission]).toBe('blocked');

        // The spy starts after the blocking request, so zero calls shows that the button now goes
        // to the settings page without asking.
        const request = jest.spyOn(getSimulatedHandset().system, 'requestPermissions');
        await fireEvent.press(openSettings);
        await waitFor(() => expect(openedPages()).toEqual([page]));
        expect(request).not.toHaveBeenCalled();

        // Granted on that page: the row is done once the app is back.
        controls.setPermission(permission, 'granted');
        // The Phone row names only CALL_PHONE, so its second permission is granted here as well,
        // just as grantRequired does, before the step is expected to be done.
        if (permission === 'CALL_PHONE') controls.setPermission('READ_PHONE_STATE', 'granted');
        await act(async () => controls.returnFromSystemPage());
        expect(await screen.findByLabelText(`${title} done`)).toBeTruthy();
        expect(screen.queryByText(BLOCKED)).toBeNull();
      },
    );

    test('the blocked set starts empty on a new showing', async () => {
      // The system already holds a block, but the screen marks a group as blocked only from an
      // answer it got itself. A new showing therefore offers Allow, and pressing it brings the
      // reason up.
      controls.setPermission('READ_CONTACTS', 'blocked');
      await showSetup();
      expect(screen.queryByText(BLOCKED)).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'Allow: Contacts' }));
      expect(await screen.findByText(BLOCKED)).toBeTruthy();
    });
  });

  test.each<[string, keyof Guard]>([
    ['Set as default: Default phone app', 'requestDefaultDialer'],
    ['Allow: Run in background', 'requestIgnoreBatteryOptimizations'],
    ['Open settings: Alarms & reminders', 'openExactAlarmSettings'],
    ['Open settings: Usage access', 'openUsageAccessSettings'],
    ['Open settings: Notification access', 'openNotificationAccessSettings'],
  ])('"%s" calls %s and reads the status again', async (button, op) => {
    // Spied before rendering, so the single call counted below also shows that opening the screen
    // does not start the step.
    const opSpy = jest.spyOn(guard, op);
    await showSetup();
    const read = jest.spyOn(guard, 'getSetupStatus');
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    expect(opSpy).toHaveBeenCalledTimes(1);
    // The empty argument list shows that the press event is not passed on to the guard method.
    expect(opSpy).toHaveBeenCalledWith();
  });

  test('the busy step spins and refuses presses; other steps stay active', async () => {
    const dialer = deferred();
    const request = jest.spyOn(guard, 'requestDefaultDialer').mockReturnValue(dialer.promise);
    await showSetup();
    const read = jest.spyOn(guard, 'getSetupStatus');
    const button = screen.getByRole('button', { name: 'Set as default: Default phone app' });
    await fireEvent.press(button);
    expect(button).toBeBusy();
    // The second press must not start another request, and the status read waits until the first
    // request has ended.
    await fireEvent.press(button);
    expect(request).toHaveBeenCalledTimes(1);
    expect(read).not.toHaveBeenCalled();

    const battery = jest.spyOn(guard, 'requestIgnoreBatteryOptimizations');
    // Busy is kept per step: the battery request goes out while the dialer one is still pending.
    await fireEvent.press(screen.getByRole('button', { name: 'Allow: Run in background' }));
    expect(battery).toHaveBeenCalledTimes(1);

    await act(async () => dialer.resolve());
    expect(
      screen.getByRole('button', { name: 'Set as default: Default phone app' }),
    ).not.toBeBusy();
  });

  test('a failed step shows nothing, clears the busy mark and reads the status all the same', async () => {
    controls.setFault('Guard', 'requestDefaultDialer', 'No role manager');
    await showSetup();
    const read = jest.spyOn(guard, 'getSetupStatus');
    const button = screen.getByRole('button', { name: 'Set as default: Default phone app' });
    await fireEvent.press(button);
    await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    expect(button).not.toBeBusy();
    expect(screen.queryByText(/No role manager/)).toBeNull();
  });

  test('every return to the foreground reads the status again', async () => {
    await showSetup();
    controls.setAccess('usageAccess', true);
    // Flushes pending work without a foreground event, to show that the change in access alone
    // does not update the list.
    await act(async () => {});
    expect(screen.queryByLabelText('Usage access done')).toBeNull();
    await act(async () => controls.setAppState('background'));
    await act(async () => controls.setAppState('active'));
    expect(await screen.findByLabelText('Usage access done')).toBeTruthy();
  });

  test('a failed status read keeps the last status; before any answer the spinner stays', async () => {
    // The fault fails the opening read. With no earlier status to keep, the screen stays on the
    // spinner, and showSetup() would wait in vain.
    controls.setFault('Guard', 'getSetupStatus', 'Service down');
    await render(<SetupScreen onDone={jest.fn()} />);
    await act(async () => {});
    expect(screen.getByText('Checking your phone…')).toBeTruthy();

    await act(async () => controls.setAppState('background'));
    await act(async () => controls.setAppState('active'));
    await screen.findByText('0 of 3 required steps done');

    // A working read would now give 1 of 3; the fault makes it fail, so the old 0 of 3 has to
    // remain.
    grantRequired({ dialer: true });
    controls.setFault('Guard', 'getSetupStatus', 'Service down');
    await act(async () => controls.setAppState('background'));
    await act(async () => controls.setAppState('active'));
    expect(screen.getByText('0 of 3 required steps done')).toBeTruthy();
  });

  describe('leaving', () => {
    test.each([
      ['Skip for now', false],
      ['Continue', true],
    ])('"%s" marks setup done, then calls the done action', async (label, granted) => {
      if (granted) grantRequired({ dialer: true, phone: true, notifications: true });
      // The check runs inside the callback, so it sees setupDone at the moment onDone is called; a
      // check afterwards could not tell the order.
      const onDone = jest.fn(() => expect(controls.snapshot().setupDone).toBe(true));
      await showSetup({ onDone });
      await fireEvent.press(screen.getByRole('button', { name: label }));
      await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    });

    test('a failed setSetupDone still calls the done action', async () => {
      // The flag can't be saved, yet the owner must not be stuck on this screen, so onDone still
      // runs while setupDone stays false.
      controls.setFault('Guard', 'setSetupDone', 'Disk full');
      const onDone = await showSetup();
      await fireEvent.press(screen.getByRole('button', { name: 'Skip for now' }));
      await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
      expect(controls.snapshot().setupDone).toBe(false);
    });

    test('with a close action: "Done" at the foot, and Close leaves without marking done', async () => {
      const onClose = jest.fn();
      const onDone = await showSetup({ onClose });
      expect(screen.queryByRole('button', { name: 'Skip for now' })).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      expect(onClose).toHaveBeenCalledTimes(1);
      // Flushes pending work first, so that a late write or a late onDone call would be seen by
      // the two checks below.
      await act(async () => {});
      expect(controls.snapshot().setupDone).toBe(false);
      expect(onDone).not.toHaveBeenCalled();

      // "Done" takes the same way out as "Skip for now": it saves the flag and then calls onDone,
      // whereas Close only calls onClose.
      await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
      await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
      expect(controls.snapshot().setupDone).toBe(true);
    });
  });
});
