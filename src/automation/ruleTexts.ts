/** What the owner chose in the rules form, as the rule's name and description describe it. */
export interface RuleChoices {
  mode: 'window' | 'missed';
  /** Window rules: the hours and minutes of the window, on the 24-hour clock. */
  fromHour: number;
  fromMinute: number;
  toHour: number;
  toMinute: number;
  /** "all", "unknown" or "contacts". */
  match: string;
  /** Number patterns as saved; "*" at the end marks a prefix. */
  patterns: readonly string[];
  /** Window rules: decline (true) or silence (false). */
  decline: boolean;
  /** Window rules: whether the reply is sent. Missed-call rules always send it. */
  sendSms: boolean;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const clock = (hour: number, minute: number) => `${pad2(hour)}:${pad2(minute)}`;

/** Named patterns beyond this many are counted, so a long list keeps the line readable. */
const NAMED_PATTERNS = 3;

function patternText(pattern: string): string {
  return pattern.endsWith('*') ? `numbers starting ${pattern.slice(0, -1)}` : pattern;
}

/** "a", "a or b", "a, b or c", "a, b, c or 2 more". */
function patternList(patterns: readonly string[]): string {
  const named = patterns.slice(0, NAMED_PATTERNS).map(patternText);
  const rest = patterns.length - named.length;
  if (rest > 0) return `${named.join(', ')} or ${rest} more`;
  if (named.length === 1) return named[0];
  return `${named.slice(0, -1).join(', ')} or ${named[named.length - 1]}`;
}

/** Who the rule's calls come from, as the object of "Declines …" or "Silences …". */
function windowCalls(match: string, patterns: readonly string[]): string {
  if (patterns.length === 0) {
    if (match === 'unknown') return 'calls from unknown callers';
    if (match === 'contacts') return 'calls from your contacts';
    return 'all incoming calls';
  }
  const from = `calls from ${patternList(patterns)}`;
  if (match === 'unknown') return `${from} that are not in your contacts`;
  if (match === 'contacts') return `${from} that are in your contacts`;
  return from;
}

/** Who a missed-call rule texts, as the object of "Texts …". */
function missedCallers(match: string, patterns: readonly string[]): string {
  if (patterns.length === 0) {
    if (match === 'unknown') return 'unknown callers';
    if (match === 'contacts') return 'your contacts';
    return 'the caller';
  }
  const from = `callers from ${patternList(patterns)}`;
  if (match === 'unknown') return `${from} who are not in your contacts`;
  if (match === 'contacts') return `${from} who are in your contacts`;
  return from;
}

/** "Decline calls 22:00–07:00", "Silence calls 22:00–07:00", "Auto-SMS on missed call". */
export function ruleName(choices: RuleChoices): string {
  if (choices.mode === 'missed') return 'Auto-SMS on missed call';
  const verb = choices.decline ? 'Decline' : 'Silence';
  return `${verb} calls ${clock(choices.fromHour, choices.fromMinute)}\u2013${clock(choices.toHour, choices.toMinute)}`;
}

/** One sentence: what the rule does, to whose calls, when, and whether it texts. */
export function ruleDescription(choices: RuleChoices): string {
  const { match, patterns } = choices;
  if (choices.mode === 'missed') {
    return `Texts ${missedCallers(match, patterns)} when you miss their call.`;
  }
  const from = clock(choices.fromHour, choices.fromMinute);
  const to = clock(choices.toHour, choices.toMinute);
  // Equal times make a window of the whole day.
  const when = from === to ? 'at any time of day' : `between ${from} and ${to}`;
  const verb = choices.decline ? 'Declines' : 'Silences';
  const reply = choices.sendSms ? ' and sends the caller your SMS reply' : ', without an SMS reply';
  return `${verb} ${windowCalls(match, patterns)} ${when}${reply}.`;
}
