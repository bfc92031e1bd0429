/*
 * Builds an in-memory handset for tests and a hosted platform on top of it. The fake keeps scheme,
 * app state and registered listeners in closures; the platform works through the system object,
 * while the test steers the same state through the functions returned beside it. A change is
 * stored first and then told to the listeners, so a listener that reads the state back sees the
 * new value.
 */
import type {
  AppStateName,
  ColorScheme,
  PermissionAnswer,
  SimSystem,
} from '../../../simulator/types';
import { BackHandlerStack } from '../backHandlers';
import { createHostedPlatform } from '../hostedPlatform';
import { OverlayStore } from '../overlayStore';

type FakeStart = { scheme?: ColorScheme; apiLevel?: number };

/** A handset system small enough to steer from a test. */
export function fakeSystem(start: FakeStart = {}) {
  let scheme: ColorScheme = start.scheme ?? 'dark';
  let appState: AppStateName = 'active';
  const schemeFns = new Set<(s: ColorScheme) => void>();
  const appFns = new Set<(s: AppStateName) => void>();
  const urlFns = new Set<(u: string) => void>();
  // An array rather than a set, because pressBack walks it by position from the end.
  const backFns: Array<() => boolean> = [];
  const system: SimSystem = {
    apiLevel: start.apiLevel ?? 34,
    isPermissionDefined: jest.fn((name: string) => name !== 'UNKNOWN'),
    checkPermission: jest.fn(async () => true),
    requestPermissions: jest.fn(async (names: string[]) =>
      Object.fromEntries(names.map(n => [n, 'granted' as PermissionAnswer])),
    ),
    colorScheme: () => scheme,
    // The comma expression registers the listener and yields the function that removes it.
    onColorSchemeChange: fn => (schemeFns.add(fn), () => void schemeFns.delete(fn)),
    appState: () => appState,
    onAppStateChange: fn => (appFns.add(fn), () => void appFns.delete(fn)),
    openUrl: jest.fn(async (url: string) => {
      // Inside an async function this becomes a rejected promise, so callers see a failed open and
      // not a synchronous throw.
      if (!url.startsWith('https:')) throw new Error(`No app can open ${url}`);
    }),
    canOpenUrl: jest.fn(async () => true),
    initialUrl: jest.fn(async () => null),
    onIncomingUrl: fn => (urlFns.add(fn), () => void urlFns.delete(fn)),
    share: jest.fn(async () => 'shared' as const),
    setStatusBarStyle: jest.fn(),
    statusBarStyle: () => 'light-content',
    onBackPress: jest.fn((fn: () => boolean) => {
      backFns.push(fn);
      return () => void backFns.splice(backFns.indexOf(fn), 1);
    }),
  };
  return {
    system,
    setScheme(next: ColorScheme) {
      scheme = next;
      schemeFns.forEach(fn => fn(next));
    },
    /** The sim fires every report, even a repeat. */
    reportAppState(next: AppStateName) {
      appState = next;
      appFns.forEach(fn => fn(next));
    },
    /** The device's back button. */
    pressBack() {
      // The newest handler is asked first, and the first true ends the walk. With a registered
      // before b, b is asked before a; false comes back when both decline.
      for (let i = backFns.length - 1; i >= 0; i--) if (backFns[i]()) return true;
      return false;
    },
  };
}

/** The hosted platform over a fake system, with an overlay store and back stack of its own. */
export function hostedOnFakeSystem(start: FakeStart = {}) {
  const device = fakeSystem(start);
  const overlay = new OverlayStore();
  const platform = createHostedPlatform({
    system: () => device.system,
    overlay,
    back: new BackHandlerStack(),
  });
  return { device, overlay, platform };
}
