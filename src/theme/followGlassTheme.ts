import { useEffect, useState } from 'react';
import { onThemePreferenceChange, themeModule } from '../services/binding';
import type { Unsubscribe } from '../services/events';
import type { BrenloThemeModule, ThemePreference } from '../services/theme';
import { useSystemColorScheme } from '../platform/hooks';
import { platform } from '../platform/instance';
import type { PlatformApi } from '../platform/types';
import { nativeHighContrast, systemScheme } from './glassTheme';
import { colorTableFrom, type ColorTable } from './colors';
import { glassColors, type GlassPalette, type Scheme } from './palettes';

/** The follower's keys and the palette value each carries. */
export const FOLLOWER_KEYS = {
  bg: 'bg',
  surface: 'surface',
  surfaceAlt: 'surfaceAlt',
  surfaceHigh: 'surfaceHigh',
  border: 'border',
  text: 'text',
  muted: 'textDim',
  accent: 'primary',
  accentSoft: 'primarySoft',
  success: 'success',
  successSoft: 'successSoft',
  danger: 'danger',
  dangerSoft: 'dangerSoft',
  warning: 'warning',
  warningSoft: 'warningSoft',
  ripple: 'ripple',
} as const satisfies Record<string, keyof GlassPalette>;

export type FollowerKey = keyof typeof FOLLOWER_KEYS;

/** Which follower key is written under which token of the table; unnamed keys are not written. */
export type ThemeKeyMap<Token extends string> = Partial<Record<FollowerKey, Token>>;

/** The nine tokens the shell keeps in step with the scheme and contrast. */
export const SHELL_THEME_KEYS = {
  bg: 'bg',
  surface: 'surface',
  surfaceAlt: 'surfaceAlt',
  surfaceHigh: 'surfaceHigh',
  border: 'border',
  text: 'text',
  muted: 'textDim',
  accent: 'primary',
  accentSoft: 'primarySoft',
} as const satisfies ThemeKeyMap<string>;

export interface FollowedTheme {
  scheme: Scheme;
  highContrast: boolean;
}

export interface FollowerSources {
  service?: BrenloThemeModule | null;
  platformApi?: PlatformApi;
  onPreferenceChange?: (fn: (pref: ThemePreference) => void) => Unsubscribe;
}

function useGlassThemeFollower<Token extends string>(
  table: Record<Token, string>,
  keyMap: ThemeKeyMap<Token>,
  sources: FollowerSources = {},
): FollowedTheme {
  const service = sources.service === undefined ? themeModule : sources.service;
  const api = sources.platformApi ?? platform;
  const subscribe = sources.onPreferenceChange ?? onThemePreferenceChange;

  const scheme = systemScheme(useSystemColorScheme(api));
  const [highContrast, setHighContrast] = useState(() => nativeHighContrast(service));

  useEffect(() => {
    if (service == null) return undefined;
    let live = true;
    const apply = (pref: ThemePreference | null | undefined) => {
      if (live) setHighContrast(pref?.highContrast === true);
    };
    // A failed read keeps the flag as it is.
    const ask = () => {
      service.getPreference().then(apply, () => {});
    };
    const offPreference = subscribe(apply);
    // The owner may change the preference in the system while the app is away.
    const offAppState = api.onAppStateChange(state => {
      if (state === 'active') ask();
    });
    ask();
    return () => {
      live = false;
      offPreference();
      offAppState();
    };
  }, [service, api, subscribe]);

  // Written during the display so everything drawn below it reads the new values.
  const palette = glassColors(scheme, highContrast);
  for (const key of Object.keys(keyMap) as FollowerKey[]) {
    const token = keyMap[key];
    if (token != null) table[token] = palette[FOLLOWER_KEYS[key]];
  }
  return { scheme, highContrast };
}

/** Run by the app root on every display: keeps `table` in step with the scheme and contrast. */
export const followGlassTheme = useGlassThemeFollower;

const SHELL_TOKENS: ReadonlySet<string> = new Set(Object.values(SHELL_THEME_KEYS));

/**
 * Rewrites the tokens the shell's key map leaves out from the same palette, so that after a
 * change of scheme or contrast the table never mixes two palettes (accent text of one scheme on
 * the accent fill of the other).
 */
export function syncUnmappedTokens(table: ColorTable, { scheme, highContrast }: FollowedTheme) {
  const whole = colorTableFrom(glassColors(scheme, highContrast));
  for (const token of Object.keys(whole) as (keyof ColorTable)[]) {
    if (!SHELL_TOKENS.has(token)) table[token] = whole[token];
  }
}
