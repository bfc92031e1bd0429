export type Scheme = 'dark' | 'light';

/** The tokens every palette defines. */
export interface BasePalette {
  bg: string;
  surface: string;
  surfaceAlt: string;
  surfaceHigh: string;
  border: string;
  text: string;
  textDim: string;
  primary: string;
  success: string;
  danger: string;
  warning: string;
  ripple: string;
}

/** A palette with its soft tints, as `glassColors` gives it. */
export interface GlassPalette extends BasePalette {
  primarySoft: string;
  successSoft: string;
  dangerSoft: string;
  warningSoft: string;
}

// Monochrome on purpose: the accent is the text colour and only danger carries a hue.
const DARK: Readonly<BasePalette> = Object.freeze({
  bg: '#141414',
  surface: 'rgba(255,255,255,0.07)',
  surfaceAlt: 'rgba(255,255,255,0.10)',
  surfaceHigh: 'rgba(255,255,255,0.15)',
  border: 'rgba(255,255,255,0.11)',
  text: '#F2F2F2',
  textDim: '#A8A8A8',
  primary: '#F2F2F2',
  success: '#F2F2F2',
  danger: '#FF6B6B',
  warning: '#D6D6D6',
  ripple: 'rgba(255,255,255,0.14)',
});

const LIGHT: Readonly<BasePalette> = Object.freeze({
  bg: '#F4F4F4',
  surface: 'rgba(255,255,255,0.92)',
  surfaceAlt: 'rgba(0,0,0,0.045)',
  surfaceHigh: 'rgba(0,0,0,0.08)',
  border: 'rgba(0,0,0,0.08)',
  text: '#111111',
  textDim: '#5F5F5F',
  primary: '#111111',
  success: '#111111',
  danger: '#C62828',
  warning: '#3D3D3D',
  ripple: 'rgba(0,0,0,0.10)',
});

export const BASE_PALETTES: Readonly<Record<Scheme, Readonly<BasePalette>>> = Object.freeze({
  dark: DARK,
  light: LIGHT,
});

/** Alpha byte 0x29 (about 16 %) appended to a colour text. */
const SOFT_TINT_ALPHA = '29';

/** The palette of the scheme, high-contrast variant applied when asked, with its soft tints. */
export function glassColors(scheme: Scheme, highContrast = false): GlassPalette {
  const base = BASE_PALETTES[scheme === 'light' ? 'light' : 'dark'];
  const palette: BasePalette = highContrast
    ? {
        ...base,
        // The dim text becomes the border, and the dim text itself goes to full strength.
        border: base.textDim,
        textDim: scheme === 'light' ? '#000000' : '#FFFFFF',
      }
    : { ...base };
  return {
    ...palette,
    primarySoft: palette.primary + SOFT_TINT_ALPHA,
    successSoft: palette.success + SOFT_TINT_ALPHA,
    dangerSoft: palette.danger + SOFT_TINT_ALPHA,
    warningSoft: palette.warning + SOFT_TINT_ALPHA,
  };
}
