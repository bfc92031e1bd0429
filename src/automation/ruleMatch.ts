import { isObject, type MacroFile } from './macro';
import { patternMatches } from './numberPatterns';

/** What happened to the call a rule is checked against. */
export type CallEvent = 'incoming' | 'missed';

export interface CallerFacts {
  /** As the network gave it; empty for a private number. */
  number: string;
  /** Whether the number is in the owner's contacts. */
  isContact: boolean;
  /** Local time of day, in minutes after midnight (0 to 1439). */
  minuteOfDay: number;
}

/** What one rule does to a call; only rules that apply give one. */
export interface RuleEffect {
  decline: boolean;
  silence: boolean;
  /** Replies to send, in action order: `to` is the caller's number unless the action names one. */
  messages: Array<{ to: string; text: string }>;
}

/** What all applying rules do together: declining wins over silencing. */
export interface CallEffect {
  decline: boolean;
  silence: boolean;
  /** Every reply, with the name of the rule that sends it. */
  messages: Array<{ to: string; text: string; by: string }>;
  /** The rules that applied, in the order given. */
  applied: MacroFile[];
}

const TRIGGER_OF: Record<CallEvent, string> = {
  incoming: 'communication.incoming_call',
  missed: 'communication.missed_call',
};

const wholeIn = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/**
 * The window from the start minute up to (not including) the end minute; an end before the start
 * runs past midnight, and equal times cover the whole day. Null when the numbers are unusable.
 */
export function inTimeWindow(configuration: unknown, minuteOfDay: number): boolean | null {
  if (!isObject(configuration)) return null;
  const { fromHour, fromMinute = 0, toHour, toMinute = 0 } = configuration;
  if (
    !wholeIn(fromHour, 0, 23) ||
    !wholeIn(fromMinute, 0, 59) ||
    !wholeIn(toHour, 0, 23) ||
    !wholeIn(toMinute, 0, 59)
  ) {
    return null;
  }
  const from = fromHour * 60 + fromMinute;
  const to = toHour * 60 + toMinute;
  if (from === to) return true;
  if (from < to) return minuteOfDay >= from && minuteOfDay < to;
  return minuteOfDay >= from || minuteOfDay < to;
}

/** Whether a call trigger's `match` and `numbers` take this caller. */
export function triggerTakesCaller(configuration: unknown, caller: CallerFacts): boolean {
  const config = isObject(configuration) ? configuration : {};
  const match = config.match ?? 'all';
  if (match === 'unknown' && caller.isContact) return false;
  if (match === 'contacts' && !caller.isContact) return false;
  if (match !== 'all' && match !== 'unknown' && match !== 'contacts') return false;
  const numbers = config.numbers;
  if (numbers == null) return true;
  if (!Array.isArray(numbers)) return false;
  const patterns = numbers.filter((p): p is string => typeof p === 'string' && p.trim() !== '');
  if (patterns.length === 0) return true;
  return patterns.some(p => patternMatches(p, caller.number));
}

/**
 * What the rule does to this call, or null when it does not apply: it needs a trigger for the
 * event that takes the caller, and every condition must hold. A condition this engine cannot
 * judge keeps the rule from running rather than letting it run unchecked.
 */
export function ruleEffect(
  macro: MacroFile,
  event: CallEvent,
  caller: CallerFacts,
): RuleEffect | null {
  if (macro.enabled !== true) return null;
  const wanted = TRIGGER_OF[event];
  const triggered = macro.triggers.some(
    t => isObject(t) && t.type === wanted && triggerTakesCaller(t.configuration, caller),
  );
  if (!triggered) return null;
  for (const condition of macro.conditions) {
    if (!isObject(condition) || condition.type !== 'time.between') return null;
    if (inTimeWindow(condition.configuration, caller.minuteOfDay) !== true) return null;
  }
  const effect: RuleEffect = { decline: false, silence: false, messages: [] };
  for (const action of macro.actions) {
    if (!isObject(action)) continue;
    // A call that was missed can no longer be declined or silenced.
    if (action.type === 'call.decline' && event === 'incoming') effect.decline = true;
    else if (action.type === 'call.silence' && event === 'incoming') effect.silence = true;
    else if (action.type === 'sms.send') {
      const config = isObject(action.configuration) ? action.configuration : {};
      const to = typeof config.to === 'string' && config.to.trim() !== '' ? config.to.trim() : '';
      const text = typeof config.message === 'string' ? config.message : '';
      effect.messages.push({ to: to || caller.number, text });
    }
  }
  return effect;
}

/** The joint effect of every rule that applies; null when none does. */
export function callEffect(
  macros: readonly MacroFile[],
  event: CallEvent,
  caller: CallerFacts,
): CallEffect | null {
  const joint: CallEffect = { decline: false, silence: false, messages: [], applied: [] };
  for (const macro of macros) {
    const effect = ruleEffect(macro, event, caller);
    if (!effect) continue;
    joint.applied.push(macro);
    joint.decline ||= effect.decline;
    joint.silence ||= effect.silence;
    joint.messages.push(...effect.messages.map(m => ({ ...m, by: macro.name })));
  }
  if (joint.applied.length === 0) return null;
  if (joint.decline) joint.silence = false;
  return joint;
}

/** Minutes after local midnight of an instant. */
export function minuteOfDay(at: number): number {
  const d = new Date(at);
  return d.getHours() * 60 + d.getMinutes();
}
