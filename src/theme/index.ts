export { colors, colorTableFrom, type ColorTable } from './colors';
export { radius, spacing, TOUCH, type } from './constants';
export {
  FOLLOWER_KEYS,
  SHELL_THEME_KEYS,
  followGlassTheme,
  syncUnmappedTokens,
  type FollowedTheme,
  type FollowerKey,
  type FollowerSources,
  type ThemeKeyMap,
} from './followGlassTheme';
export { createGlassTheme, nativeHighContrast, systemScheme, type GlassTheme } from './glassTheme';
export {
  BASE_PALETTES,
  glassColors,
  type BasePalette,
  type GlassPalette,
  type Scheme,
} from './palettes';
