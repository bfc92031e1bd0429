import {
  GoTrueClient,
  isAuthPKCECodeVerifierMissingError,
  processLock,
  type Session,
} from '@supabase/auth-js';
import { parseUrl, platform } from '../platform';
import type { AppStateName, KeyValueStore, Unsubscribe } from '../platform';
import { mobileAiConfig, type MobileAiConfig } from './mobileAiConfig';
import { SIGN_IN_TIMED_OUT, signInFetch } from './signInFetch';
import { guardedSignInStorage, signInStorageKey } from './signInStorage';

/** The signed-in assistant account as the rest of the app sees it. */
export interface AgentSession {
  access_token: string;
  email: string | null;
}

export const AGENT_REDIRECT_URL = 'tavrin://auth/callback';
export const AGENT_CONSENT_KEY = 'ai-enabled:tavrin';
export const NOT_CONFIGURED = 'Google sign-in is not configured.';
export const NOT_STARTED_HERE =
  'This sign-in link was not started from Tavrin. Sign in again from the Assistant.';
export const NO_VERIFIER = 'This sign-in was not started on this phone; sign in again.';
export const BAD_LINK = 'The sign-in link is not a valid address.';

/**
 * How long a read of the session may wait. Near its end the client refreshes the token first and
 * keeps retrying an unreachable service for up to half a minute; the screen waits for this read.
 */
export const SESSION_READ_LIMIT_MS = 8_000;

export interface AgentAccountDeps {
  config: MobileAiConfig;
  storage: KeyValueStore;
  openUrl(url: string): Promise<void>;
  appState(): AppStateName;
  onAppStateChange(fn: (state: AppStateName) => void): Unsubscribe;
  /** The HTTP client under the sign-in client; the platform's fetch when left out. */
  fetch?: typeof fetch;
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

function toAgentSession(session: Session | null | undefined): AgentSession | null {
  if (session == null || typeof session.access_token !== 'string' || !session.access_token) {
    return null;
  }
  // The stored session may be another build's or hand-edited: only a text is shown as the e-mail.
  const email = (session.user as { email?: unknown } | null | undefined)?.email;
  return {
    access_token: session.access_token,
    email: typeof email === 'string' && email ? email : null,
  };
}

export function createAgentAccount(deps: AgentAccountDeps): AgentAccount {
  let client: GoTrueClient | null = null;
  let stopFollowingAppState: Unsubscribe | null = null;
  let disposed = false;

  /** The backend's host, or null while sign-in is not configured. */
  function backendHost(): string | null {
    const { supabaseUrl, supabaseAnonKey } = deps.config;
    if (supabaseUrl === '' || supabaseAnonKey === '') return null;
    const host = parseUrl(supabaseUrl)?.host;
    return host ? host : null;
  }

  /** The one client, made on first use; null while sign-in is not configured. */
  function getClient(): GoTrueClient | null {
    if (client != null) return client;
    const host = backendHost();
    if (host == null) return null;
    const { supabaseUrl, supabaseAnonKey } = deps.config;
    const storageKey = signInStorageKey(host);
    const made = new GoTrueClient({
      url: `${supabaseUrl.replace(/\/+$/, '')}/auth/v1`,
      headers: { apikey: supabaseAnonKey, Authorization: `Bearer ${supabaseAnonKey}` },
      storageKey,
      storage: guardedSignInStorage(deps.storage, storageKey),
      autoRefreshToken: true,
      persistSession: true,
      // The app completes the sign-in from the redirect link itself.
      detectSessionInUrl: false,
      flowType: 'pkce',
      lock: processLock,
      fetch: signInFetch(deps.fetch),
    });
    client = made;
    // Refresh runs only in the foreground, as a phone app should. The first switch waits for
    // the client's own start, which would otherwise set up refreshing after it.
    const follow = (state: AppStateName) => {
      if (disposed) return;
      if (state === 'active') void made.startAutoRefresh();
      else void made.stopAutoRefresh();
    };
    void made.initialize().then(() => follow(deps.appState()));
    stopFollowingAppState = deps.onAppStateChange(follow);
    return made;
  }

  function requireClient(): GoTrueClient {
    const made = getClient();
    if (made == null) throw new Error(NOT_CONFIGURED);
    return made;
  }

  return {
    async getAgentSession() {
      const made = getClient();
      if (made == null) return null;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const slow = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(SIGN_IN_TIMED_OUT)), SESSION_READ_LIMIT_MS);
      });
      const { data, error } = await Promise.race([made.getSession(), slow]).finally(() =>
        clearTimeout(timer),
      );
      if (error) throw error;
      return toAgentSession(data.session);
    },

    subscribeAgentAuth(listener) {
      const made = getClient();
      if (made == null) return () => {};
      const { data } = made.onAuthStateChange((_event, session) =>
        listener(toAgentSession(session)),
      );
      return () => data.subscription.unsubscribe();
    },

    async signInAgent() {
      const { data, error } = await requireClient().signInWithOAuth({
        provider: 'google',
        options: {
          redirectTo: AGENT_REDIRECT_URL,
          queryParams: { prompt: 'select_account' },
          skipBrowserRedirect: true,
        },
      });
      if (error) throw error;
      if (!data.url) throw new Error(NOT_CONFIGURED);
      await deps.openUrl(data.url);
    },

    async completeAgentSignIn(url) {
      const parsed = parseUrl(url);
      if (parsed == null) throw new Error(BAD_LINK);
      const { query, fragment } = parsed;
      const problem = query.error_description ?? fragment.error_description;
      if (problem) throw new Error(problem);

      if (query.code) {
        const { error } = await requireClient().exchangeCodeForSession(query.code);
        if (isAuthPKCECodeVerifierMissingError(error)) throw new Error(NO_VERIFIER);
        if (error) throw error;
        return;
      }
      // Every sign-in here uses a code, so tokens handed over whole come from somewhere else: taking
      // them would let any page sign the phone into an account of its choosing.
      if (fragment.access_token && fragment.refresh_token) throw new Error(NOT_STARTED_HERE);
    },

    async signOutAgent() {
      const made = getClient();
      if (made == null) return;
      const { error } = await made.signOut();
      if (error) throw error;
    },

    async loadAgentConsent() {
      return (await deps.storage.getItem(AGENT_CONSENT_KEY)) === '1';
    },

    async saveAgentConsent(on) {
      await deps.storage.setItem(AGENT_CONSENT_KEY, on ? '1' : '0');
    },

    dispose() {
      disposed = true;
      stopFollowingAppState?.();
      stopFollowingAppState = null;
      void client?.stopAutoRefresh();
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
