// What a question asks for, read from its words by phrase matching. Pure: the same text always
// gives the same reading.
import { canonicalNumber } from '../phoneNumber.mjs';
import { firstChars, SEARCH_LIMIT } from './replyText.mjs';

/** Straight apostrophes and single spaces; lower case unless the case is asked to stay. */
export function normalise(text, keepCase = false) {
  const even = String(text)
    .replace(/[\u2018\u2019\u02bc]/g, "'")
    .replace(/\s+/g, ' ')
    .trim();
  return keepCase ? even : even.toLowerCase();
}

const PERIOD_PATTERNS = [
  [/\b(?:today|(?:last|past) 24 hours)\b/, 1],
  [/\byesterday\b/, 2],
  [/\b(?:this|last|past) week\b|\bweek\b/, 7],
  [/\b(?:this|last|past) month\b|\bmonth\b/, 30],
  [/\b(?:this|last|past) year\b|\byear\b|\b12 months\b/, 365],
];

/** The stretch of time a question names, counted back from now, or null. */
export function periodOf(t) {
  const asked = /\b(?:last|past) (\d{1,3}) days\b/.exec(t);
  const n = asked
    ? Math.min(365, Math.max(1, Number(asked[1])))
    : PERIOD_PATTERNS.find(([pattern]) => pattern.test(t))?.[1];
  if (n === undefined) return null;
  return { days: n, label: n === 1 ? 'in the last 24 hours' : `in the last ${n} days` };
}

/** The insights tool knows three periods; the nearest one that covers the question. */
export function insightsPeriodOf(t) {
  const period = periodOf(t);
  if (!period) return 'month';
  if (period.days <= 7) return 'week';
  if (period.days <= 30) return 'month';
  return 'year';
}

const PERIOD_WORDS =
  /\b(?:today|yesterday|(?:this|last|past) (?:\d{1,3} days|24 hours|week|month|year)|(?:in|during|over|for|since) (?:the )?|ever|recently|lately)\b/g;
const NOBODY = new Set([
  '',
  'i',
  'me',
  'you',
  'anyone',
  'anybody',
  'someone',
  'somebody',
  'people',
]);

