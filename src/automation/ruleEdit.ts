import { isObject, type MacroFile } from './macro';
import {
  buildRule,
  formChoices,
  INITIAL_RULE_FORM,
  splitPatterns,
  type ApplyTo,
  type RuleForm,
  type RuleFormMode,
} from './ruleForm';
import { ruleDescription, ruleName } from './ruleTexts';
import { MISSED_CALL_DESCRIPTION, WINDOW_DESCRIPTION, type TemplateSource } from './templates';

/** A saved rule as the form shows it. */
export interface EditableRule {
  mode: RuleFormMode;
  form: RuleForm;
}

const MATCHES = new Set<unknown>(['all', 'unknown', 'contacts']);

const pad2 = (n: number) => String(n).padStart(2, '0');

const wholeIn = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/** Only these keys, each optional. */
function keysWithin(value: Record<string, unknown>, allowed: readonly string[]): boolean {
  return Object.keys(value).every(k => allowed.includes(k));
}

/** An item of exactly the fields the form writes, with `type` among those given. */
function plainItem(item: unknown, fields: readonly string[], types: readonly string[]) {
  if (!isObject(item) || !keysWithin(item, fields)) return null;
  if (typeof item.type !== 'string' || !types.includes(item.type)) return null;
  return isObject(item.configuration) ? { type: item.type, config: item.configuration } : null;
}

const TRIGGER_FIELDS = ['id', 'type', 'configuration'];
const CONDITION_FIELDS = ['id', 'type', 'operator', 'configuration'];
const ACTION_FIELDS = ['id', 'type', 'configuration', 'onError'];

/** Who the trigger takes, when the form can show it: its choice and patterns written back alike. */
function callerOf(config: Record<string, unknown>): { applyTo: ApplyTo; patterns: string } | null {
  if (!keysWithin(config, ['match', 'numbers'])) return null;
  const match = config.match ?? 'all';
  if (!MATCHES.has(match)) return null;
  const numbers = config.numbers ?? [];
  if (!Array.isArray(numbers) || !numbers.every(n => typeof n === 'string')) return null;
  const patterns = numbers.join(', ');
  const back = splitPatterns(patterns);
  if (back.length !== numbers.length || back.some((p, i) => p !== numbers[i])) return null;
  return { applyTo: match as ApplyTo, patterns };
}

/** The reply text of an SMS action the form writes (to the caller), or null. */
function replyOf(action: unknown): string | null {
  const item = plainItem(action, ACTION_FIELDS, ['sms.send']);
  if (!item || (action as { onError?: unknown }).onError !== 'continue') return null;
  const { config } = item;
  if (!keysWithin(config, ['to', 'message']) || (config.to ?? '') !== '') return null;
  return typeof config.message === 'string' ? config.message : null;
}

function windowOf(condition: unknown): { startTime: string; endTime: string } | null {
  const item = plainItem(condition, CONDITION_FIELDS, ['time.between']);
  if (!item || (condition as { operator?: unknown }).operator !== 'and') return null;
  const { config } = item;
  if (!keysWithin(config, ['fromHour', 'fromMinute', 'toHour', 'toMinute'])) return null;
  const { fromHour, fromMinute = 0, toHour, toMinute = 0 } = config;
  if (!wholeIn(fromHour, 0, 23) || !wholeIn(toHour, 0, 23)) return null;
  if (!wholeIn(fromMinute, 0, 59) || !wholeIn(toMinute, 0, 59)) return null;
  return {
    startTime: `${pad2(fromHour)}:${pad2(fromMinute)}`,
    endTime: `${pad2(toHour)}:${pad2(toMinute)}`,
  };
}

/**
 * The form filled with a saved rule's values, or null when the document holds something the form
 * cannot show (written by hand or by the assistant), which saving from the form would lose.
 * `base` gives the fields the rule does not set, such as the reply of a rule that sends none.
 */
export function editableRule(
  macro: MacroFile,
  base: RuleForm = INITIAL_RULE_FORM,
): EditableRule | null {
  if (macro.triggers.length !== 1 || macro.outputs.length !== 0) return null;
  const trigger = plainItem(macro.triggers[0], TRIGGER_FIELDS, [
    'communication.incoming_call',
    'communication.missed_call',
  ]);
  const caller = trigger && callerOf(trigger.config);
  if (!trigger || !caller) return null;

  if (trigger.type === 'communication.missed_call') {
    if (macro.conditions.length !== 0 || macro.actions.length !== 1) return null;
    const message = replyOf(macro.actions[0]);
    if (message == null) return null;
    return { mode: 'missed', form: { ...base, ...caller, message } };
  }

  if (macro.conditions.length !== 1) return null;
  const times = windowOf(macro.conditions[0]);
  const [first, second, ...more] = macro.actions;
  const call = plainItem(first, ACTION_FIELDS, ['call.decline', 'call.silence']);
  if (!times || !call || more.length > 0) return null;
  if (Object.keys(call.config).length > 0 || first.onError !== 'continue') return null;
  const message = second === undefined ? null : replyOf(second);
  if (second !== undefined && message == null) return null;
  return {
    mode: 'window',
    form: {
      ...base,
      ...times,
      ...caller,
      decline: call.type === 'call.decline',
      sendSms: message != null,
      message: message ?? base.message,
    },
  };
}

/** Whether the text is one this app made for the rule as it stood, rather than the owner's own. */
function madeByApp(
  macro: MacroFile,
  before: EditableRule,
): { name: boolean; description: boolean } {
  const choices = formChoices(before.mode, before.form);
  // A rule saved before the form named what it chose carries the template's texts.
  const names = [ruleName(choices), ruleName({ ...choices, decline: true })];
  const descriptions = [
    ruleDescription(choices),
    before.mode === 'window' ? WINDOW_DESCRIPTION : MISSED_CALL_DESCRIPTION,
  ];
  return {
    name: names.includes(macro.name),
    description: descriptions.includes(macro.description),
  };
}

/**
 * The saved rule with the form's values: the same id, switch, creation time and every field the
 * form does not touch. A name or description the app wrote follows the new values; one the owner
 * gave stays.
 */
export function editedRule(
  macro: MacroFile,
  mode: RuleFormMode,
  form: RuleForm,
  source: TemplateSource = {},
): MacroFile {
  const built = buildRule(mode, form, source);
  const before = editableRule(macro);
  const made = before ? madeByApp(macro, before) : { name: false, description: false };
  return {
    ...macro,
    name: made.name ? built.name : macro.name,
    description: made.description ? built.description : macro.description,
    triggers: built.triggers,
    conditions: built.conditions,
    actions: built.actions,
  };
}
