/*
 * Turns the sign-in client's sessions into an account the app can read, watch, start and end, and
 * stores the user's consent beside it. The module-level functions go to one lazily made account,
 * which in turn makes one client on first need and ties its refresh timer to the app state. A
 * sign-in takes two calls: signInAgent opens the browser, and completeAgentSignIn later receives
 * the returning link. In between, signInPending lives in memory, while the code verifier lies in
 * storage. Without configuration, reads give null, subscribing and signing out do nothing, and
 * signing in fails.
 */
import { createSignInClient, type SignInClient, type SignInSession } from './signInClient';
import { parseUrl, platform } from '../platform';
import type { AppStateName, KeyValueStore, Unsubscribe } from '../platform';
import { mobileAiConfig, type MobileAiConfig } from './mobileAiConfig';

/** The signed-in assistant account as the rest of the app sees it. */
export interface AgentSession {
  access_token: string;
  email: string | null;
}

/**
 * Keep "auth/callback" in this address: the callback inbox recognises returning links by that
 * text, and others are dropped there.
 */
export const AGENT_REDIRECT_URL = 'tavrin://auth/callback';
/**
 * Consent is stored under this key, so after a rename an earlier "1" is no longer found and
 * consent reads as off.
 */
export const AGENT_CONSENT_KEY = 'ai-enabled:tavrin';
export const NOT_CONFIGURED = 'Google sign-in is not configured.';
export const NOT_STARTED_HERE =
  'This sign-in link was not started from Tavrin. Sign in again from the Assistant.';
export const BAD_LINK = 'The sign-in link is not a valid address.';

export interface AgentAccountDeps {
  config: MobileAiConfig;
  storage: KeyValueStore;
  openUrl(url: string): Promise<void>;
  appState(): AppStateName;
  onAppStateChange(fn: (state: AppStateName) => void): Unsubscribe;
}

export interface AgentAccount {
  getAgentSession(): Promise<AgentSession | null>;
  subscribeAgentAuth(listener: (session: AgentSession | null) => void): Unsubscribe;
  signInAgent(): Promise<void>;
  completeAgentSignIn(url: string): Promise<void>;
  signOutAgent(): Promise<void>;
  loadAgentConsent(): Promise<boolean>;
  saveAgentConsent(on: boolean): Promise<void>;
  /** Ends the refresh timer and the app-state subscription; for tests and nothing else. */
  dispose(): void;
}

/**
 * Leaves the refresh token behind, so listeners and callers get just the access token and the
 * e-mail. An empty e-mail becomes null, as a missing one does.
 */
function toAgentSession(session: SignInSession | null | undefined): AgentSession | null {
  if (session == null) return null;
  // The stored session may be another build's or hand-edited: only a text is shown as the e-mail.
  const email = session.user?.email;
  return {
    access_token: session.access_token,
    email: typeof email === 'string' && email ? email : null,
  };
}

