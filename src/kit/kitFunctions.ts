import { kitColors } from './binding';

/** Text and icons drawn on a primary, success, danger or warning fill. */
export function onAccent(): string {
  const c = kitColors();
  return c.primaryText ?? c.bg;
}

/** High contrast is recognised by the dim text being pure white. */
export function isHighContrast(): boolean {
  return kitColors().textDim.toUpperCase() === '#FFFFFF';
}

// Only the #RRGGBB form takes an alpha byte; a seven-letter colour name would turn invalid.
const HEX_RGB = /^#[0-9A-Fa-f]{6}$/;

/** An 18 % tint of a #RRGGBB colour; any other colour text comes back unchanged. */
export function soft(colour: string): string {
  return HEX_RGB.test(colour) ? `${colour}2E` : colour;
}

/** A count to draw: whole and at least 0; one that is not a finite number draws none. */
export function wholeCount(value: number): number {
  return Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0;
}

// Phone numbers and service codes have no initials.
const DIAL_TEXT = /^[\d\s+*#()-]*$/;

/** Up to two upper-case initials of a name, or null. */
export function initials(name: string | null | undefined): string | null {
  if (name == null || name === '' || DIAL_TEXT.test(name)) return null;
  const words = name.trim().split(/\s+/).slice(0, 2);
  const result = words
    .map(word => Array.from(word)[0] ?? '')
    .join('')
    .toUpperCase();
  return result === '' ? null : result;
}
