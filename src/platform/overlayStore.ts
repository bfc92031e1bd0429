import { dismissAction, normalizeButtons, type NormalButton } from './dialogModel';
import type { DialogButton, DialogOptions, NoticeDuration, Unsubscribe } from './types';

/** How long a notice stays, as Android's short and long toasts do. */
export const NOTICE_MS: Readonly<Record<NoticeDuration, number>> = { short: 2000, long: 3500 };
/** More notices at once push the oldest out early. */
export const MAX_VISIBLE_NOTICES = 3;
/** What is kept of past dialogs and notices for tests and the browser's debugging. */
const HISTORY_LIMIT = 200;

export interface DialogRecord {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly NormalButton[];
  readonly cancelable: boolean;
  readonly onDismiss?: () => void;
}

export interface NoticeRecord {
  readonly id: number;
  readonly text: string;
  readonly duration: NoticeDuration;
}

export interface OverlaySnapshot {
  /** Oldest first; the last one is on top. */
  readonly dialogs: readonly DialogRecord[];
  /** Oldest first. */
  readonly notices: readonly NoticeRecord[];
  /** What the screen reader was last asked to say; a new id for each request. */
  readonly announcement: { readonly id: number; readonly text: string } | null;
}

const EMPTY: OverlaySnapshot = { dialogs: [], notices: [], announcement: null };

function remember<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > HISTORY_LIMIT) list.splice(0, list.length - HISTORY_LIMIT);
}

/**
 * The dialogs and notices of the browser and test platform. The host component draws
 * whatever is here; tests read it directly.
 */
export class OverlayStore {
  private snapshot: OverlaySnapshot = EMPTY;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly pastDialogs: DialogRecord[] = [];
  private readonly pastNotices: NoticeRecord[] = [];
  private readonly pastAnnouncements: string[] = [];
  private nextId = 1;

  readonly subscribe = (fn: () => void): Unsubscribe => {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  };

  readonly getSnapshot = (): OverlaySnapshot => this.snapshot;

  private publish(next: OverlaySnapshot): void {
    this.snapshot = next;
    for (const fn of [...this.listeners]) fn();
  }

  private update(next: Partial<OverlaySnapshot>): void {
    this.publish({ ...this.snapshot, ...next });
  }

  showDialog(
    title: string,
    message?: string,
    buttons?: readonly DialogButton[],
    options?: DialogOptions,
  ): number {
    const record: DialogRecord = {
      id: this.nextId++,
      title: String(title ?? ''),
      message: message == null ? '' : String(message),
      buttons: normalizeButtons(buttons),
      cancelable: options?.cancelable ?? true,
      onDismiss: typeof options?.onDismiss === 'function' ? options.onDismiss : undefined,
    };
    remember(this.pastDialogs, record);
    this.update({ dialogs: [...this.snapshot.dialogs, record] });
    return record.id;
  }

  private openDialog(dialogId: number): DialogRecord | undefined {
    return this.snapshot.dialogs.find(d => d.id === dialogId);
  }

  private close(dialog: DialogRecord): void {
    this.update({ dialogs: this.snapshot.dialogs.filter(d => d !== dialog) });
  }

  /** Closes the dialog, then runs the button's action. False when the dialog is no longer open. */
  pressButton(dialogId: number, index: number): boolean {
    const open = this.openDialog(dialogId);
    const button = open?.buttons[index];
    if (!open || !button) return false;
    this.close(open);
    button.onPress?.();
    return true;
  }

  /** Closes the dialog as a cancel: its cancel button's action, else its onDismiss. */
  dismiss(dialogId: number): boolean {
    const open = this.openDialog(dialogId);
    if (!open || !open.cancelable) return false;
    this.close(open);
    dismissAction(open.buttons, { onDismiss: open.onDismiss })?.();
    return true;
  }

  /**
   * The system back while dialogs are open: the top one is dismissed. True whenever a dialog
   * was open, since a dialog that cannot be cancelled still keeps the back from the app.
   */
  back(): boolean {
    const top = this.snapshot.dialogs[this.snapshot.dialogs.length - 1];
    if (!top) return false;
    this.dismiss(top.id);
    return true;
  }

  showNotice(text: string, duration: NoticeDuration = 'short'): number {
    const record: NoticeRecord = {
      id: this.nextId++,
      text: String(text ?? ''),
      duration: duration === 'long' ? 'long' : 'short',
    };
    remember(this.pastNotices, record);
    let notices = [...this.snapshot.notices, record];
    while (notices.length > MAX_VISIBLE_NOTICES) {
      this.stopTimer(notices[0].id);
      notices = notices.slice(1);
    }
    this.timers.set(
      record.id,
      setTimeout(() => this.hideNotice(record.id), NOTICE_MS[record.duration]),
    );
    this.update({ notices });
    return record.id;
  }

  hideNotice(noticeId: number): void {
    this.stopTimer(noticeId);
    if (!this.snapshot.notices.some(n => n.id === noticeId)) return;
    this.update({ notices: this.snapshot.notices.filter(n => n.id !== noticeId) });
  }

  private stopTimer(noticeId: number): void {
    const timer = this.timers.get(noticeId);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(noticeId);
  }

  /** Hands a text to the screen reader through the host's live region. */
  announce(text: string): void {
    remember(this.pastAnnouncements, text);
    this.update({ announcement: { id: this.nextId++, text } });
  }

  /** Every text announced since the last reset, oldest first. */
  announcementHistory(): readonly string[] {
    return [...this.pastAnnouncements];
  }

  /** Every dialog shown since the last reset, oldest first, open or closed. */
  dialogHistory(): readonly DialogRecord[] {
    return [...this.pastDialogs];
  }

  /** Every notice shown since the last reset, oldest first, visible or gone. */
  noticeHistory(): readonly NoticeRecord[] {
    return [...this.pastNotices];
  }

  /** Closes everything without running any action and forgets the past. */
  reset(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.pastDialogs.length = 0;
    this.pastNotices.length = 0;
    this.pastAnnouncements.length = 0;
    if (this.snapshot !== EMPTY) this.publish(EMPTY);
  }
}

/** The one store the app's hosted platform and its host component share. */
export const overlayStore = new OverlayStore();
