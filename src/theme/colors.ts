import type { GlassPalette } from './palettes';
import { createGlassTheme } from './glassTheme';

/** The one live colour table. Every token is read when drawing; the theme follower rewrites some. */
export interface ColorTable extends GlassPalette {
  /** Text and icons on an accent fill. */
  primaryText: string;
  locked: string;
}

export function colorTableFrom(palette: GlassPalette): ColorTable {
  return { ...palette, primaryText: palette.bg, locked: palette.warning };
}

export const colors: ColorTable = colorTableFrom(createGlassTheme().colors);