/** The name or number a question asks about, as written, without the period and filler words. */
export function subjectOf(words) {
  const text = words
    .replace(PERIOD_WORDS, ' ')
    .replace(/[?!.,;:"]+/g, ' ')
    .replace(/\b(?:me|at all|again|last|lately|recently)\b/g, ' ')
    .replace(/^\s*(?:my|the)\s+/, '')
    .replace(/\s+/g, ' ')
    .trim();
  return NOBODY.has(text) ? '' : firstChars(text, 80);
}

/**
 * The number a subject names, normalised; '' when it names a person. The phone's search matches
 * the raw number text, blanks and dashes included, so numbers are matched here instead.
 */
export function numberOf(subject) {
  if (!/^[\d\s+()\-.]+$/.test(subject)) return '';
  return subject.replace(/\D/g, '').length >= 3 ? canonicalNumber(subject) : '';
}

/**
 * The subject of a match as the user wrote it (the patterns run on lower case; the reply names
 * the person as typed). Patterns that capture it carry the "d" flag.
 */
function aboutOf(match, t, cased) {
  if (!match) return { about: '', query: '' };
  const [start, end] = match.indices[1];
  const words = cased.length === t.length ? cased.slice(start, end) : match[1];
  const subject = subjectOf(words);
  const number = numberOf(subject);
  if (number) return { about: subject, query: '', number };
  return { about: subject, query: subject.toLowerCase() };
}

const USAGE_MONITOR =
  /\b(?:app )?usage(?: monitor(?:ing)?| tracking| access)?\b|\bapp[- ]?open monitor\b|\bapp monitor\b/;
const WHATSAPP = /\bwhats ?app\b/;
const SWITCH_VERB = /^(?:turn|turned|switch|switched|put|set)$/;
const ON_WORDS = /\b(?:enable|activate|start)\b/;
const OFF_WORDS = /\b(?:disable|deactivate|stop)\b/;

/** true for on, false for off, null when the question does not say (or says both). */
function switchValue(t) {
  const onWord = ON_WORDS.test(t);
  const offWord = OFF_WORDS.test(t);
  if (onWord !== offWord) return onWord;
  if (onWord && offWord) return null;
  const tokens = t.split(/[^a-z']+/).filter(Boolean);
  const verb = tokens.findIndex(w => SWITCH_VERB.test(w));
  if (verb < 0) return null;
  const word = tokens.slice(verb + 1).find(w => w === 'on' || w === 'off');
  return word === undefined ? null : word === 'on';
}

function settingOf(t) {
  if (WHATSAPP.test(t)) return 'waListenerEnabled';
  if (USAGE_MONITOR.test(t)) return 'usageMonitorEnabled';
  return null;
}

function rulesFocus(t) {
  if (
    /\b(?:locked|blocked|guarded|protected|ussd|service|secret) codes?\b|\bcodes?\b.*\blocked\b/.test(
      t,
    )
  ) {
    return 'codes';
  }
  if (
    /\bblock(?:ed|list|ing)?\b.*\b(?:callers?|numbers?|contacts?|patterns?)\b|\b(?:callers?|numbers?|contacts?)\b.*\bblocked\b|\bblocklist\b|\bwho (?:have|did|do) i block/.test(
      t,
    )
  ) {
    return 'callers';
  }
  if (/\bautomations?\b|\bmacros?\b/.test(t)) return 'automations';
  if (/\brules?\b/.test(t)) return 'all';
  return null;
}

function insightsFocus(t) {
  if (/\bbusiest\b|\bbusy (?:hours?|times?)\b|\bpeak (?:hours?|times?)\b/.test(t)) return 'hours';
  if (
    /\bwho (?:do|did) i (?:call|phone|ring|talk to|speak to)\b.*\bmost\b|\bmost (?:called|frequent|often)\b|\bwho calls me (?:the )?most\b|\btop (?:numbers|callers|contacts)\b/.test(
      t,
    )
  ) {
    return 'frequent';
  }
  if (
    /\bhow many calls\b|\bcall (?:totals?|stats|statistics|counts?|summary|insights?)\b|\btotals?\b|\bstatistics\b|\bstats\b|\binsights?\b|\btalk time\b|\bsummary\b|\bhow (?:long|much time)\b.*\bphone\b/.test(
      t,
    )
  ) {
    return 'totals';
  }
  return null;
}

const CALL_WORD = '(?:call|called|calls|ring|rang|rung|phone|phoned)';
const WITH_PERSON = [
  // "did I call Thandi", "have I phoned 082…": calls to them.
  new RegExp(`\\b(?:did|have|has) i ${CALL_WORD} (.+)$`, 'd'),
  // "did Thandi call", "has 082 123 4567 called me", "when did Thandi last call".
  new RegExp(`\\b(?:did|has|have) (.+?) (?:last |ever )?${CALL_WORD}\\b`, 'd'),
  // "calls from Thandi", "calls with +27…", "call history for Sam".
  /\bcalls? (?:from|with|to|by|for) (.+)$/d,
  /\bcall (?:history|log) (?:of|for|with) (.+)$/d,
];

/**
 * One reading of a question: { intent, ... }. Intents: "setting", "sim", "alerts", "rules",
 * "missed", "insights", "tally" (totals for less than a week), "calls", "recent", "greeting",
 * "thanks" and "help" (not understood).
 */
export function understand(text) {
  const t = normalise(text);
  const cased = normalise(text, true);
  const about = match => aboutOf(match, t, cased);
  const period = periodOf(t);

  const setting = settingOf(t);
  if (setting) {
    const value = switchValue(t);
    // "alerts about WhatsApp re-registration" asks for alerts, not for the setting.
    if (value !== null || !/\bre-?regist/.test(t)) return { intent: 'setting', setting, value };
  }
  if (/\bsim\b|\bsim[- ]?cards?\b/.test(t)) return { intent: 'sim' };

  const rules = rulesFocus(t);
  if (rules) return { intent: 'rules', focus: rules };

  if (/\bmiss(?:ed|ing)?\b/.test(t)) {
    return { intent: 'missed', period, ...about(/\b(?:from|by) (.+)$/d.exec(t)) };
  }

  const insights = insightsFocus(t);
  if (insights) {
    // The phone sums up 7 days at the least: totals for a shorter stretch are counted here from
    // the call log, and hours or top numbers come for the week, saying so.
    const short = period !== null && period.days < 7;
    if (short && insights === 'totals') return { intent: 'tally', period };
    return {
      intent: 'insights',
      focus: insights,
      period: insightsPeriodOf(t),
      ...(short ? { shorter: true } : {}),
    };
  }

  if (/\bwho (?:called|rang|phoned)\b/.test(t)) {
    return { intent: 'calls', about: '', query: '', direction: 'in', period };
  }
  const [outgoing, ...others] = WITH_PERSON;
  const toThem = outgoing.exec(t);
  if (toThem) return { intent: 'calls', ...about(toThem), direction: 'out', period };
  for (const [i, pattern] of others.entries()) {
    const m = pattern.exec(t);
    if (!m) continue;
    const subject = about(m);
    // "did anyone call today?" asks about every incoming call.
    if (subject.about !== '' || i === 0) {
      return { intent: 'calls', ...subject, direction: i === 0 ? 'in' : 'any', period };
    }
  }

  const recent = /\b(?:recent|last|latest|previous) (?:(\d{1,2}) )?calls?\b/.exec(t);
  if (
    recent ||
    /\bcall (?:log|history|list)\b|\bmy calls\b|\bshow (?:me )?(?:my )?calls\b/.test(t)
  ) {
    if (recent?.[1]) {
      return {
        intent: 'recent',
        limit: Math.min(SEARCH_LIMIT, Math.max(1, Number(recent[1]))),
        period,
      };
    }
    // Calls in a period: as many as one search gives, since the period decides what is shown.
    return { intent: 'recent', limit: period ? SEARCH_LIMIT : 10, period, all: period !== null };
  }

  if (/\balerts?\b|\bwarnings?\b|\bapps? install|\bre-?regist/.test(t)) return { intent: 'alerts' };

  if (/\b(?:thanks|thank you|thx|cheers)\b/.test(t)) return { intent: 'thanks' };
  if (/^(?:hi|hello|hey|hiya|howzit|good (?:morning|afternoon|evening))\b/.test(t)) {
    return { intent: 'greeting' };
  }
  return { intent: 'help' };
}
