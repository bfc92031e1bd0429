/*
 * Shows the signed-in Google account with a way out, or a way in when there is none. A sign-in
 * link can arrive as the app's start link, as one already waiting in the inbox, or through the
 * inbox's later notice, and all of these end in the same completion step. That step finishes the
 * sign-in, reads the session again and stores it in the state that the auth subscription also
 * updates. Failures from links and buttons share one notice.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { platform } from '../platform';
import { spacing } from '../theme';
import { Body, Button, Card, Header, Notice, Screen } from '../ui';
import {
  completeAgentSignIn,
  getAgentSession,
  signInAgent,
  signOutAgent,
  subscribeAgentAuth,
  type AgentSession,
} from './agentAccount';
import {
  isCallback,
  startCallbackInbox,
  subscribePendingCallback,
  takePendingCallback,
} from './callbackInbox';

/**
 * An Error with an empty message gives an empty string, which is why the notices built from it are
 * trimmed at the end.
 */
const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Until the conversation screen lands: who is signed in, with sign-in and sign-out. */
export function AccountPreviewScreen({ onBack }: { onBack?: () => void }) {
  const [session, setSession] = useState<AgentSession | null>(null);
  const [notice, setNotice] = useState('');
  const [busy, setBusy] = useState(false);
  // Links already handled by this mounted screen. A ref changes at once and causes no redraw, so
  // two arrivals in the same moment see the same set.
  const consumed = useRef(new Set<string>());

  const consume = useCallback(async (url: string | null) => {
    if (url == null || !isCallback(url) || consumed.current.has(url)) return;
    // Marked before the first await, so the same link coming in by a second path is dropped while
    // the first is still being completed. A link that fails stays marked too.
    consumed.current.add(url);
    try {
      await completeAgentSignIn(url);
      const now = await getAgentSession();
      if (now) {
        setSession(now);
        setNotice('');
      }
    } catch (e) {
      setNotice(`Could not finish Google sign-in. ${messageOf(e)}`.trimEnd());
    }
  }, []);

  useEffect(() => {
    // Cleared on unmount, so a session or start link that is read late no longer changes the
    // screen.
    let live = true;
    startCallbackInbox();
    getAgentSession().then(
      s => live && setSession(s),
      () => {},
    );
    platform.initialUrl().then(
      url => live && void consume(url),
      () => {},
    );
    // Picks up a link that was waiting before the subscription below exists; later ones are
    // announced through it.
    void consume(takePendingCallback());
    const stopInbox = subscribePendingCallback(() => void consume(takePendingCallback()));
    const stopAuth = subscribeAgentAuth(s => live && setSession(s));
    return () => {
      live = false;
      stopInbox();
      stopAuth();
    };
  }, [consume]);

  // Wraps a button's action: the old notice goes first, busy covers the whole wait, and finally
  // frees the button after a failure as well. With "Could not sign out." and an empty message the
  // notice is just that sentence, without a trailing space.
  const run = async (action: () => Promise<void>, failure: string) => {
    setBusy(true);
    setNotice('');
    try {
      await action();
    } catch (e) {
      setNotice(`${failure} ${messageOf(e)}`.trimEnd());
    } finally {
      setBusy(false);
    }
  };

  return (
    <Screen bottomInset={false}>
      <Header title="Assistant" subtitle={session?.email ?? undefined} onBack={onBack} />
      <View style={styles.body}>
        <Card>
          <View style={styles.card}>
            {session ? (
              <>
                <Body>{`Signed in as ${session.email ?? 'a Google account without an e-mail'}`}</Body>
                <Button
                  label="Sign out"
                  variant="secondary"
                  busy={busy}
                  onPress={() => void run(signOutAgent, 'Could not sign out.')}
                />
              </>
            ) : (
              <>
                <Body>Sign in with Google to use the assistant.</Body>
                <Button
                  label="Sign in with Google"
                  busy={busy}
                  onPress={() => void run(signInAgent, 'Could not start Google sign-in.')}
                />
              </>
            )}
          </View>
        </Card>
        <View accessibilityLiveRegion="polite">
          {notice ? <Notice tone="error" text={notice} /> : null}
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.md },
  card: { gap: spacing.md },
});
