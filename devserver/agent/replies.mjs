// The reply to a question, composed from the phone's tool result. Every function is pure: the
// reading of the question, the result and the server's time in, the reply text out.
import { canonicalNumber } from '../phoneNumber.mjs';
import {
  callerOf,
  cleanText,
  countOf,
  formatSeconds,
  joinList,
  plural,
  toMillis,
  whenPhrase,
  whenShort,
} from './replyText.mjs';

const DAY_MS = 86_400_000;
/**
 * Call log type codes and the words for them. callItem writes "call" for a code that has no entry
 * here.
 */
const CALL_TYPES = { 1: 'incoming', 2: 'outgoing', 3: 'missed', 5: 'rejected', 6: 'blocked' };
/**
 * Names for alerts that arrive without a title of their own; see alertTitle.
 */
const ALERT_KINDS = {
  sim_change: 'SIM change',
  app_installed: 'App installed',
  whatsapp_reregister: 'WhatsApp re-registration',
};

/** Thrown when a result does not have the shape its tool promises. */
export class UnreadableResult extends Error {}

const listOf = (result, field) => {
  const list = result?.[field];
  if (!Array.isArray(list)) throw new UnreadableResult(field);
  return list;
};

/**
 * Ends the phone's own message with a full stop unless it already ends a sentence, so "Permission
 * denied" gains one and "Try again!" stays as it is.
 */
const sentence = text => (/[.!?…]$/.test(text) ? text : `${text}.`);

/**
 * Keeps calls from the last period.days × 24 hours, counted back from now and not from midnight.
 * With no period every call stays; a date that comes out as NaN fails the comparison and drops its
 * call.
 */
function periodFilter(calls, period, nowMs) {
  if (!period) return calls;
  const start = nowMs - period.days * DAY_MS;
  return calls.filter(c => toMillis(c?.date) >= start);
}

/** The calls with the number asked about: the phone's search cannot match numbers reliably. */
function withNumber(calls, plan) {
  // plan.number is set when the question named a number, and is already canonical, so the call's
  // number must go through the same function before the two are compared.
  if (!plan.number) return calls;
  return calls.filter(c => canonicalNumber(c?.number) === plan.number);
}

const capital = text => text.charAt(0).toUpperCase() + text.slice(1);

/** When the search came back full and the period reaches past its oldest call, some may be missing. */
function mayBeMore(calls, plan, nowMs) {
  // Pass the search result before any filtering: its length against plan.limit tells whether the
  // search was cut. A filtered list would look short and lose the warning.
  if (calls.length < plan.limit) return '';
  if (plan.period) {
    // Undated calls are left out because a single NaN would make the minimum NaN. If none has a
    // date the minimum is Infinity, the test below fails and the warning stays.
    const oldest = Math.min(...calls.map(c => toMillis(c?.date)).filter(Number.isFinite));
    // For "yesterday" (2 days), a full search whose oldest call is 3 days old already covers the
    // period, so nothing in it can be missing.
    if (oldest < nowMs - plan.period.days * DAY_MS) return '';
  }
  // The leading space lets callers append this straight after a sentence. They also use the text
  // as a flag: not empty means the list may be incomplete.
  return ` I can only look at your ${plan.limit} most recent calls at a time, so there may be more.`;
}

const quoted = about => `"${cleanText(about)}"`;

/**
 * One call as "caller (type, when, talk time)". The missed-calls reply leaves the type out, since
 * its heading already says it, and a call with no talk time shows none.
 */
function callItem(call, nowMs, { withType = true } = {}) {
  const parts = [];
  if (withType) parts.push(CALL_TYPES[Number(call?.type)] ?? 'call');
  parts.push(whenShort(toMillis(call?.date), nowMs));
  const talk = countOf(call?.durationSeconds);
  if (talk > 0) parts.push(formatSeconds(talk));
  return `${callerOf(call)} (${parts.join(', ')})`;
}

