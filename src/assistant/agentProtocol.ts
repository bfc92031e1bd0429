// The agent service's wire records, shared by the conversation screen and the tools that answer.

/** One tool call as the service sends it. */
export interface AgentToolCall {
  call_id: string;
  name: string;
  /** For setting changes it holds `setting` and `value`. */
  arguments: Record<string, unknown>;
  requires_confirmation: boolean;
}

export type ToolErrorCode = 'tool_failed' | 'user_declined';

/** One answer to a tool call, fields in the order they are sent. */
export type ToolResultEntry =
  | { call_id: string; name: string; result: unknown }
  | { call_id: string; name: string; error: { code: ToolErrorCode; message: string } };

/** Gives the current value of the setting a call names; fails with a message. */
export type GetCurrentSetting = (call: AgentToolCall) => Promise<unknown>;

/**
 * Runs a call. `reviewed` is the current value the user saw in the confirmation sheet, left out
 * for calls that needed no confirmation. Fails with a message.
 */
export type ExecuteTool = (call: AgentToolCall, reviewed?: { value: unknown }) => Promise<unknown>;
