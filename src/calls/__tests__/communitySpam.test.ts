/*
 * Checks the request that `checkCommunitySpam` sends, which answers it accepts, and how the
 * install identifier behind it is made and kept. The development backend shows the effect of the
 * identifier, since it recognises a second report from the same install. The answer server lets a
 * test fix the exact status and body and inspect what was posted. The identifier is cleared from
 * storage before each test, because its absence is what triggers a new one.
 */
import { platform } from '../../platform';
import { automation } from '../../services';
import { checkCommunitySpam, INSTALLATION_ID_KEY, installationId } from '../communitySpam';
import { startAnswerServer, type AnswerServer } from './answerServer';
import { startTestBackend, type TestBackend } from './testBackend';

const KEY = 'test-anon-key';

beforeEach(async () => {
  await platform.storage.removeItem(INSTALLATION_ID_KEY);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('against the development backend', () => {
  let backend: TestBackend;
  let options: { baseUrl: string; anonKey: string };

  beforeEach(async () => {
    backend = await startTestBackend(KEY);
    options = { baseUrl: backend.url, anonKey: KEY };
  });

  afterEach(() => backend.close());

  test('the first request makes and stores the identifier; later ones reuse it', async () => {
    // The spy only counts; the real `generateId` still runs.
    const generate = jest.spyOn(automation, 'generateId');
    const first = await checkCommunitySpam('+27 82 123 4567', 'report', options);
    expect(first).toMatchObject({ reportCount: 1, signalWindowDays: 30, alreadyReported: false });
    const stored = await platform.storage.getItem(INSTALLATION_ID_KEY);
    expect(stored).toEqual(expect.any(String));
    expect(stored).not.toBe('');

    // Same install: the backend knows the report already.
    const again = await checkCommunitySpam('082 123 4567', 'report', options);
    expect(again).toMatchObject({ reportCount: 1, alreadyReported: true });
    expect(generate).toHaveBeenCalledTimes(1);
    expect(await platform.storage.getItem(INSTALLATION_ID_KEY)).toBe(stored);
  });

  // Both calls find no stored identifier. If each made its own, the backend would see two
  // installs, and neither answer would say `alreadyReported`.
  test('two requests at once share one new identifier', async () => {
    const generate = jest.spyOn(automation, 'generateId');
    const answers = await Promise.all([
      checkCommunitySpam('0821234567', 'report', options),
      checkCommunitySpam('0821234567', 'report', options),
    ]);
    expect(generate).toHaveBeenCalledTimes(1);
    expect(answers.map(a => a.reportCount)).toEqual([1, 1]);
    // Either request may reach the backend first, so the flags are sorted before they are
    // compared.
    expect(answers.map(a => a.alreadyReported).sort()).toEqual([false, true]);
  });

  // An empty text counts as no identifier, so a check for `null` alone would not be enough.
  test('a stored empty identifier is replaced', async () => {
    await platform.storage.setItem(INSTALLATION_ID_KEY, '');
    await checkCommunitySpam('0821234567', 'lookup', options);
    expect(await platform.storage.getItem(INSTALLATION_ID_KEY)).not.toBe('');
  });

  test('a wrong key fails with the backend reason', async () => {
    // Given an Error object, `toThrow` compares the whole message, where a string would accept a
    // part of it.
    await expect(
      checkCommunitySpam('0821234567', 'lookup', { ...options, anonKey: 'other' }),
    ).rejects.toThrow(new Error('Invalid API key'));
  });
});

describe('the request and the answers', () => {
  let server: AnswerServer;

  beforeEach(async () => {
    server = await startAnswerServer();
  });

  afterEach(async () => {
    await server.close();
  });

  test('posts the raw number with the key headers and the members in order', async () => {
    // A known identifier in storage lets the whole body be compared below.
    await platform.storage.setItem(INSTALLATION_ID_KEY, 'install-1');
    // The base address ends in a slash here, and the path must still not start with two. The
    // number keeps its leading space and punctuation.
    await checkCommunitySpam(' +27 (82) 123-4567', 'lookup', {
      baseUrl: `${server.url}/`,
      anonKey: KEY,
    });
    expect(server.received).toHaveLength(1);
    const [request] = server.received;
    expect(request).toMatchObject({ method: 'POST', url: '/functions/v1/call-spam' });
    expect(request.headers).toMatchObject({
      apikey: KEY,
      authorization: `Bearer ${KEY}`,
      'content-type': 'application/json',
    });
    // Compared as text, not as a parsed object, so a change in the order of the members fails too.
    expect(request.body).toBe(
      '{"action":"lookup","number":" +27 (82) 123-4567","installation_id":"install-1"}',
    );
  });

  // Success takes both a 2xx status and a numeric `reportCount`: a count of 3 does not rescue a
  // 400, 500 or 302. The reason comes from `error` when that is a non-empty text, and otherwise
  // from the general message.
  test.each([
    ['200 without reportCount but a reason', 200, '{"error":"Rate limited"}', 'Rate limited'],
    [
      '200 without reportCount or reason',
      200,
      '{"likelySpam":true}',
      'Community reputation is unavailable',
    ],
    ['200 with an empty reason', 200, '{"error":""}', 'Community reputation is unavailable'],
    [
      '200 with a count that is no number',
      200,
      '{"reportCount":null}',
      'Community reputation is unavailable',
    ],
    ['200 with a JSON text', 200, '"fine"', 'Community reputation is unavailable'],
    ['400 with reportCount', 400, '{"reportCount":3,"error":"Bad number"}', 'Bad number'],
    ['500 with reportCount only', 500, '{"reportCount":3}', 'Community reputation is unavailable'],
    ['302 with reportCount', 302, '{"reportCount":3}', 'Community reputation is unavailable'],
  ])('%s fails', async (_name, status, body, message) => {
    server.answer(status, body);
    await expect(
      checkCommunitySpam('0821234567', 'lookup', { baseUrl: server.url, anonKey: KEY }),
    ).rejects.toThrow(new Error(message));
  });

  // The parse failure comes through even with status 502, so the body must be parsed before the
  // status is judged; the other order would give the general message.
  test('a body that is not JSON fails as a parse failure', async () => {
    server.answer(502, '<html>Bad gateway</html>');
    await expect(
      checkCommunitySpam('0821234567', 'report', { baseUrl: server.url, anonKey: KEY }),
    ).rejects.toBeInstanceOf(SyntaxError);
  });

  // A count of 0 is a valid answer and must not be taken for a missing one. Members the app
  // doesn't know are passed on.
  test('a 2xx answer with reportCount succeeds with the whole object', async () => {
    server.answer(201, '{"reportCount":0,"signalWindowDays":30,"extra":"kept"}');
    await expect(
      checkCommunitySpam('0821234567', 'lookup', { baseUrl: server.url, anonKey: KEY }),
    ).resolves.toEqual({ reportCount: 0, signalWindowDays: 30, extra: 'kept' });
  });

  test('no identifier, no request: a failed generateId fails and stores nothing', async () => {
    // Only the first call is rejected; after it the spy falls back to the real `generateId`, which
    // the retry below needs.
    jest.spyOn(automation, 'generateId').mockRejectedValueOnce(new Error('No randomness'));
    await expect(
      checkCommunitySpam('0821234567', 'lookup', { baseUrl: server.url, anonKey: KEY }),
    ).rejects.toThrow('No randomness');
    expect(server.received).toHaveLength(0);
    // Simultaneous requests share one pending identifier, so a failed attempt must be forgotten,
    // or every later request would fail with it.
    expect(await platform.storage.getItem(INSTALLATION_ID_KEY)).toBeNull();
    // The next request tries again and gets one.
    await checkCommunitySpam('0821234567', 'lookup', { baseUrl: server.url, anonKey: KEY });
    expect(await installationId()).toEqual(expect.any(String));
  });
});
