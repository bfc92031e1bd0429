import { createContext, createElement, useContext, type ReactNode } from 'react';
import { glassColors } from '../theme/palettes';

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

// Until the app binds its own table the kit draws dark, with a slightly stronger border.
const DARK = glassColors('dark');
const UNBOUND_COLORS: KitColors = Object.freeze({
  ...DARK,
  border: 'rgba(255,255,255,0.12)',
  primaryText: DARK.bg,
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

// A layer that already keeps the system bars clear gives its content no insets, so a screen
// shown inside it does not pad twice.
const InsetsTaken = createContext(false);

/** Marks its children as drawn inside a layer that has kept the insets clear. */
export function InsetsTakenProvider({ children }: { children?: ReactNode }) {
  return createElement(InsetsTaken.Provider, { value: true }, children);
}

/** The safe-area insets, for a layer over the whole display; a hook, since the bound source may be one. */
export function useKitInsets(): KitInsets {
  return boundInsets();
}

/** The insets a screen's frame keeps clear: none inside a layer that has kept them already. */
export function useScreenInsets(): KitInsets {
  const taken = useContext(InsetsTaken);
  const insets = boundInsets();
  return taken ? NO_INSETS : insets;
}
