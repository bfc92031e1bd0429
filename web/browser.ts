// The type program is React Native's and has no DOM library, so the browser host
// types only the few browser objects it touches, here.

import type { SyncStore } from '../simulator/core';

export interface BrowserDocument {
  getElementById(id: string): (Element & { remove(): void }) | null;
}

export interface FrameWindow {
  location: { reload(): void };
}

const host = globalThis as unknown as {
  document: BrowserDocument;
  window: object;
  localStorage?: SyncStore;
};

export const browserDocument: BrowserDocument = host.document;
export const browserWindow: object = host.window;

/** This page's local storage (shared with the phone frame, which has the same origin), if any. */
export function browserStorage(): SyncStore | null {
  try {
    return host.localStorage ?? null;
  } catch {
    // Storage turned off for the site.
    return null;
  }
}

/** The window inside a frame element, or null before it has one. */
export function frameWindowOf(frame: HTMLIFrameElement | null): FrameWindow | null {
  return ((frame as unknown as { contentWindow?: FrameWindow | null } | null)?.contentWindow ??
    null) as FrameWindow | null;
}

/** The text of the input or select that fired a change event. */
export function valueOf(event: { target: unknown }): string {
  return String((event.target as { value?: unknown }).value ?? '');
}

/** Whether the checkbox or radio that fired a change event is now on. */
export function checkedOf(event: { target: unknown }): boolean {
  return (event.target as { checked?: unknown }).checked === true;
}
