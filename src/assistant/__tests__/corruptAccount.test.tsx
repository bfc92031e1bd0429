/**
 * The assistant over a stored consent or session that cannot be read: the screen shows the
 * consent view or the sign-in view, and the stored text stays until the owner acts.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AppStateName } from '../../platform';
import { BAD_TEXTS, HUGE_TEXT, shownText } from '../../testSupport/badStoredText';
import { MemoryStore } from '../../testSupport/memoryStore';
import {
  AGENT_CONSENT_KEY,
  NO_VERIFIER,
  createAgentAccount,
  type AgentAccount,
} from '../agentAccount';
import { AgentScreen } from '../AgentScreen';
import { accountProps } from './accountProps';

// Nothing here reaches the backend: a session that cannot be read is never sent anywhere.
const BACKEND = 'http://127.0.0.1:9';
const SESSION_KEY = 'sb-127-auth-token';
const HOUR_S = 3600;

let store: MemoryStore;
let account: AgentAccount;
/**
 * The keys set or removed through the store's methods, in order. Tests plant their values straight
 * into store.items, which leaves this list empty.
 */
let writes: string[];

beforeEach(() => {
  store = new MemoryStore();
  writes = [];
  // The originals are taken before they are replaced, since a wrapper calling store.setItem would
  // call itself; bind keeps the store as their "this".
  const setItem = store.setItem.bind(store);
  const removeItem = store.removeItem.bind(store);
  store.setItem = async (key, value) => {
    writes.push(key);
    return setItem(key, value);
  };
  store.removeItem = async key => {
    writes.push(key);
    return removeItem(key);
  };
  account = createAgentAccount({
    config: { supabaseUrl: BACKEND, supabaseAnonKey: 'anon', agentUrl: BACKEND },
    storage: store,
    openUrl: async () => {},
    appState: (): AppStateName => 'active',
    onAppStateChange: () => () => {},
  });
});

afterEach(() => account.dispose());

async function show() {
  await render(
    <AgentScreen
      appId="tavrin"
      version="0.1.4"
      agentUrl={BACKEND}
      {...accountProps(account)}
      getCurrentSetting={async () => false}
      executeTool={async () => ({})}
    />,
  );
}

/**
 * A readable session that ends an hour from now, in Unix seconds. The given fields are spread last
 * and replace the defaults, so a case can spoil one field and keep the rest good.
 */
function session(fields: Record<string, unknown> = {}) {
  return JSON.stringify({
    access_token: 'token-1',
    refresh_token: 'refresh-1',
    token_type: 'bearer',
    expires_in: HOUR_S,
    expires_at: Math.floor(Date.now() / 1000) + HOUR_S,
    user: { id: 'u1', email: 'alex@example.com' },
    ...fields,
  });
}

describe('a stored consent that is not "1"', () => {
  // Each row carries the text twice: shownText(text) goes into the test's title, and the raw text
  // is what gets stored.
  test.each(
    [...BAD_TEXTS, ['another form of yes', 'true'], ['JSON text', '"1"'], ['blank', ' 1']].map(
      ([kind, text]) => [kind, shownText(text), text] as const,
    ),
  )('%s (%s) shows the consent view until the owner turns it on', async (_kind, _shown, bad) => {
    store.items.set(AGENT_CONSENT_KEY, bad);
    // The session is good, so the consent alone holds the assistant back; once it is given, the
    // screen goes on to the signed-in view without a new sign-in.
    store.items.set(SESSION_KEY, session());
    await show();
    await screen.findByRole('button', { name: 'Turn on Assistant' });
    // Checked before the press: merely showing the screen must neither repair nor remove the
    // stored text.
    expect(writes).toEqual([]);
    expect(store.items.get(AGENT_CONSENT_KEY)).toBe(bad);

    await fireEvent.press(screen.getByRole('button', { name: 'Turn on Assistant' }));
    await screen.findByRole('button', { name: 'Options' });
    expect(store.items.get(AGENT_CONSENT_KEY)).toBe('1');
  });
});

describe('a stored session that cannot be read', () => {
  // Beyond the shared bad texts, these are valid JSON of the wrong shape. For instance, the list
  // wraps a good session in an array, and "soon" stands where a number of seconds belongs.
  const SESSIONS: Array<[string, string]> = [
    ...BAD_TEXTS.map(([kind, text]) => [kind, text] as [string, string]),
    ['a list', `[${session()}]`],
    ['an empty access token', session({ access_token: '' })],
    ['no refresh token', session({ refresh_token: null })],
    ['no end time', session({ expires_at: 'soon' })],
    ['a user that is a list', session({ user: [] })],
    ['a huge token of the wrong kind', session({ access_token: 7, refresh_token: HUGE_TEXT })],
  ];

  test.each(SESSIONS.map(([kind, text]) => [kind, shownText(text), text] as const))(
    '%s (%s) is signed out, and stays stored until the owner signs out',
    async (_kind, _shown, bad) => {
      // Consent is good here, so the sign-in view can only come from the unreadable session.
      store.items.set(AGENT_CONSENT_KEY, '1');
      store.items.set(SESSION_KEY, bad);
      await show();
      await screen.findByRole('button', { name: 'Continue with Google' });
      expect(writes).toEqual([]);
      expect(store.items.get(SESSION_KEY)).toBe(bad);
      // An unreadable session reads as null rather than as a rejection, the same as being signed
      // out.
      await expect(account.getAgentSession()).resolves.toBeNull();

      // The client clears its own key when told to sign out, and only then.
      await act(() => account.signOutAgent());
      await screen.findByRole('button', { name: 'Continue with Google' });
      expect(store.items.has(SESSION_KEY)).toBe(false);
    },
  );

  test('an e-mail address that is no text shows as none, and nothing crashes', async () => {
    store.items.set(AGENT_CONSENT_KEY, '1');
    // Only the address is of the wrong type. The tokens and the user object still hold, so the
    // session counts as signed in, unlike the case where the user is a list.
    store.items.set(SESSION_KEY, session({ user: { id: 'u1', email: { address: 'x' } } }));
    await show();
    await screen.findByRole('button', { name: 'Options' });
    // The result carries the access token and the address alone; a refresh token in it would fail
    // this comparison.
    await expect(account.getAgentSession()).resolves.toEqual({
      access_token: 'token-1',
      email: null,
    });
    expect(writes).toEqual([]);
  });
});

describe('a stored sign-in verifier that is not one the client made', () => {
  // The last text has 30 + 1 + 30 = 61 characters, within the 43 to 128 that PKCE allows, so its
  // space is what spoils it; "abc" fails on length.
  test.each(
    [
      ...BAD_TEXTS,
      ['too short', 'abc'],
      ['a blank inside', `${'v'.repeat(30)} ${'v'.repeat(30)}`],
    ].map(([kind, text]) => [kind, shownText(text), text] as const),
  )('%s (%s) ends the sign-in here, before anything is sent', async (_kind, _shown, bad) => {
    store.items.set(`${SESSION_KEY}-code-verifier`, bad);
    // The link does carry a code, so the stored verifier is the reason for the failure.
    await expect(account.completeAgentSignIn('tavrin://auth/callback?code=abc')).rejects.toThrow(
      NO_VERIFIER,
    );
  });
});
