/*
 * Draws the conversation as a list of bubbles above the input bar. Messages, activity and notice
 * come in as props, and typed text goes out through onSend, so no chat state is kept here. When
 * the content grows, the list scrolls itself to the newest message. An introduction card takes the
 * header's place until there is a message.
 */
import React, { useCallback, useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { spacing } from '../theme';
import { Body, Bubble, Card, Heading, Notice } from '../ui';
import { AgentInputBar } from './AgentInputBar';
import { AGENT_TEXT, type AgentAppTexts } from './agentTexts';
import type { ChatMessage } from './useAgentChat';

export interface AgentChatViewProps {
  texts: AgentAppTexts;
  messages: readonly ChatMessage[];
  /** The activity indicator shows while this is set. */
  thinking: boolean;
  /**
   * Blocks sending. It is separate from thinking because an exchange that waits for the user's
   * confirmation is still busy but shows no indicator.
   */
  busy: boolean;
  /**
   * An empty string means there is nothing to show.
   */
  notice: string;
  /**
   * The result goes back to the input bar, which clears its text on true and keeps it on false.
   */
  onSend(text: string): boolean;
  background: string;
  border: string;
  accent: string;
}

/**
 * The list needs string keys, and ids must be unique within a conversation or rows would be mixed
 * up.
 */
const keyOf = (message: ChatMessage) => String(message.id);

/**
 * Defined outside the component, so the list gets the same function on each redraw and has no
 * reason to draw its rows again.
 */
const renderMessage: ListRenderItem<ChatMessage> = ({ item }) => (
  <Bubble mine={item.role === 'user'}>{item.text}</Bubble>
);

export function AgentChatView({
  texts,
  messages,
  thinking,
  busy,
  notice,
  onSend,
  background,
  border,
  accent,
}: AgentChatViewProps) {
  // Gives the size callback access to the list without a redraw; it is null until the list is
  // mounted, hence the optional call.
  const list = useRef<FlatList<ChatMessage>>(null);
  // The list's own end is measured later than its content; scrolling to the content's height
  // (clamped by the scroller) shows the newest message at once.
  const toEnd = useCallback(
    (_width: number, height: number) =>
      list.current?.scrollToOffset({ offset: height, animated: true }),
    [],
  );

  // The footer's live region stays mounted while its contents come and go, so that a screen reader
  // can announce a notice when it appears.
  return (
    <View style={[styles.view, { backgroundColor: background }]}>
      <FlatList
        // Rows take no focus of their own; a keyboard scrolls the list once it has it.
        focusable
        ref={list}
        style={styles.list}
        contentContainerStyle={styles.column}
        data={messages}
        keyExtractor={keyOf}
        renderItem={renderMessage}
        onContentSizeChange={toEnd}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          messages.length === 0 ? (
            <Card>
              <View style={styles.card}>
                <Heading>{texts.heading}</Heading>
                <Body muted>{texts.description}</Body>
              </View>
            </Card>
          ) : null
        }
        ListFooterComponent={
          <View style={styles.footer} accessibilityLiveRegion="polite">
            {thinking ? (
              <ActivityIndicator
                accessible
                accessibilityLabel={AGENT_TEXT.thinking}
                color={accent}
                style={styles.thinking}
              />
            ) : null}
            {notice !== '' ? <Notice tone="info" text={notice} /> : null}
          </View>
        }
      />
      <AgentInputBar placeholder={texts.placeholder} busy={busy} border={border} onSend={onSend} />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  list: { flex: 1 },
  column: { padding: spacing.lg, gap: spacing.sm },
  card: { gap: spacing.xs },
  footer: { gap: spacing.sm },
  thinking: { alignSelf: 'flex-start', padding: spacing.sm },
});
