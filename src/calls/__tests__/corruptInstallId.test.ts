/**
 * A stored install identifier of the wrong form is never sent: the owner's next confirmed report
 * or lookup makes a fresh one and stores it; until then the stored text stays.
 */
import { platform } from '../../platform';
import { pressDialogButton } from '../../platform/testing';
import { BAD_TEXTS, shownText } from '../../testSupport/badStoredText';
import { memoryPlatformStorage } from '../../testSupport/platformStorage';
import { requestCommunityAction } from '../communityAction';
import { checkCommunitySpam, INSTALLATION_ID_KEY } from '../communitySpam';
import { startAnswerServer, type AnswerServer } from './answerServer';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

let server: AnswerServer;
beforeEach(async () => {
  server = await startAnswerServer();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

const CASES = [
  ...BAD_TEXTS,
  ['JSON text', '"3f1c2a9e-5b7d-4c1e-9a2b-6d8e0f1a2b3c"'],
  ['blanks around it', ' 3f1c2a9e-5b7d-4c1e-9a2b-6d8e0f1a2b3c '],
  ['a line break', '3f1c2a9e-5b7d\n4c1e'],
  ['too short', 'abc'],
  ['an object', '{"id":"3f1c2a9e"}'],
  ['a huge identifier', 'a'.repeat(5_000_000)],
].map(([kind, text]) => [kind, shownText(text), text] as const);

test.each(CASES)('%s (%s) is replaced at the next confirmed request', async (_k, _s, bad) => {
  const store = memoryPlatformStorage();
  store.items.set(INSTALLATION_ID_KEY, bad);
  const options = { baseUrl: server.url, anonKey: 'anon' };

  requestCommunityAction('0821234567', 'lookup', options);
  await pressDialogButton('Cancel');
  expect(platform.storage.setItem).not.toHaveBeenCalled();
  expect(store.items.get(INSTALLATION_ID_KEY)).toBe(bad);

  await checkCommunitySpam('0821234567', 'lookup', options);
  const sent = JSON.parse(server.received[0].body).installation_id;
  expect(sent).toMatch(UUID);
  expect(store.items.get(INSTALLATION_ID_KEY)).toBe(sent);

  // The fresh one is kept from then on.
  await checkCommunitySpam('0821234567', 'report', options);
  expect(JSON.parse(server.received[1].body).installation_id).toBe(sent);
});
