import type { MacroFile } from './macro';
import { firstMatch } from './numberPatterns';
import { hourMinute, validTime } from './ruleForm';
import { callEffect, ruleEffect, type CallerFacts, type RuleEffect } from './ruleMatch';

/** What the handset does with the call while it rings. */
export type TestedCall = 'blocked' | 'declined' | 'silenced' | 'rings';

export interface TesterVerdict {
  call: TestedCall;
  /** Reply texts sent as the call arrives. */
  replies: string[];
  /** Reply texts sent when the call rings out unanswered. */
  missedReplies: string[];
  /** The one line that sums it up. */
  headline: string;
  /** Each rule that would act, with what it does. */
  rules: Array<{ name: string; outcome: string }>;
  /** The blocked-caller pattern that stops the call before any rule. */
  blockedBy: { pattern: string; label?: string | null } | null;
}

const SMS_IF_MISSED = 'SMS sent if missed';

function incomingText(call: TestedCall, sends: boolean): string {
  const base = call === 'declined' ? 'Declined' : call === 'silenced' ? 'Silenced' : 'Rings';
  return sends ? `${base}, SMS sent` : base;
}

const callOf = (e: Pick<RuleEffect, 'decline' | 'silence'>): TestedCall =>
  e.decline ? 'declined' : e.silence ? 'silenced' : 'rings';

/**
 * What the handset would do with a call: blocked callers are turned away before any rule runs;
 * otherwise the switched-on rules act on it as it rings, and the missed-call rules once it rings
 * out, which a declined call never does.
 */
export function testCaller(
  rules: readonly MacroFile[],
  blocked: ReadonlyArray<{ pattern: string; label?: string | null }>,
  caller: CallerFacts,
): TesterVerdict {
  const pattern = firstMatch(blocked, caller.number);
  if (pattern) {
    return {
      call: 'blocked',
      replies: [],
      missedReplies: [],
      headline: `Blocked by ${pattern.pattern}`,
      rules: [],
      blockedBy: pattern,
    };
  }
  const incoming = callEffect(rules, 'incoming', caller);
  const call = incoming ? callOf(incoming) : 'rings';
  const missed = call === 'declined' ? null : callEffect(rules, 'missed', caller);
  const replies = incoming?.messages.map(m => m.text) ?? [];
  const missedReplies = missed?.messages.map(m => m.text) ?? [];

  const lines: TesterVerdict['rules'] = [];
  for (const rule of incoming?.applied ?? []) {
    const effect = ruleEffect(rule, 'incoming', caller);
    if (effect) {
      lines.push({
        name: rule.name,
        outcome: incomingText(callOf(effect), effect.messages.length > 0),
      });
    }
  }
  for (const rule of missed?.applied ?? []) {
    const sends = (ruleEffect(rule, 'missed', caller)?.messages.length ?? 0) > 0;
    lines.push({ name: rule.name, outcome: sends ? SMS_IF_MISSED : 'Nothing sent if missed' });
  }

  let headline = 'No rule applies';
  if (lines.length > 0) {
    headline = incomingText(call, replies.length > 0);
    if (missedReplies.length > 0) headline += `; ${SMS_IF_MISSED}`;
  }
  return { call, replies, missedReplies, headline, rules: lines, blockedBy: null };
}

/** Minutes after midnight of an "HH:mm" text, or null when it is not one. */
export function clockMinutes(text: string): number | null {
  if (!validTime(text)) return null;
  const [hour, minute] = hourMinute(text);
  return hour * 60 + minute;
}

/** The local time of an instant as "HH:mm". */
export function clockText(at: number): string {
  const d = new Date(at);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

const NUMBER_TEXT = /^\+?[0-9\s\-().]*$/;

/** Whether a typed text can be a caller's number: digits, an optional leading +, separators. */
export function plausibleNumber(text: string): boolean {
  const t = text.trim();
  return NUMBER_TEXT.test(t) && /[0-9]/.test(t);
}
