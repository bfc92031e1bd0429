/*
 * Draws the opened part of a call row: a line describing the call and, when the entry has a
 * number, four quick actions. Messaging is started here through `openMessaging`, while calling,
 * contacts and groups are handed to the parent's callbacks. An entry without a number gets a plain
 * line of text in place of the buttons. The component keeps no state of its own.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MessageSquare from 'lucide-react-native/icons/message-square';
import Phone from 'lucide-react-native/icons/phone';
import Tag from 'lucide-react-native/icons/tag';
import UserPlus from 'lucide-react-native/icons/user-plus';
import { colors, spacing, type } from '../ui';
import type { CallEntry } from './callEntry';
import { detailsLine, hasText, NO_NUMBER_LINE } from './callRowText';
import { openMessaging } from './messageLink';
import { QuickAction } from './QuickAction';

export interface CallDetailsProps {
  entry: CallEntry;
  group?: string | null;
  /**
   * Optional, as is onOpenContact: the buttons are drawn even without a handler, and a press then
   * does nothing.
   */
  onCallBack?: () => void;
  onOpenContact?: () => void;
  /** Opens the menu straight on its group page. */
  onOpenGroups: () => void;
}

/** What an expanded row shows under its summary: the call in words and the quick actions. */
export function CallDetails({
  entry,
  group,
  onCallBack,
  onOpenContact,
  onOpenGroups,
}: CallDetailsProps) {
  // Settled once as a constant, so the null check below also holds inside the Message button's
  // callback, which needs a plain string. An entry whose number has no text is treated like one
  // with none.
  const number = hasText(entry.number) ? entry.number : null;
  return (
    <View style={styles.details}>
      <Text style={[type.caption, { color: colors.textDim }]}>{detailsLine(entry)}</Text>
      {number != null ? (
        <View style={styles.actions}>
          <QuickAction icon={Phone} label="Call again" onPress={() => onCallBack?.()} />
          <QuickAction
            icon={MessageSquare}
            label="Message"
            onPress={() => void openMessaging(number)}
          />
          <QuickAction
            icon={UserPlus}
            label={hasText(entry.name) ? 'Contact' : 'Add contact'}
            onPress={() => onOpenContact?.()}
          />
          <QuickAction
            icon={Tag}
            label={hasText(group) ? group : 'Add tag'}
            onPress={onOpenGroups}
          />
        </View>
      ) : (
        <Text style={[type.caption, { color: colors.text }]}>{NO_NUMBER_LINE}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  details: { gap: spacing.sm, paddingBottom: spacing.sm },
  actions: { flexDirection: 'row', gap: spacing.xs },
});
