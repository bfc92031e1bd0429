/*
 * Checks the trip from the app to a system page and back. A guard call puts a page in front and
 * sends the app to the background; the panel then returns with or without allowing, and only
 * allowing on a page tied to an access grants it. The other ways out, such as Back, a reset or
 * bringing the app forward, must close the page too. One table of pages drives both the opening
 * and the granting tests.
 */
import type { Guard } from '../../src/services/guard';
import type { SpecialAccess } from '../types';
import { makeHandset } from './simHelpers';

/**
 * `Extract` keeps only names that are keys of `Guard`, so a renamed method drops out of the union
 * and its row in `PAGES` stops type-checking.
 */
type PageOp = Extract<
  keyof Guard,
  | 'requestDefaultDialer'
  | 'requestIgnoreBatteryOptimizations'
  | 'openAppSettings'
  | 'openNotificationSettings'
  | 'openExactAlarmSettings'
  | 'openUsageAccessSettings'
  | 'openNotificationAccessSettings'
>;

/**
 * The third item is the access that allowing on the page grants, or null if it grants none. The
 * same key is looked up in the snapshot and in the guard's setup status.
 */
const PAGES: Array<[PageOp, string, SpecialAccess | null]> = [
  ['requestDefaultDialer', 'Default phone app request', 'defaultDialer'],
  [
    'requestIgnoreBatteryOptimizations',
    'Battery optimisation exemption request',
    'batteryUnrestricted',
  ],
  ['openExactAlarmSettings', 'Alarms & reminders settings', 'exactAlarms'],
  ['openUsageAccessSettings', 'Usage access settings', 'usageAccess'],
  ['openNotificationAccessSettings', 'Notification access settings', 'notificationAccess'],
  ['openAppSettings', 'App settings', null],
  ['openNotificationSettings', 'Notification settings', null],
];

/**
 * Call this before opening a page, since changes made earlier are not collected. The returned
 * array keeps filling as the state changes.
 */
function watchAppState(handset: ReturnType<typeof makeHandset>['handset']) {
  const states: string[] = [];
  handset.system.onAppStateChange(s => states.push(s));
  return states;
}

describe('system pages', () => {
  test.each(PAGES)(
    '%s puts "%s" in front and sends the app to the background',
    async (op, page, access) => {
      const { handset, guard, controls } = makeHandset();
      const states = watchAppState(handset);
      await guard[op]();
      const snapshot = controls.snapshot();
      expect(snapshot.systemPage).toEqual({ page, access });
      expect(snapshot.appState).toBe('background');
      expect(snapshot.openedPages.map(p => p.page)).toEqual([page]);
      expect(states).toEqual(['background']);
    },
  );

  // Pages without an access are filtered out here, but the row type still includes null, hence the
  // `access!` below.
  test.each(PAGES.filter(([, , access]) => access != null))(
    'returning from %s after allowing grants its access',
    async (op, _page, access) => {
      const { handset, guard, controls } = makeHandset();
      const states = watchAppState(handset);
      await guard[op]();
      controls.returnFromSystemPage(true);
      const snapshot = controls.snapshot();
      expect(snapshot.access[access!]).toBe(true);
      expect(snapshot.systemPage).toBeNull();
      expect(states).toEqual(['background', 'active']);
      // The app's own view through the guard must agree with the panel's snapshot.
      expect((await guard.getSetupStatus())[access!]).toBe(true);
    },
  );

  test('returning without allowing grants nothing', async () => {
    const { guard, controls } = makeHandset();
    await guard.requestDefaultDialer();
    controls.returnFromSystemPage(false);
    const snapshot = controls.snapshot();
    expect(snapshot.appState).toBe('active');
    expect(snapshot.access.defaultDialer).toBe(false);
    expect(snapshot.systemPage).toBeNull();
  });

  test('allowing on a page that grants no access changes no access', async () => {
    const { guard, controls } = makeHandset();
    // The whole access map is kept for comparison, so a grant to the wrong key would be noticed
    // too.
    const before = controls.snapshot().access;
    await guard.openAppSettings();
    controls.returnFromSystemPage(true);
    expect(controls.snapshot().access).toEqual(before);
    expect(controls.snapshot().appState).toBe('active');
  });

  test('opening the app by other means closes the page; a reset does too', async () => {
    const { guard, controls } = makeHandset();
    await guard.openUsageAccessSettings();
    // Coming to the front this way counts as leaving without allowing, so usage access stays off.
    controls.setAppState('active');
    expect(controls.snapshot().systemPage).toBeNull();
    expect(controls.snapshot().access.usageAccess).toBe(false);

    await guard.openExactAlarmSettings();
    controls.reset();
    expect(controls.snapshot()).toMatchObject({ systemPage: null, appState: 'active' });
  });

  test('a page that fails to open leaves the app in front', async () => {
    const { guard, controls } = makeHandset();
    // The injected fault makes the call reject, and a rejected call must change neither the page
    // nor the app state.
    controls.setFault('Guard', 'requestDefaultDialer', 'No role manager');
    await expect(guard.requestDefaultDialer()).rejects.toThrow('No role manager');
    expect(controls.snapshot()).toMatchObject({ systemPage: null, appState: 'active' });
  });
});

test('Back on a system page leaves it for the app, allowing nothing and reaching no app handler', async () => {
  const { handset, guard, controls } = makeHandset();
  const handler = jest.fn(() => true);
  handset.system.onBackPress(handler);
  await guard.requestDefaultDialer();
  // False means no app handler took the press, although one that would return true is registered:
  // the system page gets Back first.
  expect(controls.pressBack()).toBe(false);
  expect(controls.snapshot()).toMatchObject({ systemPage: null, appState: 'active' });
  expect(controls.snapshot().access.defaultDialer).toBe(false);
  expect(handler).not.toHaveBeenCalled();
});
