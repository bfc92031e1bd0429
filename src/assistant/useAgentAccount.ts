import { useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '../platform';
import type { Unsubscribe } from '../platform';
import type { AgentSession } from './agentAccount';
import { asError } from '../platform/errors';
import { AGENT_TEXT } from './agentTexts';

/** The account operations the host hands to the conversation screen. */
export interface AgentAccountOps {
  getSession(): Promise<AgentSession | null>;
  subscribeAuth(listener: (session: AgentSession | null) => void): Unsubscribe;
  signIn(): Promise<void>;
  signOut(): Promise<void>;
  completeSignIn(url: string): Promise<void>;
  loadConsent(): Promise<boolean>;
  saveConsent(on: boolean): Promise<void>;
  /** A sign-in link the host caught while the screen was not listening, or none. */
  takePendingCallback?: () => string | null | undefined | Promise<string | null | undefined>;
  subscribePendingCallback?: (fn: () => void) => Unsubscribe;
}

// Errors from another realm (a test's fetch) are not `instanceof Error`; read them all alike.
const messageOf = (e: unknown) => asError(e, '').message;

const ignore = () => {};

/**
 * Consent and the session, as loaded and as they change, and the sign-in links that come back
 * from the browser: each one completes the sign-in once per screen.
 */
export function useAgentAccount(
  appId: string,
  ops: AgentAccountOps,
  setNotice: (text: string) => void,
) {
  const [consented, setConsented] = useState(false);
  const [session, setSession] = useState<AgentSession | null>(null);
  const consumed = useRef(new Set<string>());
  const noticeRef = useRef(setNotice);
  noticeRef.current = setNotice;

  const {
    getSession,
    subscribeAuth,
    signIn,
    signOut,
    completeSignIn,
    loadConsent,
    saveConsent,
    takePendingCallback,
    subscribePendingCallback,
  } = ops;

  useEffect(() => {
    let live = true;
    const consume = async (url: string | null | undefined) => {
      if (url == null || !url.includes('auth/callback') || consumed.current.has(url)) return;
      consumed.current.add(url);
      try {
        await completeSignIn(url);
        const now = await getSession();
        if (live && now) {
          setSession(now);
          noticeRef.current('');
        }
      } catch (e) {
        if (live) noticeRef.current(`${AGENT_TEXT.signInIncomplete} ${messageOf(e)}`.trimEnd());
      }
    };

    loadConsent().then(on => live && setConsented(on), ignore);
    getSession().then(s => live && setSession(s), ignore);
    const stopLinks = platform.onUrl(url => void consume(url));
    platform.initialUrl().then(url => live && void consume(url), ignore);

    let stopAppState: Unsubscribe = ignore;
    let stopPending: Unsubscribe = ignore;
    if (takePendingCallback) {
      const takePending = () => {
        Promise.resolve()
          .then(takePendingCallback)
          .then(url => live && void consume(url), ignore);
      };
      takePending();
      stopAppState = platform.onAppStateChange(state => state === 'active' && takePending());
      if (subscribePendingCallback) stopPending = subscribePendingCallback(takePending);
    }
    const stopAuth = subscribeAuth(s => live && setSession(s));
    return () => {
      live = false;
      stopAuth();
      stopLinks();
      stopAppState();
      stopPending();
    };
    // Any new operation starts over, as a new host would.
  }, [
    appId,
    getSession,
    subscribeAuth,
    signIn,
    signOut,
    completeSignIn,
    loadConsent,
    saveConsent,
    takePendingCallback,
    subscribePendingCallback,
  ]);

  /** Stores the choice first; a failed store changes nothing. */
  const changeConsent = useCallback(
    async (on: boolean) => {
      try {
        await saveConsent(on);
      } catch {
        return false;
      }
      setConsented(on);
      return true;
    },
    [saveConsent],
  );

  return { consented, session, changeConsent };
}
