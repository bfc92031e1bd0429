import { themeModule } from '../services/binding';
import type { BrenloThemeModule } from '../services/theme';
import { platform } from '../platform/instance';
import type { ColorScheme } from '../platform/types';
import { radius, spacing, TOUCH } from './constants';
import { glassColors, type GlassPalette, type Scheme } from './palettes';

/** An unset system scheme counts as dark. */
export function systemScheme(scheme: ColorScheme | null = platform.colorScheme()): Scheme {
  return scheme === 'light' ? 'light' : 'dark';
}

/** The service's load-time constant; false without the service or when reading it fails. */
export function nativeHighContrast(service: BrenloThemeModule | null = themeModule): boolean {
  try {
    return service?.highContrast === true;
  } catch {
    return false;
  }
}

export interface GlassTheme {
  scheme: Scheme;
  highContrast: boolean;
  colors: GlassPalette;
  spacing: typeof spacing;
  radius: typeof radius;
  touch: number;
}

/** The theme at start-up, from the system scheme and the contrast constant. */
export function createGlassTheme(): GlassTheme {
  const scheme = systemScheme();
  const highContrast = nativeHighContrast();
  return {
    scheme,
    highContrast,
    colors: glassColors(scheme, highContrast),
    spacing,
    radius,
    touch: TOUCH,
  };
}
