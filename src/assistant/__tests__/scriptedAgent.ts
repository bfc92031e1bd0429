// A local HTTP server that answers as a test scripts it, and keeps every request it was sent.
import http from 'node:http';

export interface SeenRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  /** The body as sent. */
  text: string;
  /** The body parsed, or null when there was none. */
  body: Record<string, unknown> | null;
}

/** A body object is sent as JSON; a text as it is. */
export interface ScriptedAnswer {
  status?: number;
  body: unknown;
}

/** May hold its answer back, as a service that is still working does. */
export type Responder = (request: SeenRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

export interface ScriptedAgent {
  /** The base address, without a trailing "/". */
  url: string;
  requests: SeenRequest[];
  /** The answers to the next requests, in order; once used up, `fallback` answers. */
  script(...answers: Array<ScriptedAnswer | Responder>): void;
  fallback: Responder;
  /** Forgets the requests, the unused answers and any fallback set by a test. */
  reset(): void;
  close(): Promise<void>;
}

const UNSCRIPTED: Responder = () => ({ status: 500, body: { message: 'Nothing scripted' } });

export async function startScriptedAgent(): Promise<ScriptedAgent> {
  const queue: Array<ScriptedAnswer | Responder> = [];
  const agent: ScriptedAgent = {
    url: '',
    requests: [],
    script: (...answers) => void queue.push(...answers),
    fallback: UNSCRIPTED,
    reset: () => {
      agent.requests = [];
      queue.length = 0;
      agent.fallback = UNSCRIPTED;
    },
    close: async () => {},
  };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', chunk => chunks.push(chunk));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const seen: SeenRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        text,
        body: text === '' ? null : JSON.parse(text),
      };
      agent.requests.push(seen);
      const next = queue.shift() ?? agent.fallback;
      void Promise.resolve(typeof next === 'function' ? next(seen) : next).then(answer => {
        const payload = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
        res.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
        res.end(payload);
      });
    });
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address == null || typeof address === 'string') throw new Error('No port');
  agent.url = `http://127.0.0.1:${address.port}`;
  agent.close = () =>
    new Promise(resolve => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
  return agent;
}

/** What the service answers when it wants tool calls run. */
export const toolRound = (
  calls: Array<{ name: string; arguments?: Record<string, unknown>; confirm?: boolean }>,
  sessionId: unknown = 'conv-1',
): ScriptedAnswer => ({
  body: {
    session_id: sessionId,
    status: 'tool_calls',
    tool_calls: calls.map((c, i) => ({
      call_id: `call-${i + 1}`,
      name: c.name,
      arguments: c.arguments ?? {},
      requires_confirmation: c.confirm ?? false,
    })),
  },
});

export const complete = (reply: unknown, sessionId: unknown = 'conv-1'): ScriptedAnswer => ({
  body: { session_id: sessionId, status: 'complete', reply },
});
