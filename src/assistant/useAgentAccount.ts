import { useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '../platform';
import type { Unsubscribe } from '../platform';
import type { AgentSession } from './agentAccount';
import { asError } from '../platform/errors';
import { AGENT_TEXT } from './agentTexts';
import { isCallback } from './callbackInbox';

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

// The start link stays the same for the whole run: a screen opened later must not spend its code
// again (the verifier is gone, or worse, belongs to a newer sign-in). Links are used once per run.
const consumedThisRun = new Set<string>();

/** For tests that start the run over. */
export function forgetConsumedLinks(): void {
  consumedThisRun.clear();
}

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
  // Until both first reads have answered, neither the consent view nor the sign-in view is right.
  const [consentRead, setConsentRead] = useState(false);
  const [sessionRead, setSessionRead] = useState(false);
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
    // A first read that answers after a newer value (a change, a completed link) must not undo it.
    let sessionChanged = false;
    const changeSession = (next: AgentSession | null) => {
      sessionChanged = true;
      setSession(next);
    };
    const consume = async (url: string | null | undefined) => {
      if (url == null || !isCallback(url) || consumedThisRun.has(url)) return;
      consumedThisRun.add(url);
      try {
        await completeSignIn(url);
        const now = await getSession();
        if (live && now) {
          changeSession(now);
          noticeRef.current('');
        }
      } catch (e) {
        if (live) noticeRef.current(`${AGENT_TEXT.signInIncomplete} ${messageOf(e)}`.trimEnd());
      }
    };

    const consentDone = () => live && setConsentRead(true);
    loadConsent()
      .then(on => live && setConsented(on), ignore)
      .finally(consentDone);
    const sessionDone = () => live && setSessionRead(true);
    getSession()
      .then(s => live && !sessionChanged && setSession(s), ignore)
      .finally(sessionDone);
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
    const stopAuth = subscribeAuth(s => live && changeSession(s));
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

  return { consented, session, changeConsent, loaded: consentRead && sessionRead };
}
