/*
 * Explains what the assistant sends and stores before it is turned on, and offers the choice. The
 * heading and description depend on the host app, while the rows about data and control are the
 * same for all hosts. The view keeps no state: both answers go to the caller, which decides what
 * is shown next.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { spacing } from '../theme';
import { Body, Button, Group, Heading, Row } from '../ui';
import { AGENT_TEXT, type AgentAppTexts } from './agentTexts';

export interface AgentConsentViewProps {
  texts: AgentAppTexts;
  background: string;
  /**
   * Returns nothing, so this view does not learn whether the choice was stored; it stays until the
   * caller replaces it.
   */
  onTurnOn(): void;
  /**
   * Without a handler the "not now" button is left out, since there would be nowhere to go.
   */
  onNotNow?: () => void;
}

export function AgentConsentView({ texts, background, onTurnOn, onNotNow }: AgentConsentViewProps) {
  // The buttons sit outside the scroll view, so they stay in reach when large text makes the
  // explanation longer than the screen.
  return (
    <View style={[styles.view, { backgroundColor: background }]}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.intro}>
          <Heading style={styles.centre}>{texts.heading}</Heading>
          <Body muted style={styles.centre}>
            {texts.description}
          </Body>
        </View>
        <Group>
          <Row
            title={AGENT_TEXT.whatLeaves}
            subtitle={AGENT_TEXT.whatLeavesDetail}
            subtitleLines={6}
            titleLines={2}
            divider
          />
          <Row
            title={AGENT_TEXT.inControl}
            subtitle={AGENT_TEXT.inControlDetail}
            subtitleLines={5}
            titleLines={2}
          />
        </Group>
      </ScrollView>
      <View style={styles.actions}>
        <Button label={AGENT_TEXT.turnOn} onPress={onTurnOn} />
        {onNotNow ? <Button label={AGENT_TEXT.notNow} variant="text" onPress={onNotNow} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  scroll: { padding: spacing.lg, gap: spacing.xl },
  intro: { gap: spacing.sm, paddingTop: spacing.lg },
  centre: { textAlign: 'center' },
  actions: { padding: spacing.lg, gap: spacing.sm },
});
