/*
 * Keeps the guard's switches and last crash text in one core slice, described by a shape that
 * names each field's kind. Readers get the whole state, while writers pass only the fields they
 * change.
 */
import type { SimCore } from './core';
import { flag, orNull, record, text } from './shapes';

export interface GuardSettingsState {
  setupDone: boolean;
  usageMonitorEnabled: boolean;
  waListenerEnabled: boolean;
  lastCrash: string | null;
  /** Whether this handset can record calls at all (the panel decides). */
  canRecord: boolean;
}

const settingsShape = record<GuardSettingsState>({
  setupDone: flag,
  usageMonitorEnabled: flag,
  waListenerEnabled: flag,
  lastCrash: orNull(text),
  canRecord: flag,
});

export interface SimGuardSettings {
  get(): GuardSettingsState;
  update(patch: Partial<GuardSettingsState>): void;
}

export function createSimGuardSettings(core: SimCore): SimGuardSettings {
  const slice = core.slice<GuardSettingsState>(
    'guardSettings',
    () => ({
      setupDone: false,
      usageMonitorEnabled: false,
      waListenerEnabled: false,
      lastCrash: null,
      canRecord: true,
    }),
    settingsShape,
  );
  return {
    get: () => slice.get(),
    // A shallow merge: fields absent from the patch keep their value, while a key present with
    // null, as for lastCrash, overwrites it.
    update: patch => void slice.update(s => ({ ...s, ...patch })),
  };
}
