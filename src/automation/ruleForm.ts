import type { MacroAction, MacroFile } from './macro';
import { ruleDescription, ruleName, type RuleChoices } from './ruleTexts';
import { autoSmsOnMissedCall, blockCallsInWindow, type TemplateSource } from './templates';

export type RuleFormMode = 'window' | 'missed';
export type ApplyTo = 'all' | 'unknown' | 'contacts';

/** The rules screen's form, as typed. */
export interface RuleForm {
  startTime: string;
  endTime: string;
  applyTo: ApplyTo;
  patterns: string;
  decline: boolean;
  sendSms: boolean;
  message: string;
}

export const INITIAL_RULE_FORM: RuleForm = Object.freeze({
  startTime: '18:00',
  endTime: '07:00',
  applyTo: 'all',
  patterns: '',
  decline: true,
  sendSms: true,
  message: "I can't take calls right now and will get back to you soon.",
});

export const APPLY_TO_CHOICES: ReadonlyArray<{ value: ApplyTo; label: string }> = [
  { value: 'all', label: 'Everyone' },
  { value: 'unknown', label: 'Unknown' },
  { value: 'contacts', label: 'Contacts' },
];

const TIME = /^([01][0-9]|2[0-3]):[0-5][0-9]$/;

/** Exactly "HH:mm" on the 24-hour clock, nothing around it. */
export function validTime(text: string): boolean {
  return TIME.test(text);
}

/** The patterns of a text split at every run of blanks and commas. */
export function splitPatterns(text: string): string[] {
  return text
    .split(/[\s,]+/)
    .map(p => p.trim())
    .filter(p => p !== '');
}

/** Whether saving this form sends a reply, and so needs the SMS permission. */
export function formSendsSms(mode: RuleFormMode, form: RuleForm): boolean {
  return mode === 'missed' || form.sendSms;
}

/** The hour and minute of a text that has passed `validTime`. */
export function hourMinute(text: string): [number, number] {
  const [hour, minute] = text.split(':');
  return [Number(hour), Number(minute)];
}

/** What a valid form chose, as the rule's texts describe it; the times must have passed `validTime`. */
export function formChoices(mode: RuleFormMode, form: RuleForm): RuleChoices {
  const [fromHour, fromMinute] = mode === 'window' ? hourMinute(form.startTime) : [0, 0];
  const [toHour, toMinute] = mode === 'window' ? hourMinute(form.endTime) : [0, 0];
  return {
    mode,
    fromHour,
    fromMinute,
    toHour,
    toMinute,
    match: form.applyTo,
    patterns: splitPatterns(form.patterns),
    decline: form.decline,
    sendSms: formSendsSms(mode, form),
  };
}

/**
 * The document a valid form saves; the times must have passed `validTime`. Its name and
 * description say what the owner chose, where the templates' defaults speak of one case only.
 */
export function buildRule(
  mode: RuleFormMode,
  form: RuleForm,
  source: TemplateSource = {},
): MacroFile {
  const choices = formChoices(mode, form);
  const name = ruleName(choices);
  const patterns = [...choices.patterns];
  if (mode === 'missed') {
    const missed = autoSmsOnMissedCall(
      { name, message: form.message, match: form.applyTo, numbers: patterns },
      source,
    );
    missed.description = ruleDescription(choices);
    return missed;
  }
  const { fromHour, fromMinute, toHour, toMinute } = choices;
  const macro = blockCallsInWindow(
    {
      fromHour,
      fromMinute,
      toHour,
      toMinute,
      match: form.applyTo,
      numbers: patterns,
      smsMessage: form.message,
      name,
    },
    source,
  );
  macro.description = ruleDescription(choices);
  // The template declines and texts; the form may silence instead, and may not text.
  const silence: MacroAction = {
    id: 'a-silence',
    type: 'call.silence',
    configuration: {},
    onError: 'continue',
  };
  macro.actions = macro.actions
    .filter(action => form.sendSms || action.type !== 'sms.send')
    .map(action => (action.type === 'call.decline' && !form.decline ? silence : action));
  return macro;
}
