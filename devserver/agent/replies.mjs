// The reply to a question, composed from the phone's tool result. Every function is pure: the
// reading of the question, the result and the server's time in, the reply text out.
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
const CALL_TYPES = { 1: 'incoming', 2: 'outgoing', 3: 'missed', 5: 'rejected', 6: 'blocked' };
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

const sentence = text => (/[.!?…]$/.test(text) ? text : `${text}.`);

function periodFilter(calls, period, nowMs) {
  if (!period) return calls;
  const start = nowMs - period.days * DAY_MS;
  return calls.filter(c => toMillis(c?.date) >= start);
}

/** When the search came back full and the period reaches past its oldest call, some may be missing. */
function mayBeMore(calls, plan, nowMs) {
  if (calls.length < plan.limit) return '';
  if (plan.period) {
    const oldest = Math.min(...calls.map(c => toMillis(c?.date)).filter(Number.isFinite));
    if (oldest < nowMs - plan.period.days * DAY_MS) return '';
  }
  return ` I can only look at your ${plan.limit} most recent calls at a time, so there may be more.`;
}

const quoted = about => `"${cleanText(about)}"`;

function callItem(call, nowMs, { withType = true } = {}) {
  const parts = [];
  if (withType) parts.push(CALL_TYPES[Number(call?.type)] ?? 'call');
  parts.push(whenShort(toMillis(call?.date), nowMs));
  const talk = countOf(call?.durationSeconds);
  if (talk > 0) parts.push(formatSeconds(talk));
  return `${callerOf(call)} (${parts.join(', ')})`;
}

export function missedReply(plan, result, nowMs) {
  const calls = listOf(result, 'calls');
  const missed = periodFilter(calls, plan.period, nowMs).filter(c => Number(c?.type) === 3);
  const who = plan.about ? ` from ${quoted(plan.about)}` : '';
  const items = missed.map(c => callItem(c, nowMs, { withType: false }));
  if (plan.period) {
    if (missed.length === 0) return `You have no missed calls${who} ${plan.period.label}.`;
    return `You missed ${plural(missed.length, 'call')}${who} ${plan.period.label}: ${joinList(items)}.${mayBeMore(calls, plan, nowMs)}`;
  }
  if (calls.length === 0)
    return plan.about ? `I found no calls${who} in your call log.` : 'Your call log is empty.';
  const last = calls.length === 1 ? 'your last call' : `your last ${calls.length} calls`;
  if (missed.length === 0) return `You have no missed calls${who} among ${last}.`;
  const share =
    missed.length < calls.length
      ? `${missed.length} of ${last}`
      : calls.length === 1
        ? last
        : `all of ${last}`;
  return `You missed ${share}${who}: ${joinList(items)}.`;
}

const times = n => (n === 1 ? 'once' : n === 2 ? 'twice' : `${n} times`);

const DIRECTIONS = {
  in: {
    keep: c => Number(c?.type) !== 2,
    found: (n, about) =>
      about ? `Yes, ${about} called ${times(n)}` : `${plural(n, 'call')} came in`,
    none: about => (about ? `No, I found no calls from ${about}` : 'No calls came in'),
  },
  out: {
    keep: c => Number(c?.type) === 2,
    found: (n, about) =>
      about ? `Yes, you called ${about} ${times(n)}` : `You made ${plural(n, 'call')}`,
    none: about => (about ? `No, I found no calls to ${about}` : 'You made no calls'),
  },
  any: {
    keep: () => true,
    found: (n, about) => `I found ${plural(n, 'call')} with ${about}`,
    none: about => `I found no calls with ${about}`,
  },
};

export function callsReply(plan, result, nowMs) {
  const calls = listOf(result, 'calls');
  const form = DIRECTIONS[plan.direction] ?? DIRECTIONS.any;
  const kept = periodFilter(calls, plan.period, nowMs).filter(form.keep);
  const about = plan.about ? quoted(plan.about) : '';
  const span = plan.period ? ` ${plan.period.label}` : '';
  if (kept.length === 0) return `${form.none(about)}${span || ' in your call log'}.`;
  const items = kept.map(c => callItem(c, nowMs));
  return `${form.found(kept.length, about)}${span}: ${joinList(items)}.${mayBeMore(calls, plan, nowMs)}`;
}

export function recentReply(plan, result, nowMs) {
  const calls = periodFilter(listOf(result, 'calls'), plan.period, nowMs);
  if (calls.length === 0) {
    return plan.period ? `You have no calls ${plan.period.label}.` : 'Your call log is empty.';
  }
  const items = calls.map(c => callItem(c, nowMs));
  const heading = plan.period
    ? `Your calls ${plan.period.label}`
    : `Your last ${plural(calls.length, 'call')}`;
  return `${heading}: ${joinList(items, 10)}.`;
}

const PERIOD_DAYS = { week: 7, month: 30, year: 365 };

