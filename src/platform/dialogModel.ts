import type { DialogButton, DialogButtonStyle, DialogOptions } from './types';

/** Android's system dialog has room for three buttons; the browser shows the same. */
export const MAX_DIALOG_BUTTONS = 3;

export interface NormalButton {
  text: string;
  style: DialogButtonStyle;
  onPress?: () => void;
}

/** The buttons as shown: "OK" when none are given, at most three, every one with a style. */
export function normalizeButtons(buttons: readonly DialogButton[] | undefined): NormalButton[] {
  const given = (buttons ?? []).filter(b => b != null);
  if (given.length > MAX_DIALOG_BUTTONS && __DEV__) {
    console.warn(`A dialog shows at most ${MAX_DIALOG_BUTTONS} buttons; the others are dropped.`);
  }
  const list = given.length > 0 ? given.slice(0, MAX_DIALOG_BUTTONS) : [{ text: 'OK' }];
  return list.map(b => ({
    text: String(b.text ?? ''),
    style: b.style === 'cancel' || b.style === 'destructive' ? b.style : 'default',
    onPress: typeof b.onPress === 'function' ? b.onPress : undefined,
  }));
}

/** What a dismissal without a button runs: the cancel button's action, else onDismiss. */
export function dismissAction(
  buttons: readonly NormalButton[],
  options?: DialogOptions,
): (() => void) | undefined {
  const cancel = buttons.find(b => b.style === 'cancel' && b.onPress);
  if (cancel) return cancel.onPress;
  return typeof options?.onDismiss === 'function' ? options.onDismiss : undefined;
}
