/*
 * Chooses between consent, sign-in, chat and an unavailable message, and connects the account and
 * chat hooks with those views. The account hook supplies consent and session, the session goes
 * into the chat hook, and both report through one notice. The conversation is forgotten whenever
 * the session goes or the assistant is turned off. The host supplies the account operations and
 * the tools as props, so nothing here depends on a particular app.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionSheet, Button, Header, Tag, type ActionSheetOption } from '../ui';
import type { ExecuteTool, GetCurrentSetting } from './agentProtocol';
import { AgentChatView } from './AgentChatView';
import { AgentConfirmSheet } from './AgentConfirmSheet';
import { AgentConsentView } from './AgentConsentView';
import { AgentSignInView, AgentUnavailableView } from './AgentMessageViews';
import { AGENT_TEXT, appTexts, isMessagingApp } from './agentTexts';
import { useAgentAccount, type AgentAccountOps } from './useAgentAccount';
import { useAgentChat } from './useAgentChat';

export interface AgentScreenProps extends AgentAccountOps {
  appId: string;
  version: string;
  /** Empty when the build carries no address for the service. */
  agentUrl: string;
  /**
   * Also serves as "not now" on the consent view. The header shows a back button for it in
   * messaging apps alone.
   */
  onBack?: () => void;
  background: string;
  border: string;
  accent: string;
  getCurrentSetting: GetCurrentSetting;
  executeTool: ExecuteTool;
}

/**
 * A conversation with the agent service for whichever app hosts it: consent, sign-in, questions,
 * the service's tool calls answered through the host, and confirmation of proposed changes.
 */
export function AgentScreen(props: AgentScreenProps) {
  const { appId, version, agentUrl, onBack, background, border, accent } = props;
  const texts = appTexts(appId);
  // One notice serves link completion, sign-in and chat, so a newer message replaces the older
  // one.
  const [notice, setNotice] = useState('');
  const [optionsOpen, setOptionsOpen] = useState(false);
  const { consented, session, changeConsent, loaded } = useAgentAccount(appId, props, setNotice);
  const chat = useAgentChat({
    appId,
    version,
    agentUrl,
    session,
    getCurrentSetting: props.getCurrentSetting,
    executeTool: props.executeTool,
    setNotice,
  });
  const { send, clear, forget } = chat;
  const { signIn, signOut } = props;

  const onSignIn = useCallback(() => {
    // Whatever the reason a sign-in could not start, the user gets the same sentence; the error's
    // own message is dropped.
    signIn().catch(() => setNotice(AGENT_TEXT.signInNotConfigured));
  }, [signIn]);

  const onTurnOn = useCallback(() => void changeConsent(true), [changeConsent]);

  const options = useMemo<ActionSheetOption[]>(
    () => [
      { label: AGENT_TEXT.clearHistory, onPress: () => void clear() },
      {
        label: AGENT_TEXT.signOut,
        // The history is cleared first because that request needs the session's token, which
        // signing out takes away. The local conversation goes last.
        onPress: () => {
          void (async () => {
            await clear();
            try {
              await signOut();
            } catch {
              // A failed sign-out leaves the user signed in, so the conversation is kept on
              // screen.
              return;
            }
            forget();
          })();
        },
      },
      {
        label: AGENT_TEXT.turnOff,
        // The conversation is dropped once the choice has been stored. If storing fails, the
        // assistant stays on and the messages stay with it.
        onPress: () => {
          void changeConsent(false).then(done => done && forget());
        },
      },
    ],
    [clear, signOut, forget, changeConsent],
  );

  // A conversation belongs to the account it was held with.
  useEffect(() => {
    // Covers a session that ends without the menu too, for example one reported as null by the
    // auth subscription.
    if (session == null) forget();
  }, [session, forget]);

  const signedIn = session != null;
  let right: React.ReactNode = null;
  // Until consent and session are read the header stays empty, so "Off" does not flash up for a
  // user who has consented.
  if (!loaded) {
    right = null;
  } else if (!consented) {
    right = (
      <View style={styles.tag}>
        <Tag label="Off" />
      </View>
    );
  } else if (signedIn) {
    right = (
      <Button
        label={AGENT_TEXT.options}
        variant="text"
        small
        onPress={() => setOptionsOpen(true)}
      />
    );
  }

  // The order of these cases matters. Consent comes before anything else, and the address is
  // checked before the session, so nobody is asked to sign in to a service that cannot be reached
  // from this build.
  let view: React.ReactNode;
  if (!loaded) {
    view = <View style={[styles.screen, { backgroundColor: background }]} />;
  } else if (!consented) {
    view = (
      <AgentConsentView
        texts={texts}
        background={background}
        onTurnOn={onTurnOn}
        onNotNow={onBack}
      />
    );
  } else if (agentUrl === '') {
    view = <AgentUnavailableView />;
  } else if (signedIn) {
    // While a proposal waits for an answer the chat is busy but not thinking: the next step is the
    // user's, so the indicator is hidden and sending stays blocked.
    view = (
      <AgentChatView
        texts={texts}
        messages={chat.messages}
        thinking={chat.busy && chat.pending == null}
        busy={chat.busy}
        notice={notice}
        onSend={send}
        background={background}
        border={border}
        accent={accent}
      />
    );
  } else {
    view = <AgentSignInView notice={notice} onSignIn={onSignIn} />;
  }

  // The sheets are mounted with the chat's conditions, so losing consent or session removes an
  // open one as well.
  return (
    <View style={styles.screen}>
      <Header
        title="Assistant"
        subtitle={loaded && consented && session?.email ? session.email : undefined}
        onBack={isMessagingApp(appId) ? onBack : undefined}
        right={right}
      />
      {view}
      {loaded && consented && signedIn ? (
        <>
          <ActionSheet
            title={AGENT_TEXT.optionsTitle}
            subtitle={session.email ?? AGENT_TEXT.optionsNoEmail}
            options={optionsOpen ? options : null}
            onClose={() => setOptionsOpen(false)}
          />
          <AgentConfirmSheet
            pending={chat.pending}
            applying={chat.applying}
            onAnswer={yes => void chat.confirm(yes)}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The tag keeps its own size; the header centres it and keeps it off the edge.
  tag: { justifyContent: 'center', paddingRight: 8 },
});
