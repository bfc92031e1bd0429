// The agent's planner: a question becomes one tool call for the phone, and the phone's answer
// becomes the reply. No language model; phrases are matched and replies composed from the tool
// results. Pure functions over plain, storable records.
import { understand } from './phrases.mjs';
import {
  SETTINGS,
  UnreadableResult,
  alertsReply,
  callsReply,
  insightsReply,
  missedReply,
  readRefusedReply,
  recentReply,
  rulesReply,
  settingRefusedReply,
  settingReply,
  simReply,
  tallyReply,
} from './replies.mjs';
import { SEARCH_LIMIT } from './replyText.mjs';

export { SEARCH_LIMIT };

export const HELP =
  'I can answer questions about your calls, rules and alerts. Try "Which calls did I miss this week?", ' +
  '"Did Sam call today?", "What are my busiest hours?", "Who do I call most?", "Show my locked codes", ' +
  '"When did my SIM change?" or "Turn on the app usage monitor".';
export const NOT_UNDERSTOOD = `Sorry, I did not understand that. ${HELP}`;
export const GAVE_UP =
  'I did not get the data I needed from your phone, so I could not answer that. Please try again.';

const search = plan => {
  const args = { limit: plan.limit };
  if (plan.query) args.query = plan.query;
  return { name: 'search_call_log', arguments: args };
};

// Per intent: the tool call it needs, what that tool reads (for failures) and the reply.
const INTENTS = {
  missed: { call: search, what: 'your call log', reply: missedReply },
  calls: { call: search, what: 'your call log', reply: callsReply },
  recent: { call: search, what: 'your call log', reply: recentReply },
  tally: { call: search, what: 'your call log', reply: tallyReply },
  insights: {
    call: plan => ({ name: 'get_call_insights', arguments: { period: plan.period } }),
    what: 'your call insights',
    reply: insightsReply,
  },
  rules: {
    call: () => ({ name: 'list_rules', arguments: {} }),
    what: 'your rules',
    reply: rulesReply,
  },
  sim: {
    call: () => ({ name: 'get_alerts', arguments: { limit: 20 } }),
    what: 'your alerts',
    reply: simReply,
  },
  alerts: {
    call: () => ({ name: 'get_alerts', arguments: { limit: 20 } }),
    what: 'your alerts',
    reply: alertsReply,
  },
  setting: {
    call: plan => ({
      name: 'propose_tavrin_setting_change',
      arguments: { setting: plan.setting, value: plan.value },
      requires_confirmation: true,
    }),
    reply: settingReply,
  },
};

/**
 * A question, read: either a reply at once ({ reply }) or the plan to keep and the tool call to
 * send ({ plan, call }, the call without its id).
 */
export function planQuestion(text) {
  const plan = understand(text);
  switch (plan.intent) {
    case 'greeting':
      return { reply: `Hi! ${HELP}` };
    case 'thanks':
      return { reply: 'You are welcome. Ask me anything else about your calls, rules or alerts.' };
    case 'help':
      return { reply: NOT_UNDERSTOOD };
    case 'setting':
      if (plan.value === null) {
        const { name } = SETTINGS[plan.setting];
        return { reply: `Do you want ${name} on or off? Say, for example, "Turn on ${name}".` };
      }
      break;
    case 'missed':
    case 'calls':
    case 'tally':
      plan.limit = SEARCH_LIMIT;
      break;
    default:
  }
  const { call } = INTENTS[plan.intent];
  return { plan, call: { requires_confirmation: false, ...call(plan) } };
}

/**
 * The reply to a plan from the phone's answer to its call: { result } or { error: { code,
 * message } }, as the phone sent it.
 */
export function replyFor(plan, answer, nowMs) {
  const intent = INTENTS[plan.intent];
  const error = answer?.error;
  if (error != null) {
    const refusal = {
      code: typeof error === 'object' ? error.code : undefined,
      message: typeof error === 'object' ? error.message : error,
    };
    return plan.intent === 'setting'
      ? settingRefusedReply(plan, refusal)
      : readRefusedReply(intent.what, refusal);
  }
  try {
    return intent.reply(plan, answer?.result, nowMs);
  } catch (e) {
    if (!(e instanceof UnreadableResult)) throw e;
    return `I could not read ${intent.what}: your phone's answer was not in a form I understand.`;
  }
}
