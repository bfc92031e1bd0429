import type { ReactNode } from 'react';

/** The colour tokens the controls draw with. */
export interface KitColors {
  bg: string;
  surface: string;
  surfaceAlt: string;
  surfaceHigh: string;
  border: string;
  text: string;
  textDim: string;
  primary: string;
  primarySoft: string;
  /** Text and icons on an accent fill; `bg` stands in when absent. */
  primaryText?: string;
  success: string;
  danger: string;
  warning: string;
  ripple: string;
}

export interface KitIconProps {
  size: number;
  color: string;
}

export type KitIcon = (props: KitIconProps) => ReactNode;

export type KitIconRole = 'back' | 'close' | 'sim' | 'del';

export type KitIcons = Record<KitIconRole, KitIcon>;

export interface KitInsets {
  top: number;
  bottom: number;
}

/** Called while a control draws, so it may be a hook; it must stay the same for the app's life. */
export type InsetsSource = () => KitInsets;

// Until the app binds its own table the kit draws dark.
const UNBOUND_COLORS: KitColors = Object.freeze({
  bg: '#141414',
  surface: 'rgba(255,255,255,0.07)',
  surfaceAlt: 'rgba(255,255,255,0.10)',
  surfaceHigh: 'rgba(255,255,255,0.15)',
  border: 'rgba(255,255,255,0.12)',
  text: '#F2F2F2',
  textDim: '#A8A8A8',
  primary: '#F2F2F2',
  primarySoft: '#F2F2F229',
  primaryText: '#141414',
  success: '#F2F2F2',
  danger: '#FF6B6B',
  warning: '#D6D6D6',
  ripple: 'rgba(255,255,255,0.14)',
});

const drawNothing: KitIcon = () => null;

const UNBOUND_ICONS: KitIcons = Object.freeze({
  back: drawNothing,
  close: drawNothing,
  sim: drawNothing,
  del: drawNothing,
});

const NO_INSETS: KitInsets = Object.freeze({ top: 0, bottom: 0 });
const noInsets: InsetsSource = () => NO_INSETS;

let boundColors: KitColors = UNBOUND_COLORS;
let boundIcons: KitIcons = UNBOUND_ICONS;
let boundInsets: InsetsSource = noInsets;

/**
 * Binds the table the controls read (kept by reference, so later rewrites show), the icon set,
 * and the insets source when one is given.
 */
export function bindUi(colours: KitColors, icons: KitIcons, insets?: InsetsSource): void {
  boundColors = colours;
  boundIcons = icons;
  if (insets != null) boundInsets = insets;
}

/** The bound colour table, read at draw time. */
export function kitColors(): KitColors {
  return boundColors;
}

export function kitIcon(role: KitIconRole): KitIcon {
  return boundIcons[role];
}

/** The safe-area insets; a hook, since the bound source may be one. */
export function useKitInsets(): KitInsets {
  return boundInsets();
}
