/*
 * Draws block suggestions as rows with two buttons, and keeps no state: the caller supplies the
 * list and `busy`, and acts on the presses. An empty list draws nothing.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import ShieldBan from 'lucide-react-native/icons/shield-ban';
import { Avatar, Button, Row, spacing } from '../ui';
import type { BlockSuggestion } from './suggestBlocks';
import { suggestionReason, suggestionTitle } from './suggestionText';

/**
 * `pattern` identifies a suggestion, both as the React key and in the test against `busy`, so no
 * two in the list may share one.
 */
export interface SuggestedBlockRowsProps {
  suggestions: readonly BlockSuggestion[];
  /** The pattern whose block is being added: its button waits. */
  busy: string | null;
  /**
   * Both callbacks receive the whole suggestion, not just its pattern.
   */
  onBlock: (s: BlockSuggestion) => void;
  onDismiss: (s: BlockSuggestion) => void;
}

/** Each suggestion with why it is made, "Block" and "Not now". */
export function SuggestedBlockRows({
  suggestions,
  busy,
  onBlock,
  onDismiss,
}: SuggestedBlockRowsProps) {
  // While `busy` equals one row's pattern, only that row's "Block" button is marked busy; "Not
  // now" and the other rows are unaffected. The divider starts at the second row, so none sits
  // above the first.
  return (
    <>
      {suggestions.map((s, i) => (
        <Row
          key={s.pattern}
          divider={i > 0}
          alignTop
          left={<Avatar icon={ShieldBan} tone="warning" />}
          title={suggestionTitle(s)}
          subtitle={suggestionReason(s)}
          subtitleLines={2}
          below={
            <View style={styles.actions}>
              <Button
                small
                label="Block"
                accessibilityLabel={suggestionTitle(s)}
                busy={busy === s.pattern}
                onPress={() => onBlock(s)}
              />
              <Button
                small
                variant="secondary"
                label="Not now"
                accessibilityLabel={`Not now: ${suggestionTitle(s)}`}
                onPress={() => onDismiss(s)}
              />
            </View>
          }
        />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm },
});
