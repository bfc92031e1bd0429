import type { AgentToolCall, ToolResultEntry } from './agentProtocol';
import { AGENT_TEXT } from './agentTexts';

/** What a question or a round of tool answers sends. */
export type ChatPayload = { message: string } | { tool_results: readonly ToolResultEntry[] };

export interface ChatRequest {
  agentUrl: string;
  appId: string;
  version: string;
  accessToken: string;
  /** null before the service has sent one; undefined leaves the field out. */
  conversationId: unknown;
  payload: ChatPayload;
}

/** The service's answer, read leniently: whatever it leaves out counts as absent. */
export interface ChatAnswer {
  /** Kept whatever it holds, absent included. */
  sessionId: unknown;
  complete: boolean;
  reply: string;
  toolCalls: AgentToolCall[];
}

const base = (agentUrl: string) => (agentUrl.endsWith('/') ? agentUrl.slice(0, -1) : agentUrl);

export const chatUrl = (agentUrl: string, appId: string) =>
  `${base(agentUrl)}/v1/apps/${appId}/chat`;

export const sessionsUrl = (agentUrl: string, appId: string) =>
  `${base(agentUrl)}/v1/apps/${appId}/sessions`;

/** The body, fields in the order the service reads them. */
export function chatBody(
  appId: string,
  version: string,
  conversationId: unknown,
  payload: ChatPayload,
): string {
  const body: Record<string, unknown> = {};
  if (conversationId !== undefined) body.session_id = conversationId;
  body.installed_apps = [{ id: appId, version }];
  if ('tool_results' in payload) body.tool_results = payload.tool_results;
  else body.message = payload.message;
  return JSON.stringify(body);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value != null && typeof value === 'object' && !Array.isArray(value);

const idText = (value: unknown) =>
  typeof value === 'string' ? value : value == null ? '' : String(value);

function toolCallOf(value: unknown): AgentToolCall {
  const call = isRecord(value) ? value : {};
  return {
    call_id: idText(call.call_id),
    name: idText(call.name),
    arguments: isRecord(call.arguments) ? call.arguments : {},
    requires_confirmation: call.requires_confirmation === true,
  };
}

const statusOk = (status: number) => status >= 200 && status < 300;

/** One chat request. Fails with the client's, the JSON reader's or the service's message. */
export async function postChat(request: ChatRequest, signal?: AbortSignal): Promise<ChatAnswer> {
  const response = await fetch(chatUrl(request.agentUrl, request.appId), {
    method: 'POST',
    headers: {
      authorization: `Bearer ${request.accessToken}`,
      'content-type': 'application/json',
    },
    body: chatBody(request.appId, request.version, request.conversationId, request.payload),
    signal,
  });
  // The body is read first: one that is not JSON fails whatever the status says.
  const body: unknown = JSON.parse(await response.text());
  const answer = isRecord(body) ? body : {};
  if (!statusOk(response.status)) {
    throw new Error(typeof answer.message === 'string' ? answer.message : AGENT_TEXT.requestFailed);
  }
  const reply = typeof answer.reply === 'string' ? answer.reply : '';
  return {
    sessionId: answer.session_id,
    complete: answer.status === 'complete',
    reply,
    toolCalls: Array.isArray(answer.tool_calls) ? answer.tool_calls.map(toolCallOf) : [],
  };
}

/** Clears the service-side history; true for any 2xx. Fails when the service cannot be reached. */
export async function deleteHistory(
  agentUrl: string,
  appId: string,
  accessToken: string,
): Promise<boolean> {
  const response = await fetch(sessionsUrl(agentUrl, appId), {
    method: 'DELETE',
    headers: { authorization: `Bearer ${accessToken}` },
  });
  return statusOk(response.status);
}
