// POST /v1/apps/:appId/chat and DELETE /v1/apps/:appId/sessions: the development agent service.
// A question is read by the planner, which asks the phone for one tool call; the phone's result
// becomes the reply. Nothing leaves this machine.
import { randomUUID } from 'node:crypto';
import { HttpError } from '../http.mjs';
import { agentRoute, conversationError } from './agentAnswer.mjs';
import { agentUser } from './agentAuth.mjs';
import { parseChatRequest } from './chatRequest.mjs';
import {
  createConversation,
  deleteConversations,
  findConversation,
  purgeExpired,
  record,
} from './conversations.mjs';
import { GAVE_UP, planQuestion, replyFor } from './planner.mjs';
import { cleanText } from './replyText.mjs';

/** The apps this service answers for. */
export const SERVED_APPS = ['tavrin'];
/** Tool rounds one question may take before it is answered anyway. */
export const MAX_TOOL_ROUNDS = 3;

function servedApp(appId) {
  if (SERVED_APPS.includes(appId)) return appId;
  throw new HttpError(
    404,
    `This assistant answers for Tavrin only; it does not know the app "${cleanText(appId, 40)}".`,
  );
}

const complete = (sessionId, reply) => ({
  status: 200,
  body: { session_id: sessionId, status: 'complete', reply },
});

/** Sends the call (again, under a new id) and waits for its result. */
async function sendCall(tx, conversation, { plan, call, round, turns }, nowMs) {
  const toolCall = {
    call_id: `call_${randomUUID()}`,
    name: call.name,
    arguments: call.arguments,
    requires_confirmation: call.requires_confirmation,
  };
  turns.push({ kind: 'tool_calls', content: { tool_calls: [toolCall] } });
  await record(tx, conversation.id, { turns, pending: { plan, call: toolCall, round } }, nowMs);
  return {
    status: 200,
    body: { session_id: conversation.id, status: 'tool_calls', tool_calls: [toolCall] },
  };
}

async function finish(tx, conversation, turns, reply, nowMs) {
  turns.push({ kind: 'reply', content: { text: reply } });
  await record(tx, conversation.id, { turns, pending: null }, nowMs);
  return complete(conversation.id, reply);
}

async function askQuestion(tx, where, message, nowMs) {
  // An unknown, expired or foreign id starts a new conversation.
  const conversation = (await findConversation(tx, where)) ?? (await createConversation(tx, where));
  // A new question replaces one still waiting for its tool results.
  const turns = [{ kind: 'message', content: { text: message } }];
  const step = planQuestion(message);
  if (step.reply) return finish(tx, conversation, turns, step.reply, nowMs);
  return sendCall(tx, conversation, { ...step, round: 1, turns }, nowMs);
}

async function takeResults(tx, where, results, nowMs) {
  const conversation = await findConversation(tx, where);
  if (!conversation?.pending) {
    throw conversationError(
      409,
      'The assistant is not waiting for tool results in this conversation. Ask your question again.',
      conversation?.id,
    );
  }
  const { plan, call, round } = conversation.pending;
  const turns = [{ kind: 'tool_results', content: { tool_results: results } }];
  const answer = results.find(r => r.call_id === call.call_id);
  if (answer) return finish(tx, conversation, turns, replyFor(plan, answer, nowMs), nowMs);
  // The phone left this call unanswered: ask again, a few times at most.
  if (round >= MAX_TOOL_ROUNDS) return finish(tx, conversation, turns, GAVE_UP, nowMs);
  return sendCall(tx, conversation, { plan, call, round: round + 1, turns }, nowMs);
}

export const chat = agentRoute(async (request, context) => {
  const appId = servedApp(request.params.appId);
  const userId = await agentUser(request, context);
  const body = parseChatRequest(await request.json());
  const { db } = context.store;
  const nowMs = context.now();
  await purgeExpired(db, nowMs);
  const where = { id: body.sessionId, userId, appId, nowMs };
  return db.transaction(tx =>
    body.toolResults
      ? takeResults(tx, where, body.toolResults, nowMs)
      : askQuestion(tx, where, body.message, nowMs),
  );
});

export const clearSessions = agentRoute(async (request, context) => {
  const appId = servedApp(request.params.appId);
  const userId = await agentUser(request, context);
  const { db } = context.store;
  await purgeExpired(db, context.now());
  await deleteConversations(db, { userId, appId });
  return { status: 204, body: null };
});