export function missedReply(plan, result, nowMs) {
  const found = listOf(result, 'calls');
  const calls = withNumber(found, plan);
  // Measured on the whole search result, while the counts below use the calls left after the
  // number filter.
  const hedge = mayBeMore(found, plan, nowMs);
  // Type 3 alone: rejected (5) and blocked (6) calls are not counted as missed here.
  const missed = periodFilter(calls, plan.period, nowMs).filter(c => Number(c?.type) === 3);
  const who = plan.about ? ` from ${quoted(plan.about)}` : '';
  const items = missed.map(c => callItem(c, nowMs, { withType: false }));
  if (plan.period) {
    if (missed.length === 0) return `You have no missed calls${who} ${plan.period.label}.${hedge}`;
    return `You missed ${plural(missed.length, 'call')}${who} ${plan.period.label}: ${joinList(items)}.${hedge}`;
  }
  // Without a subject no number filter has run, so an empty list means the search itself brought
  // nothing. With a subject, the wording depends on whether the search was cut.
  if (calls.length === 0) {
    if (!plan.about) return 'Your call log is empty.';
    return hedge
      ? `I found no calls${who} among your last ${found.length} calls.`
      : `I found no calls${who} in your call log.`;
  }
  const last = calls.length === 1 ? 'your last call' : `your last ${calls.length} calls`;
  if (missed.length === 0) return `You have no missed calls${who} among ${last}.`;
  // With no period, the count is set against the calls looked at: 3 missed among 10 gives "3 of
  // your last 10 calls", 4 among 4 gives "all of your last 4 calls", and a single missed call
  // gives "your last call".
  const share =
    missed.length < calls.length
      ? `${missed.length} of ${last}`
      : calls.length === 1
        ? last
        : `all of ${last}`;
  return `You missed ${share}${who}: ${joinList(items)}.`;
}

const times = n => (n === 1 ? 'once' : n === 2 ? 'twice' : `${n} times`);

// Per direction: which calls count, and the sentence when some or none do. `where` is the period
// ("in the last 7 days"), or where the calls were looked for when no period was asked.
const DIRECTIONS = {
  in: {
    // Everything but outgoing counts as incoming, so missed, rejected, blocked and unknown types
    // are kept too.
    keep: c => Number(c?.type) !== 2,
    found: (n, about, span) => {
      if (about) return `Yes, ${about} called ${times(n)}${span}`;
      // span starts with a space to follow other words. Here it opens the sentence, so it is
      // trimmed and capitalised: "In the last 7 days, 3 calls came in".
      return span
        ? `${capital(span.trim())}, ${plural(n, 'call')} came in`
        : `${plural(n, 'call')} came in`;
    },
    none: (about, where, period) => {
      if (about) return `No, I found no calls from ${about} ${where}`;
      return period
        ? `${capital(where)}, no calls came in`
        : `${capital(where)} I found no incoming calls`;
    },
  },
  out: {
    keep: c => Number(c?.type) === 2,
    found: (n, about, span) =>
      about
        ? `Yes, you called ${about} ${times(n)}${span}`
        : `You made ${plural(n, 'call')}${span}`,
    none: (about, where, period) => {
      if (about) return `No, I found no calls to ${about} ${where}`;
      return period ? `You made no calls ${where}` : `${capital(where)} I found no outgoing calls`;
    },
  },
  any: {
    // These wordings need a subject: understand gives direction "any" when it has found one, and
    // "in" or "out" otherwise.
    keep: () => true,
    found: (n, about, span) => `I found ${plural(n, 'call')} with ${about}${span}`,
    none: (about, where) => `I found no calls with ${about} ${where}`,
  },
};

export function callsReply(plan, result, nowMs) {
  const found = listOf(result, 'calls');
  const form = DIRECTIONS[plan.direction] ?? DIRECTIONS.any;
  // The number, the period and the direction each narrow the list; what is left is both counted
  // and listed, so the two agree.
  const kept = periodFilter(withNumber(found, plan), plan.period, nowMs).filter(form.keep);
  const about = plan.about ? quoted(plan.about) : '';
  const hedge = mayBeMore(found, plan, nowMs);
  if (kept.length === 0) {
    // With a period the warning follows as its own sentence. Without one it shapes the place
    // instead: "among your last … calls" when the search was cut, "in your call log" when it was
    // not.
    if (plan.period) return `${form.none(about, plan.period.label, true)}.${hedge}`;
    if (!about && found.length === 0) return 'Your call log is empty.';
    const where = hedge ? `among your last ${found.length} calls` : 'in your call log';
    return `${form.none(about, where, false)}.`;
  }
  const span = plan.period ? ` ${plan.period.label}` : '';
  const items = kept.map(c => callItem(c, nowMs));
  return `${form.found(kept.length, about, span)}: ${joinList(items)}.${hedge}`;
}

