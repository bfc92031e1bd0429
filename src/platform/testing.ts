import { act } from '@testing-library/react-native/pure';
import { backHandlers } from './backHandlers';
import type { DialogButtonStyle, NoticeDuration } from './types';
import { hostedPlatform } from './instance';
import { overlayStore, type DialogRecord, type NoticeRecord } from './overlayStore';

// Helpers for tests that run on the hosted platform (every Jest run): what was shown,
// and the owner's answers to it, without rendering the overlay host.

export interface ShownDialog {
  title: string;
  message: string;
  /** Button texts in their order on screen. */
  buttons: string[];
  buttonStyles: DialogButtonStyle[];
}

export interface ShownNotice {
  text: string;
  duration: NoticeDuration;
}

function summary(dialog: DialogRecord): ShownDialog {
  return {
    title: dialog.title,
    message: dialog.message,
    buttons: dialog.buttons.map(b => b.text),
    buttonStyles: dialog.buttons.map(b => b.style),
  };
}

/** The dialogs open now, oldest first (the last is on top). */
export function shownDialogs(): ShownDialog[] {
  return overlayStore.getSnapshot().dialogs.map(summary);
}

/** Every dialog shown since the last clear, open or closed, oldest first. */
export function dialogHistory(): ShownDialog[] {
  return overlayStore.dialogHistory().map(summary);
}

const noticeSummary = (n: NoticeRecord): ShownNotice => ({ text: n.text, duration: n.duration });

/** Every notice shown since the last clear, oldest first, including those that have gone. */
export function shownNotices(): ShownNotice[] {
  return overlayStore.noticeHistory().map(noticeSummary);
}

/** Every text handed to the screen reader since the last clear, oldest first. */
export function announcements(): readonly string[] {
  return overlayStore.announcementHistory();
}

/** The notices on screen now, oldest first. */
export function visibleNotices(): ShownNotice[] {
  return overlayStore.getSnapshot().notices.map(noticeSummary);
}

/**
 * Presses the button with this text on the topmost open dialog that has one: the dialog
 * closes, then the button's action runs. Work the action starts that settles at once is
 * flushed before this resolves. Throws when no open dialog has the button.
 */
export async function pressDialogButton(text: string): Promise<void> {
  const dialogs = overlayStore.getSnapshot().dialogs;
  for (let i = dialogs.length - 1; i >= 0; i--) {
    const index = dialogs[i].buttons.findIndex(b => b.text === text);
    if (index >= 0) {
      const dialog = dialogs[i];
      await act(async () => {
        overlayStore.pressButton(dialog.id, index);
      });
      return;
    }
  }
  const open = dialogs
    .map(d => `"${d.title}" [${d.buttons.map(b => b.text).join(', ')}]`)
    .join('; ');
  throw new Error(`No open dialog has a button "${text}". Open: ${open || 'none'}`);
}

/** The system back: the top dialog is dismissed, else the app's back handlers run. True when something took it. */
export async function pressBack(): Promise<boolean> {
  let taken = false;
  await act(async () => {
    taken = hostedPlatform.pressBack();
  });
  return taken;
}

/** Closes every dialog and notice without running actions and forgets what was shown. Back handlers stay. */
export function clearPlatformRecords(): void {
  overlayStore.reset();
}

/** Also drops every registered back handler, for a test that starts from nothing. */
export function resetPlatformForTest(): void {
  overlayStore.reset();
  backHandlers.clear();
}
