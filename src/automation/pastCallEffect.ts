import { normalizePhoneNumber } from '../calls/analytics';
import { CALL_TYPE, type CallEntry } from '../calls/callEntry';
import { isObject, type MacroFile } from './macro';
import { minuteOfDay } from './ruleMatch';
import { testCaller } from './ruleTester';

/** What one rule would have done to the calls of the log, had it been on. */
export interface PastCallEffect {
  /** Calls looked at: the whole list, outgoing calls included. */
  calls: number;
  declined: Tally;
  silenced: Tally;
  /** Missed calls that would have got the reply. */
  texted: Tally;
  /** Replies that would have gone out, to callers with a number. */
  texts: number;
  /** Calls that came without a number: no one to text, and no number to count them by. */
  withoutNumber: {
    declined: number;
    silenced: number;
    /** Missed calls a reply would have answered. */
    missed: number;
    /** Replies that would have had no one to go to. */
    unsent: number;
  };
}

export interface Tally {
  calls: number;
  /** Different numbers among those calls. */
  numbers: number;
}

/** Whether a number is a saved contact; null when that is not known. */
export type ContactLookup = (number: string) => boolean | null;

/** Calls that rang, so a rule could have acted on them; blocked calls never reached any rule. */
const RANG = new Set<number>([CALL_TYPE.incoming, CALL_TYPE.missed, CALL_TYPE.rejected]);

const hasNumber = (number: string) => /[0-9]/.test(number);

/** Whether any of the rule's call triggers chooses its callers by the contacts. */
export function needsContacts(rule: MacroFile): boolean {
  return rule.triggers.some(
    t => isObject(t) && isObject(t.configuration) && (t.configuration.match ?? 'all') !== 'all',
  );
}

/** The numbers whose contact status the rule needs, one written form each. */
export function numbersToLook(calls: readonly CallEntry[]): string[] {
  const seen = new Map<string, string>();
  for (const call of calls) {
    const number = (call.number ?? '').trim();
    if (!RANG.has(call.type) || !hasNumber(number)) continue;
    const key = normalizePhoneNumber(number);
    if (!seen.has(key)) seen.set(key, number);
  }
  return [...seen.values()];
}

class Counter {
  calls = 0;
  private numbers = new Set<string>();
  add(number: string) {
    this.calls++;
    this.numbers.add(normalizePhoneNumber(number));
  }
  tally(): Tally {
    return { calls: this.calls, numbers: this.numbers.size };
  }
}

/**
 * What the rule would have done to each call, asked of the rule tester, so the answer is the
 * handset's own: declined or silenced as the call rang, and texted once it was missed. Null when
 * the rule picks its callers by the contacts and one of them is not known.
 */
export function pastCallEffect(
  rule: MacroFile,
  calls: readonly CallEntry[],
  isContact: ContactLookup,
): PastCallEffect | null {
  // A rule being written is judged as if it were on.
  const rules = [{ ...rule, enabled: true }];
  const byContacts = needsContacts(rule);
  const declined = new Counter();
  const silenced = new Counter();
  const texted = new Counter();
  const withoutNumber = { declined: 0, silenced: 0, missed: 0, unsent: 0 };
  let texts = 0;
  for (const call of calls) {
    if (!RANG.has(call.type)) continue;
    const raw = (call.number ?? '').trim();
    const number = hasNumber(raw) ? raw : '';
    let contact = false;
    if (number !== '' && byContacts) {
      const known = isContact(number);
      if (known == null) return null;
      contact = known;
    }
    const verdict = testCaller(rules, [], {
      number,
      isContact: contact,
      minuteOfDay: minuteOfDay(call.date),
    });
    const missed = call.type === CALL_TYPE.missed && verdict.call !== 'declined';
    if (number === '') {
      if (verdict.call === 'declined') withoutNumber.declined++;
      else if (verdict.call === 'silenced') withoutNumber.silenced++;
      else if (missed && verdict.missedReplies.length > 0) withoutNumber.missed++;
      withoutNumber.unsent += verdict.replies.length + (missed ? verdict.missedReplies.length : 0);
      continue;
    }
    if (verdict.call === 'declined') declined.add(number);
    else if (verdict.call === 'silenced') silenced.add(number);
    texts += verdict.replies.length;
    if (missed && verdict.missedReplies.length > 0) {
      texted.add(number);
      texts += verdict.missedReplies.length;
    }
  }
  return {
    calls: calls.length,
    declined: declined.tally(),
    silenced: silenced.tally(),
    texted: texted.tally(),
    texts,
    withoutNumber,
  };
}

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;
const callCount = (n: number) => count(n, 'call', 'calls');
const numberCount = (n: number) => count(n, 'number', 'numbers');
const textCount = (n: number) => count(n, 'text', 'texts');

/** "and", with commas between the earlier parts. */
function joined(parts: string[]): string {
  if (parts.length <= 1) return parts.join('');
  return `${parts.slice(0, -1).join(', ')} and ${parts[parts.length - 1]}`;
}

/**
 * The lines that sum the effect up: first what it would have done to callers with a number, then
 * apart from those, what it would have done to calls that came without one.
 */
export function pastCallEffectLines(effect: PastCallEffect): string[] {
  const { declined, silenced, texted, texts, withoutNumber } = effect;
  const lead =
    effect.calls === 1
      ? 'In your latest call this rule would'
      : `In your latest ${effect.calls} calls this rule would`;
  const parts: string[] = [];
  if (declined.calls > 0)
    parts.push(`declined ${callCount(declined.calls)} from ${numberCount(declined.numbers)}`);
  if (silenced.calls > 0)
    parts.push(`silenced ${callCount(silenced.calls)} from ${numberCount(silenced.numbers)}`);
  const onRing = parts.length > 0;
  if (texts > 0) {
    // A missed-call reply is best counted by whom it reaches; a reply to a declined call by how many.
    parts.push(
      onRing || texted.calls === 0
        ? `sent ${textCount(texts)}`
        : `sent ${textCount(texts)} to ${numberCount(texted.numbers)}`,
    );
  }
  const apart = withoutNumber.declined + withoutNumber.silenced + withoutNumber.missed;
  const lines = [
    parts.length > 0
      ? `${lead} have ${joined(parts)}.`
      : apart > 0
        ? `${lead} not have acted on any call with a number.`
        : `${lead} not have acted.`,
  ];
  const hidden: string[] = [];
  if (withoutNumber.declined > 0) hidden.push(`declined ${callCount(withoutNumber.declined)}`);
  if (withoutNumber.silenced > 0) hidden.push(`silenced ${callCount(withoutNumber.silenced)}`);
  if (hidden.length > 0) {
    const also = parts.length > 0 ? 'also ' : '';
    const unsent = withoutNumber.unsent > 0 ? ', with no one to text' : '';
    lines.push(`It would ${also}have ${joined(hidden)} without a number${unsent}.`);
  }
  if (withoutNumber.missed > 0) {
    lines.push(
      `${count(withoutNumber.missed, 'missed call', 'missed calls')} without a number could not have been texted.`,
    );
  }
  return lines;
}