export function recentReply(plan, result, nowMs) {
  const found = listOf(result, 'calls');
  const calls = periodFilter(found, plan.period, nowMs);
  // A count the user asked for is shown as asked; a period may hold more than one search gives.
  const hedge = plan.all ? mayBeMore(found, plan, nowMs) : '';
  if (calls.length === 0) {
    return plan.period ? `You have no calls ${plan.period.label}.` : 'Your call log is empty.';
  }
  const items = calls.map(c => callItem(c, nowMs));
  let heading = `Your last ${plural(calls.length, 'call')}`;
  if (plan.period) {
    // The search applies the asked count before the period is filtered, so fewer may remain: "my
    // last 5 calls this week" with 3 in the week gives "Your 3 latest calls in the last 7 days".
    heading = plan.all
      ? `Your calls ${plan.period.label}`
      : `Your ${plural(calls.length, 'latest call')} ${plan.period.label}`;
  }
  return `${heading}: ${joinList(items, 10)}.${hedge}`;
}

/** The most calls the phone sums up for insights. */
export const INSIGHTS_LIMIT = 500;

/**
 * The totals sentence. "Missed" here counts missed, rejected and blocked calls together, as the
 * phone's summary does; the missed-calls reply counts missed calls alone.
 */
function totalsSentence(span, f, atLeast) {
  const split = `${f.incoming} incoming, ${f.outgoing} outgoing and ${f.missed} missed, rejected or blocked`;
  const rest = `with ${plural(f.numbers, 'different number')} and ${formatSeconds(f.talk)} of talk time.`;
  if (!atLeast) return `${span} you had ${plural(f.total, 'call')}: ${split}, ${rest}`;
  return (
    `${span} you had at least ${plural(f.total, 'call')}. Of the ${f.total} I looked at, ` +
    `${split.replace(' incoming,', ' were incoming,')}, ${rest}`
  );
}

/** Totals for less than a week, counted from one call log search. */
export function tallyReply(plan, result, nowMs) {
  // plan.period is read without a check: understand gives the "tally" intent only with a period
  // under 7 days.
  const found = listOf(result, 'calls');
  const calls = periodFilter(found, plan.period, nowMs);
  if (calls.length === 0) return `You had no calls ${plan.period.label}.`;
  // A call of another type counts in the total but in none of the three groups, so the groups may
  // add up to less than the total.
  const typed = (...types) => calls.filter(c => types.includes(Number(c?.type)));
  // Talk time is summed over incoming and outgoing calls; a duration on a missed, rejected or
  // blocked call is ignored.
  const talking = typed(1, 2);
  const figures = {
    total: calls.length,
    incoming: typed(1).length,
    outgoing: typed(2).length,
    missed: typed(3, 5, 6).length,
    numbers: new Set(calls.map(c => canonicalNumber(c?.number)).filter(Boolean)).size,
    talk: talking.reduce((sum, c) => sum + countOf(c?.durationSeconds), 0),
  };
  // Only whether the search was cut matters here: totalsSentence then says "at least" in place of
  // the usual warning.
  const full = mayBeMore(found, plan, nowMs) !== '';
  return totalsSentence(capital(plan.period.label), figures, full);
}

/**
 * Used to name the period when the phone's result does not name it.
 */
const PERIOD_DAYS = { week: 7, month: 30, year: 365 };

