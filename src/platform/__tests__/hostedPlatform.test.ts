/*
 * Exercises the hosted platform without drawing its overlays: the fake device plays the handset,
 * and the overlay store is read and answered directly. Where a test needs a particular system
 * answer, it queues one with a once-only mock, after which the fake's default applies again.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useAppState, useSystemColorScheme } from '../hooks';
import { hostedOnFakeSystem } from './fakeSystem';

/**
 * Level 32 differs from the fake's default of 34, so the apiLevel check further down proves that
 * the value comes from the system.
 */
const setUp = () => hostedOnFakeSystem({ apiLevel: 32 });

test('loading touches nothing; the device back is hooked once, on first need', () => {
  const { device, platform, overlay } = setUp();
  // Creating the platform must not touch the device. The handler and the two dialogs that follow
  // then share a single hook.
  expect(device.system.onBackPress).not.toHaveBeenCalled();
  platform.onBackPress(() => false);
  platform.dialog('One');
  platform.dialog('Two');
  expect(device.system.onBackPress).toHaveBeenCalledTimes(1);
  overlay.reset();
});

test('a removed back handler no longer runs, and the back falls through when nobody takes it', () => {
  const { device, platform } = setUp();
  const handler = jest.fn(() => true);
  const remove = platform.onBackPress(handler);
  remove();
  // The second call checks that removal can be repeated without effect.
  remove();
  expect(device.pressBack()).toBe(false);
  expect(handler).not.toHaveBeenCalled();
});

test('a handler removed by a newer one during the same back does not run', () => {
  const { device, platform } = setUp();
  const older = jest.fn(() => true);
  const removeOlder = platform.onBackPress(older);
  // Handlers run newest first, so this one removes the older handler before its turn comes.
  // Walking a plain copy of the list would still run older and take the press.
  platform.onBackPress(() => (removeOlder(), false));
  expect(device.pressBack()).toBe(false);
  expect(older).not.toHaveBeenCalled();
});

test('a button pressed twice runs its action once', () => {
  const { platform, overlay } = setUp();
  const action = jest.fn();
  platform.dialog('Save?', undefined, [{ text: 'Save', onPress: action }]);
  const id = overlay.getSnapshot().dialogs[0].id;
  expect(overlay.pressButton(id, 0)).toBe(true);
  // The first press closed the dialog, so the same id now gets false and the action is not run
  // again.
  expect(overlay.pressButton(id, 0)).toBe(false);
  expect(action).toHaveBeenCalledTimes(1);
});

test('permissions come from the handset, keyed by the names asked', async () => {
  const { device, platform } = setUp();
  // READ_CONTACTS is missing from this answer although it is asked for; the platform has to fill
  // it in as 'denied'.
  (device.system.requestPermissions as jest.Mock).mockResolvedValueOnce({
    CALL_PHONE: 'granted',
    READ_PHONE_STATE: 'never_ask_again',
  });
  expect(
    await platform.permissions.request(['CALL_PHONE', 'READ_PHONE_STATE', 'READ_CONTACTS']),
  ).toEqual({
    CALL_PHONE: 'granted',
    READ_PHONE_STATE: 'never_ask_again',
    READ_CONTACTS: 'denied',
  });
  expect(await platform.permissions.request([])).toEqual({});
  // Still one call, since the empty list above was answered without asking the handset.
  expect(device.system.requestPermissions).toHaveBeenCalledTimes(1);
  expect(platform.permissions.isDefined('UNKNOWN')).toBe(false);
  expect(platform.apiLevel()).toBe(32);
  (device.system.requestPermissions as jest.Mock).mockRejectedValueOnce(
    new Error('Injected fault'),
  );
  await expect(platform.permissions.request(['CALL_PHONE'])).rejects.toThrow('Injected fault');
});

// Columns are a label, the index of the button pressed, the answer and the number of system
// requests. Index 0 is 'Not now', giving denied with no request; index 1 is 'Allow', giving one.
test.each([
  ['the negative button', 0, 'denied', 0],
  ['the positive button', 1, 'granted', 1],
])('a rationale is shown before the request; %s', async (_, button, answer, asked) => {
  const { device, platform, overlay } = setUp();
  (device.system.requestPermissions as jest.Mock).mockResolvedValueOnce({ SEND_SMS: 'granted' });
  // Not awaited yet: the promise waits for a button, so awaiting it here would hang the test.
  const pending = platform.permissions.request(['SEND_SMS'], {
    title: 'Why',
    message: 'Because',
    buttonPositive: 'Allow',
    buttonNegative: 'Not now',
  });
  // Read with no wait in between, so the dialog must be in the store by the time request returns.
  const [dialog] = overlay.getSnapshot().dialogs;
  expect([dialog.title, dialog.message, dialog.buttons.map(b => b.text)]).toEqual([
    'Why',
    'Because',
    ['Not now', 'Allow'],
  ]);
  overlay.pressButton(dialog.id, button);
  expect(await pending).toEqual({ SEND_SMS: answer });
  expect(device.system.requestPermissions).toHaveBeenCalledTimes(asked);
});

test('app state changes are reported once each', () => {
  const { device, platform } = setUp();
  const seen: string[] = [];
  const stop = platform.onAppStateChange(s => seen.push(s));
  device.reportAppState('active');
  device.reportAppState('background');
  device.reportAppState('background');
  device.reportAppState('active');
  stop();
  device.reportAppState('background');
  // The first 'active' equals the starting state and the second 'background' repeats the one
  // before, so neither is reported. The last report comes after stop.
  expect(seen).toEqual(['background', 'active']);
  // Unsubscribing ends the reports, but the current state can still be read.
  expect(platform.appState()).toBe('background');
});

// An address of one space counts as empty and is refused with its own message, whereas the message
// for 'sms:' is the one thrown by the fake system.
test.each([
  [
    'an address no app opens',
    (p: ReturnType<typeof setUp>['platform']) => p.openUrl('sms:123'),
    'No app can open sms:123',
  ],
  [
    'an empty address',
    (p: ReturnType<typeof setUp>['platform']) => p.openUrl(' '),
    'No address to open',
  ],
  ['sharing nothing', (p: ReturnType<typeof setUp>['platform']) => p.share({}), 'Nothing to share'],
])('refuses %s with a message', async (_name, run, message) => {
  await expect(run(setUp().platform)).rejects.toThrow(message);
});

test('the hooks follow the handset', async () => {
  const { device, platform } = setUp();
  const { result } = await renderHook(() => [
    useAppState(platform),
    useSystemColorScheme(platform),
  ]);
  expect(result.current).toEqual(['active', 'dark']);
  // Both changes come after mounting, so the hooks must be subscribed and not just read the state
  // once.
  await act(async () => {
    device.reportAppState('background');
    device.setScheme('light');
  });
  expect(result.current).toEqual(['background', 'light']);
});
