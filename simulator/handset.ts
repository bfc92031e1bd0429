/*
 * Assembles a complete pretend handset: one core, the parts built on it, the guard the app talks
 * to and the controls that steer the simulation. Parts are made in order of need, since each takes
 * earlier ones as arguments. Only when all are wired is a requested reset carried out or a fresh
 * handset given demo data. The app shares one handset, made on first use, while a direct call to
 * the factory builds a separate one.
 */
import { createSimAlerts } from './alerts';
import { createSimAutomation } from './automation';
import { createSimBlocklists } from './blocklists';
import { createCallMachine, DEFAULT_CALL_TIMINGS, type CallTimings } from './callMachine';
import { createCallRuleRunner } from './callRules';
import { createSimCallLog } from './callLog';
import { createSimContacts } from './contacts';
import { createSimControls } from './controls';
import { SimCore, type SyncStore } from './core';
import { SimFileSystem } from './fileSystem';
import { createSimGuard } from './guard';
import { createSimGuardSettings } from './guardSettings';
import { createSimMessages } from './messages';
import { createSimPermissions } from './permissions';
import { DEFAULT_PIN_HASH_COST } from './pinHash';
import { createSimPinStore } from './pinStore';
import { createSimSaveFolders } from './saveFolders';
import { seedDemoData } from './seed';
import { createSimCard } from './simCard';
import { createSimSystem } from './system';
import { createSimTheme } from './themePreference';
import type { ColorScheme } from './records';
import type { SimulatedHandset } from './types';

export interface SimulatedHandsetOptions extends Partial<CallTimings> {
  /** Where state is kept: localStorage in the browser, memory elsewhere. */
  store?: SyncStore;
  /**
   * Goes to the core, whose clock also dates the demo data.
   */
  now?: () => number;
  random?: () => number;
  /** The Android API level; 33 and up asks for the notification permission. Default 34. */
  apiLevel?: number;
  /** scrypt work factor N for the PIN hash (rounded up to a power of two). Default 16384. */
  pinHashCost?: number;
  /** The system colour scheme on a new handset. Default "dark". */
  colorScheme?: ColorScheme;
  /** A handset with nothing stored starts with demo data. Default true. */
  seedWhenFresh?: boolean;
}

export const DEFAULT_API_LEVEL = 34;

export function createSimulatedHandset(options: SimulatedHandsetOptions = {}): SimulatedHandset {
  const core = new SimCore({ store: options.store, now: options.now, random: options.random });
  // Answer delay and ring timeout are compared with undefined, so an explicit null is passed on as
  // a value of its own. The other two use ??, which would turn null into the default. A 0 is kept
  // in all four.
  const timings: CallTimings = {
    answerDelayMs:
      options.answerDelayMs !== undefined
        ? options.answerDelayMs
        : DEFAULT_CALL_TIMINGS.answerDelayMs,
    disconnectDelayMs: options.disconnectDelayMs ?? DEFAULT_CALL_TIMINGS.disconnectDelayMs,
    ringTimeoutMs:
      options.ringTimeoutMs !== undefined
        ? options.ringTimeoutMs
        : DEFAULT_CALL_TIMINGS.ringTimeoutMs,
    minRecordingMs: options.minRecordingMs ?? DEFAULT_CALL_TIMINGS.minRecordingMs,
  };

  const permissions = createSimPermissions(core, options.apiLevel ?? DEFAULT_API_LEVEL);
  const system = createSimSystem(core, permissions, { colorScheme: options.colorScheme });
  // The file system comes before the save folders, and both before the automation, because each is
  // handed to the next.
  const fs = new SimFileSystem(core);
  const saveFolders = createSimSaveFolders(core, fs);
  const automation = createSimAutomation(core, fs, saveFolders);
  const theme = createSimTheme(core);
  const contacts = createSimContacts(core);
  const callLog = createSimCallLog(core);
  const alerts = createSimAlerts(core);
  const blocklists = createSimBlocklists(core);
  const simCard = createSimCard(core, alerts, permissions);
  const settings = createSimGuardSettings(core);
  const pin = createSimPinStore(core, options.pinHashCost ?? DEFAULT_PIN_HASH_COST);
  const messages = createSimMessages(core, permissions);
  const calls = createCallMachine({
    core,
    callLog,
    contacts,
    fs,
    // Asked anew for each number, so a pattern added later counts without rebuilding the call
    // machine; null means no pattern matches.
    isBlockedCaller: number => blocklists.blockingPattern(number) != null,
    rules: createCallRuleRunner({ core, fs, automation, contacts, messages }),
    timings,
  });

  const guard = createSimGuard({
    core,
    permissions,
    pin,
    settings,
    calls,
    callLog,
    contacts,
    blocklists,
    alerts,
    simCard,
    saveFolders,
    openPage: page => system.recordPage(page),
    openSystemPage: (page, access) => system.openSystemPage(page, access),
  });

  // Must be registered before the reset at the end of the setup, or a fresh handset would start
  // without its demo data. With `seed` false nothing is filled in.
  core.onReset(seed => {
    if (seed) seedDemoData({ contacts, callLog, alerts, blocklists, simCard }, core.now());
  });

  const controls = createSimControls({
    core,
    permissions,
    system,
    theme,
    fs,
    saveFolders,
    automation,
    calls,
    callLog,
    blocklists,
    contacts,
    alerts,
    simCard,
    settings,
    pin,
    messages,
  });

  // A waiting reset request wins, and freshness is then not looked at. Without one, a handset with
  // nothing stored is seeded unless `seedWhenFresh` is false; leaving the option out counts as
  // true.
  const request = core.takeResetRequest();
  if (request) controls.reset(request);
  else if (options.seedWhenFresh !== false && core.isFresh()) core.reset(true);

  return {
    core,
    guard,
    automation: automation.automation,
    theme: theme.theme,
    system: system.system,
    controls,
    // Wrapped in an arrow function so that `on` still runs with the core as `this` when the caller
    // detaches it.
    on: (event, listener) => core.on(event, listener),
  };
}

function globalOptions(): SimulatedHandsetOptions {
  // Typed as unknown because any script can set the global: null, undefined or a string gives
  // empty options, and so the defaults.
  const value: unknown = (globalThis as { __tavrinSimOptions?: unknown }).__tavrinSimOptions;
  return value != null && typeof value === 'object'
    ? { ...(value as SimulatedHandsetOptions) }
    : {};
}

let shared: SimulatedHandset | null = null;

/** The app-wide simulated handset, made on first use with `globalThis.__tavrinSimOptions` when set. */
export function getSimulatedHandset(): SimulatedHandset {
  // The global options are read only when the handset is built, so setting them after the first
  // call has no effect. If building throws, `shared` stays null and the next call tries again.
  shared ??= createSimulatedHandset(globalOptions());
  return shared;
}