export function insightsReply(plan, result) {
  // The result is an object of figures, not one list, so listOf does not fit. The hours and
  // numbers lists below are optional: a missing one leaves out its sentence.
  if (result == null || typeof result !== 'object') throw new UnreadableResult('insights');
  const period = cleanText(result.period, 40) || `last ${PERIOD_DAYS[plan.period] ?? 30} days`;
  const total = countOf(result.total);
  // The phone has no figures for less than a week.
  const lead = plan.shorter ? 'I can give these figures for 7 days at the least. ' : '';
  if (total === 0) return `${lead}You had no calls in the ${period}.`;
  const totals = totalsSentence(
    `In the ${period}`,
    {
      total,
      incoming: countOf(result.incoming),
      outgoing: countOf(result.outgoing),
      missed: countOf(result.missed),
      numbers: countOf(result.uniqueNumbers),
      talk: result.totalDurationSeconds,
    },
    total >= INSIGHTS_LIMIT,
  );
  const hours = (Array.isArray(result.busiestHours) ? result.busiestHours : []).map(
    h => `${cleanText(h?.label, 8)} (${plural(countOf(h?.count), 'call')})`,
  );
  const frequent = (Array.isArray(result.frequentNumbers) ? result.frequentNumbers : []).map(
    f => `${callerOf(f)} (${plural(countOf(f?.count), 'call')})`,
  );
  // The part the user asked about comes first; an unknown focus falls back to the totals.
  const first = { hours: 'hours', frequent: 'frequent' }[plan.focus] ?? 'totals';
  // The period is named in the leading sentence. The totals sentence names it in any case, so the
  // period still appears when the leading list is empty and dropped.
  const span = key => (key === first ? ` in the ${period}` : '');
  const parts = {
    totals,
    hours: hours.length > 0 ? `Your busiest hours${span('hours')}: ${joinList(hours)}.` : '',
    frequent:
      frequent.length > 0
        ? `The numbers you talk to most${span('frequent')}: ${joinList(frequent)}.`
        : '',
  };
  const order = {
    hours: ['hours', 'totals', 'frequent'],
    frequent: ['frequent', 'totals', 'hours'],
    totals: ['totals', 'hours', 'frequent'],
  }[first];
  return (
    lead +
    order
      .map(k => parts[k])
      .filter(Boolean)
      .join(' ')
  );
}

const labelled = (main, label) => {
  const text = cleanText(main, 40) || '(empty)';
  const note = cleanText(label);
  return note ? `${text} (${note})` : text;
};

/** How many entries of each list the phone sends at most; a list that long may be cut. */
export const RULE_LIMITS = { codes: 40, callers: 40, automations: 30 };

/** "You have 2 locked codes: …", or, for a list at the phone's cut, "at least" and "the first". */
function ruleList(list, limit, { none, count, verb = 'have' }, items) {
  // A list at its limit may have been cut: 39 codes read "You have 39 locked codes", while 40 read
  // "You have at least 40 locked codes. The first 40: …".
  if (list.length === 0) return none;
  const shown = joinList(items, 10);
  if (list.length < limit) return `You ${verb} ${plural(list.length, count)}: ${shown}.`;
  return `You ${verb} at least ${plural(list.length, count)}. The first ${list.length}: ${shown}.`;
}

export function rulesReply(plan, result) {
  // All three lists must be present even when the question is about one of them; otherwise the
  // whole result counts as unreadable.
  const codes = listOf(result, 'blockedCodes');
  const patterns = listOf(result, 'blockedCallPatterns');
  const automations = listOf(result, 'callAutomations');
  const on = automations.filter(a => a?.enabled === true).length;
  const automationItems = automations.map(
    a => `${cleanText(a?.name) || 'Untitled'} (${a?.enabled === true ? 'on' : 'off'})`,
  );
  let automationsPart = 'You have no automations.';
  if (automations.length > 0 && automations.length < RULE_LIMITS.automations) {
    automationsPart = `You have ${plural(automations.length, 'automation')}, ${on} of them on: ${joinList(automationItems, 10)}.`;
  } else if (automations.length > 0) {
    automationsPart =
      `You have at least ${plural(automations.length, 'automation')}. ` +
      `Of the first ${automations.length}, ${on} ${on === 1 ? 'is' : 'are'} on: ${joinList(automationItems, 10)}.`;
  }
  const parts = {
    codes: ruleList(
      codes,
      RULE_LIMITS.codes,
      { none: 'You have no locked codes.', count: 'locked code' },
      codes.map(c => labelled(c?.code, c?.label)),
    ),
    callers: ruleList(
      patterns,
      RULE_LIMITS.callers,
      { none: 'You have no blocked callers.', count: 'caller', verb: 'block' },
      patterns.map(p => labelled(p?.pattern, p?.label)),
    ),
    automations: automationsPart,
  };
  // Focus "all" is not a key of parts, so it falls through to the three parts together.
  if (plan.focus in parts) return parts[plan.focus];
  return `${parts.codes} ${parts.callers} ${parts.automations}`;
}

