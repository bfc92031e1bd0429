/*
 * Holds the full-screen messages that stand in for the chat: one for a service that is not
 * configured, one asking the user to sign in. Both are stateless, and the sign-in view reports a
 * press to its caller and shows whatever notice comes back.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { spacing } from '../theme';
import { Body, Button, Heading, Notice } from '../ui';
import { AGENT_TEXT } from './agentTexts';

/** Shown when the build carries no address for the service. */
export function AgentUnavailableView() {
  return (
    <View style={styles.centred}>
      <Heading style={styles.centre}>{AGENT_TEXT.unavailable}</Heading>
      <Body muted style={styles.centre}>
        {AGENT_TEXT.unavailableDetail}
      </Body>
    </View>
  );
}

export interface AgentSignInViewProps {
  /**
   * Shown as an error; an empty string leaves the space blank.
   */
  notice: string;
  onSignIn(): void;
}

/**
 * The live region is mounted even without a notice, so that text added later counts as a change a
 * screen reader can announce.
 */
export function AgentSignInView({ notice, onSignIn }: AgentSignInViewProps) {
  return (
    <View style={styles.view}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Heading>{AGENT_TEXT.signInHeading}</Heading>
        <Body muted>{AGENT_TEXT.signInDetail}</Body>
        <View accessibilityLiveRegion="polite">
          {notice !== '' ? <Notice tone="error" text={notice} /> : null}
        </View>
      </ScrollView>
      <View style={styles.actions}>
        <Button label={AGENT_TEXT.signInButton} onPress={onSignIn} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  centred: { flex: 1, padding: spacing.lg, gap: spacing.sm, justifyContent: 'center' },
  centre: { textAlign: 'center' },
  scroll: { padding: spacing.lg, gap: spacing.md },
  actions: { padding: spacing.lg },
});
