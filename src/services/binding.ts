import { DeviceEventEmitter, NativeModules } from 'react-native';
import {
  AUTOMATION_LATER_OPERATIONS,
  AUTOMATION_NOT_SUPPORTED,
  AUTOMATION_OPERATIONS,
  type Automation,
} from './automation';
import {
  AUTOMATION_CHANGE_EVENT,
  GUARD_CALL_EVENT,
  GUARD_CHANGE_EVENT,
  THEME_CHANGED_EVENT,
  type Unsubscribe,
} from './events';
import { GUARD_LATER_OPERATIONS, GUARD_OPERATIONS, type CurrentCall, type Guard } from './guard';
import { simulatedHandset } from './simulatedServices';
import type { BrenloThemeModule, ThemePreference } from './theme';

type Listener = (payload: unknown) => void;

interface EventSource {
  on(event: string, listener: Listener): Unsubscribe;
}

interface ServiceSet {
  guard: Guard;
  automation: Automation;
  themeModule: BrenloThemeModule | null;
  events: EventSource;
}

function nativeModule(
  name: string,
  operations: readonly string[],
  later: readonly string[] = [],
): Record<string, unknown> | null {
  const mod: unknown = (NativeModules as Record<string, unknown>)[name];
  if (mod == null || typeof mod !== 'object') return null;
  const record = mod as Record<string, unknown>;
  // A module that lacks an operation is a different native build, not one to call into; one that
  // lacks only a newer operation is an older build, whose other operations still serve.
  const required = operations.filter(op => !later.includes(op));
  if (!required.every(op => typeof record[op] === 'function')) return null;
  if (later.every(op => typeof record[op] === 'function')) return record;
  // Each call goes through the module itself: a native module need not expose its methods as
  // own properties that a copy would keep.
  const unsupported = () => Promise.reject(new Error(AUTOMATION_NOT_SUPPORTED));
  return Object.fromEntries(
    operations.map(op => [
      op,
      typeof record[op] === 'function'
        ? (...args: unknown[]) => (record[op] as (...a: unknown[]) => unknown)(...args)
        : unsupported,
    ]),
  );
}

// The native layer sends its broadcasts device-wide, not per module.
function nativeEvents(): EventSource {
  return {
    on(event, listener) {
      const sub = DeviceEventEmitter.addListener(event, listener);
      return () => sub.remove();
    },
  };
}

export const NATIVE_LAYER_MISSING_MESSAGE = "This build has no native layer for Tavrin's services";

/** Services whose every operation fails, for a handset build without its native layer. */
function missingService<T>(operations: readonly string[]): T {
  const fail = () => Promise.reject(new Error(NATIVE_LAYER_MISSING_MESSAGE));
  return Object.fromEntries(operations.map(op => [op, fail])) as T;
}

function bindServices(): ServiceSet | null {
  const nativeGuard = nativeModule('Guard', GUARD_OPERATIONS, GUARD_LATER_OPERATIONS);
  const nativeAutomation = nativeModule(
    'Automation',
    AUTOMATION_OPERATIONS,
    AUTOMATION_LATER_OPERATIONS,
  );
  // Both or neither: a native Guard beside a simulated file store would mix two phones.
  if (nativeGuard != null && nativeAutomation != null) {
    const nativeTheme = nativeModule('BrenloThemeModule', ['getPreference']);
    return {
      guard: nativeGuard as unknown as Guard,
      automation: nativeAutomation as unknown as Automation,
      themeModule: nativeTheme as unknown as BrenloThemeModule | null,
      events: nativeEvents(),
    };
  }
  const sim = simulatedHandset();
  if (sim == null) return null;
  return { guard: sim.guard, automation: sim.automation, themeModule: sim.theme, events: sim };
}

const bound = bindServices();

/**
 * True in a handset build whose native layer is absent or incomplete: there is nothing to work
 * with, and the app shows so rather than run against services that all fail.
 */
export const nativeLayerMissing: boolean = bound == null;

const services: ServiceSet = bound ?? {
  guard: missingService<Guard>(GUARD_OPERATIONS),
  automation: missingService<Automation>(AUTOMATION_OPERATIONS),
  themeModule: null,
  events: { on: () => () => {} },
};

const events = services.events;

export const guard: Guard = services.guard;

export const automation: Automation = services.automation;

/** The contrast preference service, or null where the handset has none. */
export const themeModule: BrenloThemeModule | null = services.themeModule;

/** A live-call payload or answer from the native layer, cleaned: texts stay texts, flags flags. */
export function asCurrentCall(payload: unknown): CurrentCall | null {
  if (payload == null || typeof payload !== 'object') return null;
  const p = payload as Partial<Record<keyof CurrentCall, unknown>>;
  return {
    state: typeof p.state === 'string' ? p.state : '',
    name: typeof p.name === 'string' ? p.name : '',
    number: typeof p.number === 'string' ? p.number : '',
    muted: p.muted === true,
    speakerOn: p.speakerOn === true,
    recording: p.recording === true,
  };
}

function asArea(payload: unknown): string {
  if (typeof payload === 'string') return payload;
  if (payload != null && typeof payload === 'object' && 'area' in payload) {
    return String((payload as { area: unknown }).area);
  }
  return '';
}

/** Every change of the live call, with the call or null. */
export function onCallChange(fn: (call: CurrentCall | null) => void): Unsubscribe {
  return events.on(GUARD_CALL_EVENT, payload => fn(asCurrentCall(payload)));
}

/**
 * Reports the live call at each change and once from a first look, in the order they arrive,
 * until the returned stop. The first look is cleaned like an event, since it may lack a name or
 * carry null where text belongs; a failed look reports nothing.
 */
export function watchCurrentCall(report: (call: CurrentCall | null) => void): () => void {
  let open = true;
  const apply = (call: CurrentCall | null) => {
    if (open) report(call);
  };
  const off = onCallChange(apply);
  guard.getCurrentCall().then(
    answer => apply(asCurrentCall(answer)),
    () => {},
  );
  return () => {
    open = false;
    off();
  };
}

/** The name of each area of `Guard` that changed ("alerts", "callLog", "blocklist", "blockedCallPatterns"). */
export function onGuardChange(fn: (area: string) => void): Unsubscribe {
  return events.on(GUARD_CHANGE_EVENT, payload => fn(asArea(payload)));
}

export function onAutomationChange(fn: (payload: unknown) => void): Unsubscribe {
  return events.on(AUTOMATION_CHANGE_EVENT, fn);
}

/** Each contrast preference the owner sets; nothing is subscribed without the service. */
export function onThemePreferenceChange(fn: (pref: ThemePreference) => void): Unsubscribe {
  if (themeModule == null) return () => {};
  return events.on(THEME_CHANGED_EVENT, payload => {
    const high =
      payload != null &&
      typeof payload === 'object' &&
      (payload as ThemePreference).highContrast === true;
    fn({ highContrast: high });
  });
}