const alertTitle = a => cleanText(a?.title, 80) || ALERT_KINDS[a?.type] || 'Alert';

export function simReply(_plan, result, nowMs) {
  const changes = listOf(result, 'alerts').filter(a => a?.type === 'sim_change');
  if (changes.length === 0) return 'No SIM change is recorded in your recent alerts.';
  // Picks the latest by date without relying on the list's order. An undated alert ranks as
  // -Infinity, so any dated one beats it; on a tie the earlier entry stays. The empty check above
  // is needed, as reduce without a start value throws on an empty list.
  const newest = changes.reduce((a, b) =>
    (toMillis(b?.createdAt) || -Infinity) > (toMillis(a?.createdAt) || -Infinity) ? b : a,
  );
  const also = changes.length > 1 ? ` Your recent alerts hold ${changes.length} SIM changes.` : '';
  return `Your SIM last changed ${whenPhrase(toMillis(newest?.createdAt), nowMs)} (${alertTitle(newest)}).${also}`;
}

export function alertsReply(_plan, result, nowMs) {
  const alerts = listOf(result, 'alerts');
  if (alerts.length === 0) return 'You have no alerts.';
  const items = alerts.map(a => `${alertTitle(a)} (${whenShort(toMillis(a?.createdAt), nowMs)})`);
  // Only an explicit false counts as new; an alert without the field is not called new.
  const unseen = alerts.filter(a => a?.seen === false).length;
  const heading = alerts.length === 1 ? 'Your latest alert' : `Your ${alerts.length} latest alerts`;
  let fresh = '';
  if (unseen > 0)
    fresh =
      alerts.length === 1
        ? ' It is new.'
        : ` ${unseen} of them ${unseen === 1 ? 'is' : 'are'} new.`;
  return `${heading}: ${joinList(items)}.${fresh}`;
}

/**
 * Keys are the setting names that settingOf returns. The other fields are the word forms the
 * replies slot in, because one name is singular and the other plural: "it needs", "they need". A
 * new setting needs all of them.
 */
export const SETTINGS = {
  usageMonitorEnabled: {
    name: 'the app usage monitor',
    it: 'it',
    them: 'it',
    is: 'is',
    was: 'was',
    s: 's',
    access: 'usage access',
  },
  waListenerEnabled: {
    name: 'WhatsApp notification alerts',
    it: 'they',
    them: 'them',
    is: 'are',
    was: 'were',
    s: '',
    access: 'notification access',
  },
};

export function settingReply(plan, result) {
  const s = SETTINGS[plan.setting];
  // A missing or odd result reads as "not changed" and does not throw UnreadableResult: the
  // setting intent has no `what` for replyFor to name in that reply.
  if (result?.changed !== true) return `${capital(s.name)} ${s.was} not changed.`;
  // The value the phone reports wins over the one asked for, which serves only when the phone
  // gives none.
  const value = typeof result.value === 'boolean' ? result.value : plan.value;
  // Switched on without its access it does not run yet, and the phone shows it off until then.
  if (value && result.permissionRequired === true) {
    return `I switched ${s.name} on, but ${s.it} need${s.s} ${s.access} before ${s.it} can work, so Settings shows ${s.them} off for now. I opened the ${s.access} page: once you allow it there, ${s.it} start${s.s}.`;
  }
  return `Done: ${s.name} ${s.is} now ${value ? 'on' : 'off'}.`;
}

export function settingRefusedReply(plan, error) {
  const s = SETTINGS[plan.setting];
  // Declining is the user's choice and not a failure, so it gets its own reply and any message is
  // ignored.
  if (error.code === 'user_declined') return `OK, I left ${s.name} as ${s.it} ${s.was}.`;
  const message = cleanText(error.message, 200);
  return message
    ? `I could not change ${s.name}: ${sentence(message)}`
    : `I could not change ${s.name}.`;
}

/**
 * The counterpart for tools that read data. replyFor passes `what`, such as "your call log", and
 * an error sent as plain text arrives as a message without a code.
 */
export function readRefusedReply(what, error) {
  if (error.code === 'user_declined')
    return `You chose not to share ${what}, so I could not answer.`;
  const message = cleanText(error.message, 200);
  return message ? `I could not read ${what}: ${sentence(message)}` : `I could not read ${what}.`;
}
