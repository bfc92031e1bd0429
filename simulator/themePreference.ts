import { THEME_CHANGED_EVENT } from '../src/services/events';
import type { BrenloThemeModule, ThemePreference } from '../src/services/theme';
import type { SimCore } from './core';
import { flag, record } from './shapes';

export interface SimTheme {
  theme: BrenloThemeModule;
  /** The owner changes the preference in the system settings. */
  setHighContrast(on: boolean): void;
  highContrast(): boolean;
}

/** The owner's contrast preference as the system keeps it. */
export function createSimTheme(core: SimCore): SimTheme {
  const pref = core.slice<ThemePreference>(
    'theme',
    () => ({ highContrast: false }),
    record<ThemePreference>({ highContrast: flag }),
  );
  const current = (): boolean => pref.get().highContrast;
  // What the app was last told, so a reset that flips the preference is broadcast too.
  let announced = current();

  const announce = () => {
    const on = current();
    if (on === announced) return;
    announced = on;
    core.emit(THEME_CHANGED_EVENT, { highContrast: on });
  };

  core.onReset(announce);

  // Like a native module's constants: read once, when the module is made.
  const theme: BrenloThemeModule = Object.freeze({
    highContrast: current(),
    getPreference: () =>
      core.call('BrenloThemeModule', 'getPreference', [], (): ThemePreference => ({
        highContrast: current(),
      })),
  });

  return {
    theme,
    setHighContrast(on) {
      pref.set({ highContrast: on === true });
      announce();
    },
    highContrast: current,
  };
}
