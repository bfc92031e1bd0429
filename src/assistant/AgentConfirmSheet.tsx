/*
 * Shows a proposed setting change with its current and new value and passes the user's yes or no
 * to the caller. The caller owns the proposal: the sheet is open exactly while one is pending, and
 * it closes when the caller clears it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { spacing } from '../theme';
import { Body, BottomSheet, Button, Caption, Heading } from '../ui';
import { AGENT_TEXT, settingLabel, settingValueText } from './agentTexts';
import type { PendingConfirmation } from './useAgentChat';

export interface AgentConfirmSheetProps {
  pending: PendingConfirmation | null;
  /**
   * Makes the apply button busy and disables Cancel while the change runs.
   */
  applying: boolean;
  /**
   * Closing the sheet still calls this with false while a change is being applied, so the receiver
   * must cope with an answer after the first one.
   */
  onAnswer(yes: boolean): void;
}

/** Asks before the service's proposed change is applied; any other way out declines it. */
export function AgentConfirmSheet({ pending, applying, onAnswer }: AgentConfirmSheetProps) {
  // The sheet is rendered even with nothing pending, so the setting may be undefined here; the
  // body that uses it is then left out.
  const setting = pending?.call.arguments.setting;
  return (
    <BottomSheet
      visible={pending != null}
      onClose={() => onAnswer(false)}
      title={AGENT_TEXT.confirmTitle}
    >
      {pending ? (
        <View style={styles.body}>
          <Heading>{settingLabel(setting)}</Heading>
          <View style={styles.values}>
            <Body muted>{`Current: ${settingValueText(setting, pending.current)}`}</Body>
            <Body>{`New: ${settingValueText(setting, pending.call.arguments.value)}`}</Body>
          </View>
          <Caption muted>{AGENT_TEXT.confirmCaption}</Caption>
          <View style={styles.actions}>
            <Button label={AGENT_TEXT.apply} busy={applying} onPress={() => onAnswer(true)} />
            <Button
              label={AGENT_TEXT.cancel}
              variant="secondary"
              disabled={applying}
              onPress={() => onAnswer(false)}
            />
          </View>
        </View>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md },
  values: { gap: spacing.xs },
  actions: { gap: spacing.sm, marginTop: spacing.sm },
});