export function createAgentAccount(deps: AgentAccountDeps): AgentAccount {
  let client: SignInClient | null = null;
  let stopFollowingAppState: Unsubscribe | null = null;
  // A fragment with tokens is taken only while a sign-in this app started is open: otherwise
  // any page could sign the phone into an account of its choosing.
  let signInPending = false;

  // The agent address plays no part here: sign-in can be configured while the chat service is not.
  const configured = () => deps.config.supabaseUrl !== '' && deps.config.supabaseAnonKey !== '';

  /** The one client, made on first use; null while sign-in is not configured. */
  function getClient(): SignInClient | null {
    if (client != null) return client;
    if (!configured()) return null;
    const made = createSignInClient({
      url: deps.config.supabaseUrl,
      anonKey: deps.config.supabaseAnonKey,
      storage: deps.storage,
    });
    client = made;
    // Refresh runs only in the foreground, as a phone app should.
    const follow = (state: AppStateName) => {
      if (state === 'active') made.startAutoRefresh();
      else made.stopAutoRefresh();
    };
    // The present state is applied by hand first, so a client made in the foreground starts its
    // timer without waiting for a state change.
    follow(deps.appState());
    stopFollowingAppState = deps.onAppStateChange(follow);
    return made;
  }

  function requireClient(): SignInClient {
    const made = getClient();
    if (made == null) throw new Error(NOT_CONFIGURED);
    return made;
  }

  return {
    async getAgentSession() {
      const made = getClient();
      if (made == null) return null;
      return toAgentSession(await made.getSession());
    },

    subscribeAgentAuth(listener) {
      const made = getClient();
      if (made == null) return () => {};
      // The listener hears later changes, including refreshed tokens and null on sign-out, but is
      // not called with the present session; read that with getAgentSession.
      return made.onChange(session => listener(toAgentSession(session)));
    },

    async signInAgent() {
      const url = await requireClient().authorizeUrl(AGENT_REDIRECT_URL, {
        prompt: 'select_account',
      });
      // Set before the browser opens, because the link may come back before openUrl settles. A
      // failed opening takes it back.
      signInPending = true;
      try {
        await deps.openUrl(url);
      } catch (e) {
        signInPending = false;
        throw e;
      }
    },

    async completeAgentSignIn(url) {
      // Read and cleared before anything can throw, so one started sign-in admits tokens from one
      // link at most, even if that link turns out to be unusable.
      const wasPending = signInPending;
      signInPending = false;
      const parsed = parseUrl(url);
      if (parsed == null) throw new Error(BAD_LINK);
      const { query, fragment } = parsed;
      const problem = query.error_description ?? fragment.error_description;
      if (problem) throw new Error(problem);

      const made = requireClient();
      // A code needs no pending flag: the exchange depends on the stored verifier, which also
      // survives a restart of the app between the two steps.
      if (query.code) {
        await made.exchangeCode(query.code);
        return;
      }
      const { access_token: accessToken, refresh_token: refreshToken } = fragment;
      // A link with neither a code nor both tokens resolves without changing the session, so a
      // resolved promise alone does not prove a sign-in.
      if (!accessToken || !refreshToken) return;
      if (!wasPending) throw new Error(NOT_STARTED_HERE);
      await made.setSession(accessToken, refreshToken);
    },

    async signOutAgent() {
      const made = getClient();
      if (made == null) return;
      // Rejects and keeps the stored session when the service cannot be reached; a 401, 403 or 404
      // counts as signed out.
      await made.signOut();
    },

    async loadAgentConsent() {
      // Nothing stored, or any text but "1", counts as no consent.
      return (await deps.storage.getItem(AGENT_CONSENT_KEY)) === '1';
    },

    async saveAgentConsent(on) {
      await deps.storage.setItem(AGENT_CONSENT_KEY, on ? '1' : '0');
    },

    dispose() {
      stopFollowingAppState?.();
      stopFollowingAppState = null;
      client?.stopAutoRefresh();
    },
  };
}

let appAccount: AgentAccount | null = null;

/** The app's account, over the platform and the build's settings; made on first use. */
function account(): AgentAccount {
  appAccount ??= createAgentAccount({
    config: mobileAiConfig,
    storage: platform.storage,
    // Wrapped in a function so that the platform's method is called on the platform object itself,
    // as are the two below.
    openUrl: url => platform.openUrl(url),
    appState: () => platform.appState(),
    onAppStateChange: fn => platform.onAppStateChange(fn),
  });
  return appAccount;
}

export const getAgentSession = () => account().getAgentSession();
export const subscribeAgentAuth = (listener: (session: AgentSession | null) => void) =>
  account().subscribeAgentAuth(listener);
export const signInAgent = () => account().signInAgent();
export const completeAgentSignIn = (url: string) => account().completeAgentSignIn(url);
export const signOutAgent = () => account().signOutAgent();
export const loadAgentConsent = () => account().loadAgentConsent();
export const saveAgentConsent = (on: boolean) => account().saveAgentConsent(on);