export function insightsReply(plan, result) {
  if (result == null || typeof result !== 'object') throw new UnreadableResult('insights');
  const period = cleanText(result.period, 40) || `last ${PERIOD_DAYS[plan.period] ?? 30} days`;
  const total = countOf(result.total);
  if (total === 0) return `You had no calls in the ${period}.`;
  const totals =
    `In the ${period} you had ${plural(total, 'call')}: ${countOf(result.incoming)} incoming, ` +
    `${countOf(result.outgoing)} outgoing and ${countOf(result.missed)} missed, with ` +
    `${plural(countOf(result.uniqueNumbers), 'different number')} and ` +
    `${formatSeconds(result.totalDurationSeconds)} of talk time.`;
  const hours = (Array.isArray(result.busiestHours) ? result.busiestHours : []).map(
    h => `${cleanText(h?.label, 8)} (${plural(countOf(h?.count), 'call')})`,
  );
  const frequent = (Array.isArray(result.frequentNumbers) ? result.frequentNumbers : []).map(
    f =>
      `${cleanText(f?.name) || cleanText(f?.number) || 'an unknown number'} (${plural(countOf(f?.count), 'call')})`,
  );
  const lead = { hours: 'hours', frequent: 'frequent' }[plan.focus] ?? 'totals';
  const span = key => (key === lead ? ` in the ${period}` : '');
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
  }[lead];
  return order
    .map(k => parts[k])
    .filter(Boolean)
    .join(' ');
}

const labelled = (main, label) => {
  const text = cleanText(main, 40) || '(empty)';
  const note = cleanText(label);
  return note ? `${text} (${note})` : text;
};

export function rulesReply(plan, result) {
  const codes = listOf(result, 'blockedCodes');
  const patterns = listOf(result, 'blockedCallPatterns');
  const automations = listOf(result, 'callAutomations');
  const parts = {
    codes:
      codes.length === 0
        ? 'You have no locked codes.'
        : `You have ${plural(codes.length, 'locked code')}: ${joinList(
            codes.map(c => labelled(c?.code, c?.label)),
            10,
          )}.`,
    callers:
      patterns.length === 0
        ? 'You have no blocked callers.'
        : `You block ${plural(patterns.length, 'caller')}: ${joinList(
            patterns.map(p => labelled(p?.pattern, p?.label)),
            10,
          )}.`,
    automations:
      automations.length === 0
        ? 'You have no automations.'
        : `You have ${plural(automations.length, 'automation')}, ${automations.filter(a => a?.enabled === true).length} of them on: ` +
          `${joinList(
            automations.map(
              a => `${cleanText(a?.name) || 'Untitled'} (${a?.enabled === true ? 'on' : 'off'})`,
            ),
            10,
          )}.`,
  };
  if (plan.focus in parts) return parts[plan.focus];
  return `${parts.codes} ${parts.callers} ${parts.automations}`;
}

const alertTitle = a => cleanText(a?.title, 80) || ALERT_KINDS[a?.type] || 'Alert';

export function simReply(_plan, result, nowMs) {
  const changes = listOf(result, 'alerts').filter(a => a?.type === 'sim_change');
  if (changes.length === 0) return 'No SIM change is recorded in your recent alerts.';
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

export const SETTINGS = {
  usageMonitorEnabled: {
    name: 'the app usage monitor',
    it: 'it',
    is: 'is',
    was: 'was',
    access: 'usage access',
  },
  waListenerEnabled: {
    name: 'WhatsApp notification alerts',
    it: 'they',
    is: 'are',
    was: 'were',
    access: 'notification access',
  },
};

const capital = text => text.charAt(0).toUpperCase() + text.slice(1);

export function settingReply(plan, result) {
  const s = SETTINGS[plan.setting];
  if (result?.changed !== true) return `${capital(s.name)} ${s.was} not changed.`;
  const value = typeof result.value === 'boolean' ? result.value : plan.value;
  let reply = `Done: ${s.name} ${s.is} now ${value ? 'on' : 'off'}.`;
  if (value && result.permissionRequired === true) {
    reply += ` To work, ${s.it} need${s.it === 'it' ? 's' : ''} ${s.access}: please grant it on the settings page that opened.`;
  }
  return reply;
}

export function settingRefusedReply(plan, error) {
  const s = SETTINGS[plan.setting];
  if (error.code === 'user_declined') return `OK, I left ${s.name} as ${s.it} ${s.was}.`;
  const message = cleanText(error.message, 200);
  return message
    ? `I could not change ${s.name}: ${sentence(message)}`
    : `I could not change ${s.name}.`;
}

export function readRefusedReply(what, error) {
  if (error.code === 'user_declined')
    return `You chose not to share ${what}, so I could not answer.`;
  const message = cleanText(error.message, 200);
  return message ? `I could not read ${what}: ${sentence(message)}` : `I could not read ${what}.`;
}
