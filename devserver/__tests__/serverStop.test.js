import { EventEmitter } from 'node:events';
import http from 'node:http';
import net from 'node:net';
import { ROUTES } from '../routes.mjs';
import { startDevServer } from '../server.mjs';
import { stopOnSignals } from '../stopSignals.mjs';

/** A route that answers once the test lets it; `arrived` resolves when `count` are waiting. */
function slowRoute(count) {
  let release;
  const gate = new Promise(resolve => (release = resolve));
  let waiting = 0;
  let allArrived;
  const arrived = new Promise(resolve => (allArrived = resolve));
  const handler = async request => {
    if (++waiting === count) allArrived();
    await gate;
    return { status: 200, body: { n: Number(request.query.get('n')) } };
  };
  return { handler, arrived, release };
}

/** GET over its own keep-alive agent: status, the Connection header and the body. */
function get(url, agent, onSocket = () => {}) {
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent }, res => {
        let text = '';
        res.on('data', chunk => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode, connection: res.headers.connection, text }),
        );
      })
      .on('socket', onSocket)
      .on('error', reject);
  });
}

function connects(port) {
  return new Promise(resolve => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

describe('stopping the backend', () => {
  const agents = [];
  const newAgent = () => {
    const agent = new http.Agent({ keepAlive: true });
    agents.push(agent);
    return agent;
  };
  afterEach(() => agents.splice(0).forEach(agent => agent.destroy()));

  test('SIGTERM answers every request in flight, refuses new connections, then exits', async () => {
    const N = 6;
    const slow = slowRoute(N);
    const server = await startDevServer({
      port: 0,
      databaseUrl: 'memory://',
      routes: [...ROUTES, ['GET', '/test/slow', slow.handler]],
    });
    const target = new EventEmitter();
    const exit = jest.fn();
    stopOnSignals(server, { target, exit });

    // One keep-alive connection answered and idle before the stop: it must not hold the stop up.
    let idleClosed;
    const first = await get(`${server.url}/test/none`, newAgent(), socket => {
      idleClosed = new Promise(resolve => socket.once('close', resolve));
    });
    expect(first).toMatchObject({ status: 404, connection: 'keep-alive' });

    const answers = Array.from({ length: N }, (_, n) =>
      get(`${server.url}/test/slow?n=${n}`, newAgent()),
    );
    await slow.arrived;

    target.emit('SIGTERM');
    // Ctrl-C in the terminal and the parent's SIGTERM both arrive: one stop.
    target.emit('SIGINT');
    await idleClosed;
    expect(await connects(server.port)).toBe(false);
    expect(exit).not.toHaveBeenCalled();

    slow.release();
    const got = await Promise.all(answers);
    expect(got).toEqual(
      Array.from({ length: N }, (_, n) => ({
        status: 200,
        connection: 'close',
        text: JSON.stringify({ n }),
      })),
    );
    await server.close();
    expect(exit.mock.calls).toEqual([[0]]);
  });

  test('close() waits its time limit, then closes the requests still running', async () => {
    const stuck = slowRoute(1);
    const logged = [];
    const server = await startDevServer({
      port: 0,
      databaseUrl: 'memory://',
      closeTimeoutMs: 50,
      log: line => logged.push(line),
      routes: [['GET', '/test/slow', stuck.handler]],
    });
    const dropped = expect(get(`${server.url}/test/slow?n=1`, newAgent())).rejects.toThrow(
      /socket hang up|ECONNRESET/,
    );
    await stuck.arrived;

    const closing = server.close();
    expect(server.close()).toBe(closing);
    await closing;
    await dropped;
    expect(logged).toContainEqual(expect.stringMatching(/closing 1 unanswered request/));
    stuck.release();
  });

  test('a stop that fails exits with 1', async () => {
    const target = new EventEmitter();
    const exit = jest.fn();
    const logged = [];
    const done = new Promise(resolve => exit.mockImplementation(resolve));
    stopOnSignals(
      { close: () => Promise.reject(new Error('the database did not close')) },
      { target, exit, log: line => logged.push(line) },
    );
    target.emit('SIGINT');
    expect(await done).toBe(1);
    expect(logged.at(-1)).toMatch(/did not stop cleanly: the database did not close/);
  });
});
