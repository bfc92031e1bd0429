// react-native-web reads the flat aria-* props but not React Native's accessibilityState and
// accessibilityValue objects, so the browser build would lose every checked, selected, busy and
// progress value the controls report. These wrappers pass them on as aria-* props.
import React, { forwardRef, type ComponentType } from 'react';
import * as Web from 'react-native-web';

type Props = Record<string, unknown>;

const STATE_TO_ARIA: ReadonlyArray<[string, string]> = [
  ['disabled', 'aria-disabled'],
  ['selected', 'aria-selected'],
  ['checked', 'aria-checked'],
  ['busy', 'aria-busy'],
  ['expanded', 'aria-expanded'],
];

const VALUE_TO_ARIA: ReadonlyArray<[string, string]> = [
  ['min', 'aria-valuemin'],
  ['max', 'aria-valuemax'],
  ['now', 'aria-valuenow'],
  ['text', 'aria-valuetext'],
];

// ARIA allows aria-selected only on these roles; a selected button is a pressed toggle button.
const SELECTABLE_ROLES = new Set([
  'tab',
  'option',
  'row',
  'gridcell',
  'treeitem',
  'columnheader',
  'rowheader',
]);
// Only a dialog may be modal; elsewhere react-native-web's own Modal container already is.
const MODAL_ROLES = new Set(['dialog', 'alertdialog']);

export function withAriaProps(props: Props): Props {
  const { accessibilityState, accessibilityValue, accessibilityViewIsModal, ...rest } = props;
  const out: Props = rest;
  const copy = (source: unknown, table: ReadonlyArray<[string, string]>) => {
    if (source == null || typeof source !== 'object') return;
    for (const [key, aria] of table) {
      const value = (source as Props)[key];
      if (value !== undefined && out[aria] === undefined) out[aria] = value;
    }
  };
  copy(accessibilityState, STATE_TO_ARIA);
  copy(accessibilityValue, VALUE_TO_ARIA);
  const role = out.role ?? out.accessibilityRole;
  if (out['aria-selected'] !== undefined && !SELECTABLE_ROLES.has(role as string)) {
    if (role === 'button' && out['aria-pressed'] === undefined)
      out['aria-pressed'] = out['aria-selected'];
    delete out['aria-selected'];
  }
  if (accessibilityViewIsModal === true && out['aria-modal'] === undefined)
    out['aria-modal'] = true;
  if (out['aria-modal'] !== undefined && !MODAL_ROLES.has(role as string)) delete out['aria-modal'];
  return out;
}

function translated<T>(Base: ComponentType<T>, name: string) {
  const Wrapped = forwardRef<unknown, Props>((props, ref) =>
    React.createElement(Base as ComponentType<Props>, { ...withAriaProps(props), ref }),
  );
  Wrapped.displayName = name;
  return Wrapped as unknown as T extends object ? ComponentType<T> : never;
}

export const View = translated(Web.View, 'View') as unknown as typeof Web.View;
export const Text = translated(Web.Text, 'Text') as unknown as typeof Web.Text;
export const Pressable = translated(Web.Pressable, 'Pressable') as unknown as typeof Web.Pressable;
export const TextInput = translated(Web.TextInput, 'TextInput') as unknown as typeof Web.TextInput;
