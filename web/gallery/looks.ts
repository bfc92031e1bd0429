import { colorTableFrom, type ColorTable } from '../../src/theme/colors';
import { glassColors, type Scheme } from '../../src/theme/palettes';

export interface Look {
  id: string;
  label: string;
  scheme: Scheme;
  highContrast: boolean;
}

export const LOOKS: readonly Look[] = [
  { id: 'dark', label: 'Dark', scheme: 'dark', highContrast: false },
  { id: 'light', label: 'Light', scheme: 'light', highContrast: false },
  { id: 'dark-hc', label: 'Dark, high contrast', scheme: 'dark', highContrast: true },
  { id: 'light-hc', label: 'Light, high contrast', scheme: 'light', highContrast: true },
];

export function lookById(id: string | null | undefined): Look {
  return LOOKS.find(l => l.id === id) ?? LOOKS[0];
}

/**
 * Rewrites every token of the live table in place. The app's follower writes only some of them;
 * the gallery shows each look whole.
 */
export function applyLook(table: ColorTable, look: Look): void {
  Object.assign(table, colorTableFrom(glassColors(look.scheme, look.highContrast)));
}
