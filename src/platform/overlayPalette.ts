import type { ColorScheme } from './types';

/** Colours of the browser's system dialogs and notices; like the handset's, they follow the system scheme only. */
export interface OverlayPalette {
  scrim: string;
  card: string;
  cardBorder: string;
  title: string;
  message: string;
  button: string;
  cancelButton: string;
  destructiveButton: string;
  pressed: string;
  focusRing: string;
  noticeBackground: string;
  noticeText: string;
}

const DARK: OverlayPalette = {
  scrim: 'rgba(0,0,0,0.62)',
  card: '#242424',
  cardBorder: 'rgba(255,255,255,0.10)',
  title: '#F2F2F2',
  message: '#C4C4C4',
  button: '#F2F2F2',
  cancelButton: '#BDBDBD',
  destructiveButton: '#FF6B6B',
  pressed: 'rgba(255,255,255,0.14)',
  focusRing: '#F2F2F2',
  noticeBackground: '#E8E8E8',
  noticeText: '#111111',
};

const LIGHT: OverlayPalette = {
  scrim: 'rgba(0,0,0,0.40)',
  card: '#FFFFFF',
  cardBorder: 'rgba(0,0,0,0.06)',
  title: '#111111',
  message: '#4A4A4A',
  button: '#111111',
  cancelButton: '#5F5F5F',
  destructiveButton: '#C62828',
  pressed: 'rgba(0,0,0,0.10)',
  focusRing: '#111111',
  noticeBackground: '#323232',
  noticeText: '#F2F2F2',
};

/** An unset scheme counts as dark, as everywhere else in the app. */
export function overlayPalette(scheme: ColorScheme | null): OverlayPalette {
  return scheme === 'light' ? LIGHT : DARK;
}
