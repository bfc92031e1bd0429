/*
 * Drives a community report or lookup as a user would: ask for it, press a button in the consent
 * dialog, then read the dialog or notice that follows. The request runs on after the button press,
 * so results are awaited with `waitFor`. One group uses canned answers to reach each outcome, the
 * other runs against the development backend to check that repeated reports are recognised.
 */
import { waitFor } from '@testing-library/react-native';
import { platform } from '../../platform';
import {
  dialogHistory,
  pressDialogButton,
  shownDialogs,
  shownNotices,
} from '../../platform/testing';
import { requestCommunityAction } from '../communityAction';
import { INSTALLATION_ID_KEY } from '../communitySpam';
import { startAnswerServer, type AnswerServer } from './answerServer';
import { startTestBackend, type TestBackend } from './testBackend';

const KEY = 'test-anon-key';
const CONSENT =
  'Tavrin will send this phone number and a random app-install ID to Brenlo’s Supabase service over HTTPS. The service converts both to keyed hashes; it stores no raw number, name, contact, or call history. Reports are anonymous and only shown as a spam signal after five distinct installs report the number.';

// The identifier outlives a test in storage; removing it makes each test start as a new install.
beforeEach(async () => {
  await platform.storage.removeItem(INSTALLATION_ID_KEY);
});

describe('consent', () => {
  let server: AnswerServer;
  beforeEach(async () => {
    server = await startAnswerServer();
  });
  afterEach(() => server.close());

  // The consent text is compared in full because it tells the user what is sent. Nothing may reach
  // the server while the dialog is still open.
  test.each([
    ['report', 'Report this number as spam?', 'Send report'],
    ['lookup', 'Check community reports?', 'Check'],
  ] as const)('a %s asks first', (action, title, confirm) => {
    requestCommunityAction('0821234567', action, { baseUrl: server.url, anonKey: KEY });
    expect(shownDialogs()).toEqual([
      {
        title,
        message: CONSENT,
        buttons: ['Cancel', confirm],
        buttonStyles: ['cancel', 'default'],
      },
    ]);
    expect(server.received).toHaveLength(0);
  });

  test('Cancel sends nothing and stores nothing', async () => {
    requestCommunityAction('0821234567', 'report', { baseUrl: server.url, anonKey: KEY });
    await pressDialogButton('Cancel');
    // There is no event to wait for when nothing should happen, so a wrongly sent request gets 50
    // ms to arrive.
    await new Promise(r => setTimeout(r, 50));
    expect(server.received).toHaveLength(0);
    expect(await platform.storage.getItem(INSTALLATION_ID_KEY)).toBeNull();
    expect(shownDialogs()).toEqual([]);
    expect(shownNotices()).toEqual([]);
  });

  // The title follows `likelySpam`, while the message follows `reportCount` and
  // `signalWindowDays`. Two reports without the flag therefore give the mild title together with a
  // message that counts them.
  test.each([
    [
      { reportCount: 0, signalWindowDays: 30, likelySpam: false },
      'No strong spam signal',
      'No community reports were found for this number.',
    ],
    [
      { reportCount: 7, signalWindowDays: 30, likelySpam: true },
      'Community spam signal',
      '7 different app installs reported this number in the last 30 days.',
    ],
    [
      { reportCount: 2, signalWindowDays: 30, likelySpam: false },
      'No strong spam signal',
      '2 different app installs reported this number in the last 30 days.',
    ],
    // Title and message are chosen independently.
    [
      { reportCount: 0, signalWindowDays: 30, likelySpam: true },
      'Community spam signal',
      'No community reports were found for this number.',
    ],
  ])('lookup %j shows its result', async (answer, title, message) => {
    server.answer(200, JSON.stringify(answer));
    requestCommunityAction('0821234567', 'lookup', { baseUrl: server.url, anonKey: KEY });
    await pressDialogButton('Check');
    await waitFor(() =>
      expect(shownDialogs()).toEqual([expect.objectContaining({ title, message })]),
    );
    expect(shownDialogs()[0].buttons).toEqual(['OK']);
  });

  // A string given to `stringMatching` is used as a pattern that may match anywhere in the
  // message. Only the last case is anchored, because the rest of a parse error's text depends on
  // the engine.
  test.each([
    ['a 200 without reportCount', 200, '{}', 'Error: Community reputation is unavailable'],
    ['a reason from the service', 503, '{"error":"Try later"}', 'Error: Try later'],
    ['a body that is not JSON', 200, 'oops', /^SyntaxError: /],
  ])('%s shows the unavailable dialog, for reports too', async (_name, status, body, message) => {
    server.answer(status, body);
    requestCommunityAction('0821234567', 'report', { baseUrl: server.url, anonKey: KEY });
    await pressDialogButton('Send report');
    await waitFor(() =>
      expect(shownDialogs()).toEqual([
        expect.objectContaining({
          title: 'Community lookup unavailable',
          message: expect.stringMatching(message),
        }),
      ]),
    );
    // A failed report must not also show the notice of a successful one.
    expect(shownNotices()).toEqual([]);
  });

  test('a transport failure is shown by its kind and message', async () => {
    // With the server gone the connection is refused. The `afterEach` closes it a second time,
    // which the server's `close` allows.
    await server.close();
    requestCommunityAction('0821234567', 'lookup', { baseUrl: server.url, anonKey: KEY });
    await pressDialogButton('Check');
    // The history also counts the consent dialog, so the second entry is the one that tells of the
    // failure.
    await waitFor(() => expect(dialogHistory()).toHaveLength(2));
    expect(shownDialogs()[0]).toMatchObject({
      title: 'Community lookup unavailable',
      message: expect.stringMatching(/^TypeError: ./),
    });
  });
});

describe('reports end to end against the development backend', () => {
  let backend: TestBackend;
  beforeEach(async () => {
    backend = await startTestBackend(KEY);
  });
  afterEach(() => backend.close());

  // Both reports come from one install and name one number in two writings, so the second is a
  // repeat and the lookup still counts a single install. The message has no singular form, hence
  // `1 different app installs`.
  test('a report, its repeat and a lookup', async () => {
    const options = { baseUrl: backend.url, anonKey: KEY };
    requestCommunityAction('+27 82 123 4567', 'report', options);
    await pressDialogButton('Send report');
    // The first report must have been answered before the second is sent, or the order of the two
    // notices would be left to chance.
    await waitFor(() => expect(shownNotices()).toHaveLength(1));

    requestCommunityAction('082 123 4567', 'report', options);
    await pressDialogButton('Send report');
    await waitFor(() => expect(shownNotices()).toHaveLength(2));
    expect(shownNotices()).toEqual([
      { text: 'Spam report submitted', duration: 'short' },
      { text: 'You already reported this number recently', duration: 'short' },
    ]);

    requestCommunityAction('0821234567', 'lookup', options);
    await pressDialogButton('Check');
    await waitFor(() =>
      expect(shownDialogs()).toEqual([
        expect.objectContaining({
          title: 'No strong spam signal',
          message: '1 different app installs reported this number in the last 30 days.',
        }),
      ]),
    );
  });
});
