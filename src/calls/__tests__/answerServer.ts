/*
 * Runs an HTTP server on the loopback address that gives canned JSON answers. A request is
 * recorded once its body has fully arrived, then answered from the one shared `reply`, which
 * `answer` replaces for the requests that follow.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface AnswerServer {
  url: string;
  received: ReceivedRequest[];
  /** The next answers, status and raw body text; the last one repeats. */
  answer(status: number, body: string): void;
  close(): Promise<void>;
}

/** A local server that records requests and gives whatever answer a test sets. */
export async function startAnswerServer(): Promise<AnswerServer> {
  const received: ReceivedRequest[] = [];
  let reply = { status: 200, body: '{"reportCount":0}' };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', c => chunks.push(c));
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, which is known only after listening has begun.
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    answer(status, body) {
      reply = { status, body };
    },
    close: () =>
      new Promise<void>(resolve => {
        // The callback waits for open connections to end, so idle keep-alive ones are cut at once.
        // It ignores the error that a second close passes, so closing twice still resolves.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
