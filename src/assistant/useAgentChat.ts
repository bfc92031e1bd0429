import { useCallback, useEffect, useRef, useState } from 'react';
import type { AgentSession } from './agentAccount';
import { deleteHistory, postChat, type ChatPayload } from './agentChat';
import type {
  AgentToolCall,
  ExecuteTool,
  GetCurrentSetting,
  ToolResultEntry,
} from './agentProtocol';
import { platform } from '../platform';
import { asError } from '../platform/errors';
import { AGENT_TEXT } from './agentTexts';

export interface ChatMessage {
  id: number;
  role: 'user' | 'assistant';
  text: string;
}

/** A tool call waiting for the user, with the value read for it and how the exchange goes on. */
export interface PendingConfirmation {
  call: AgentToolCall;
  current: unknown;
  /** The exchange it belongs to. */
  run: number;
  resume(entry: ToolResultEntry): Promise<void>;
}

export interface AgentChatOptions {
  appId: string;
  version: string;
  agentUrl: string;
  session: AgentSession | null;
  getCurrentSetting: GetCurrentSetting;
  executeTool: ExecuteTool;
  setNotice(text: string): void;
}

/** A service that never stops asking would keep the phone sending call data for good. */
export const MAX_TOOL_ROUNDS = 20;

/** Thrown once the screen has closed, so nothing more runs or is sent. */
class Closed extends Error {}

/** The conversation: messages, the exchange with the service, confirmations and clearing. */
export function useAgentChat(options: AgentChatOptions) {
  const [messages, setMessages] = useState<readonly ChatMessage[]>([]);
  const [busy, setBusyState] = useState(false);
  const [pending, setPendingState] = useState<PendingConfirmation | null>(null);
  const [applying, setApplying] = useState(false);

  // Handlers run across awaits; they read what holds now, not what held when they started.
  const latest = useRef(options);
  latest.current = options;
  const busyRef = useRef(false);
  const pendingRef = useRef<PendingConfirmation | null>(null);
  const applyingRef = useRef(false);
  const conversation = useRef<unknown>(null);
  const nextId = useRef(0);
  const open = useRef(true);
  // Each exchange has its number; forgetting the conversation or closing the screen ends the
  // running one, so nothing more is run or sent for it.
  const generation = useRef(0);
  const abort = useRef<AbortController | null>(null);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      abort.current?.abort();
    };
  }, []);

  const setBusy = (on: boolean) => {
    busyRef.current = on;
    setBusyState(on);
  };
  const setPending = (next: PendingConfirmation | null) => {
    pendingRef.current = next;
    setPendingState(next);
  };
  const append = (role: ChatMessage['role'], text: string) => {
    const id = nextId.current++;
    setMessages(list => [...list, { id, role, text }]);
  };
  const stillOpen = (run: number) => {
    if (!open.current || run !== generation.current) throw new Closed();
  };

  const ask = async (run: number, payload: ChatPayload, roundsSent: number): Promise<void> => {
    const { appId, version, agentUrl, session } = latest.current;
    const token = session?.access_token;
    if (!token) throw new Error(AGENT_TEXT.noSession);
    stillOpen(run);
    const controller = new AbortController();
    abort.current = controller;
    const answer = await postChat(
      {
        agentUrl,
        appId,
        version,
        accessToken: token,
        conversationId: conversation.current,
        payload,
      },
      controller.signal,
    );
    stillOpen(run);
    conversation.current = answer.sessionId;
    if (answer.complete) {
      const reply = answer.reply === '' ? AGENT_TEXT.noAnswer : answer.reply;
      append('assistant', reply);
      // The answer comes in reply to the owner's question; a screen reader says it.
      platform.announce(reply);
      setBusy(false);
      return;
    }
    if (roundsSent >= MAX_TOOL_ROUNDS) throw new Error(AGENT_TEXT.tooManyRounds);
    await walk(run, answer.toolCalls, 0, [], roundsSent);
  };

  const walk = async (
    run: number,
    calls: readonly AgentToolCall[],
    from: number,
    gathered: readonly ToolResultEntry[],
    roundsSent: number,
  ): Promise<void> => {
    const results = [...gathered];
    for (let i = from; i < calls.length; i++) {
      const call = calls[i];
      stillOpen(run);
      if (call.requires_confirmation) {
        const current = await latest.current.getCurrentSetting(call);
        stillOpen(run);
        setPending({
          call,
          current,
          run,
          resume: entry => walk(run, calls, i + 1, [...results, entry], roundsSent),
        });
        return;
      }
      try {
        const result = await latest.current.executeTool(call);
        results.push({ call_id: call.call_id, name: call.name, result });
      } catch (e) {
        results.push({
          call_id: call.call_id,
          name: call.name,
          error: { code: 'tool_failed', message: asError(e, AGENT_TEXT.toolFailed).message },
        });
      }
    }
    stillOpen(run);
    await ask(run, { tool_results: results }, roundsSent + 1);
  };

  /** Shows why an exchange failed, unless it was ended on purpose (its request aborted with it). */
  const fail = (run: number, e: unknown, fallback: string) => {
    if (e instanceof Closed || !open.current || run !== generation.current) return;
    latest.current.setNotice(asError(e, fallback).message);
    setBusy(false);
  };

  /** Starts an exchange; false when there is nothing to send or one is running. */
  const send = useCallback((input: string): boolean => {
    const text = input.trim();
    if (text === '' || busyRef.current) return false;
    append('user', text);
    setBusy(true);
    latest.current.setNotice('');
    const run = ++generation.current;
    ask(run, { message: text }, 0).catch(e => fail(run, e, AGENT_TEXT.noContact));
    return true;
    // The handlers read everything through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirm = useCallback(async (yes: boolean) => {
    const waiting = pendingRef.current;
    // A second press while the change is applied must not apply it again.
    if (waiting == null || applyingRef.current) return;
    applyingRef.current = true;
    setApplying(true);
    setBusy(true);
    const { call } = waiting;
    try {
      let entry: ToolResultEntry;
      if (yes) {
        const result = await latest.current.executeTool(call, { value: waiting.current });
        entry = { call_id: call.call_id, name: call.name, result };
      } else {
        entry = {
          call_id: call.call_id,
          name: call.name,
          error: { code: 'user_declined', message: AGENT_TEXT.declined },
        };
      }
      stillOpen(waiting.run);
      applyingRef.current = false;
      setApplying(false);
      setPending(null);
      await waiting.resume(entry);
    } catch (e) {
      applyingRef.current = false;
      if (e instanceof Closed || !open.current || waiting.run !== generation.current) return;
      setApplying(false);
      setPending(null);
      fail(waiting.run, e, AGENT_TEXT.changeFailed);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Forgets the conversation, ending any exchange under way. */
  const forget = useCallback(() => {
    generation.current++;
    abort.current?.abort();
    abort.current = null;
    applyingRef.current = false;
    setApplying(false);
    setPending(null);
    setBusy(false);
    conversation.current = null;
    setMessages([]);
  }, []);

  const clear = useCallback(async () => {
    const { agentUrl, appId, session, setNotice } = latest.current;
    const token = session?.access_token;
    if (!token) return;
    let cleared = false;
    try {
      cleared = await deleteHistory(agentUrl, appId, token);
    } catch {
      cleared = false;
    }
    if (!open.current) return;
    if (cleared) {
      forget();
      setNotice(AGENT_TEXT.historyCleared);
    } else {
      setNotice(AGENT_TEXT.historyNotCleared);
    }
  }, [forget]);

  return { messages, busy, pending, applying, send, confirm, clear, forget };
}
