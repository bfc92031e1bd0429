import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Phone from 'lucide-react-native/icons/phone';
import { displayText } from '../calls/displayText';
import type { ContactMatch } from '../services';
import { Avatar, colors, spacing, Touchable, type } from '../ui';

export interface ContactResultRowProps {
  contact: ContactMatch;
  onPress: (contact: ContactMatch) => void;
}

/** One contact found for the entered text; pressing it dials the contact's number. */
export function ContactResultRow({ contact, onPress }: ContactResultRowProps) {
  // Shown without direction or control characters, which could make them read otherwise.
  const name = useMemo(() => displayText(contact.name).trim(), [contact.name]);
  const number = useMemo(() => displayText(contact.number), [contact.number]);
  const letter = Array.from(name)[0]?.toUpperCase() ?? '#';
  const label = name ? `Call ${name}, ${number}` : `Call ${number}`;
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress(contact)}
      style={styles.row}
    >
      <Avatar size={40} text={letter} />
      <View style={styles.text}>
        <Text numberOfLines={1} style={[type.body, styles.name, { color: colors.text }]}>
          {name || number}
        </Text>
        {name ? (
          <Text numberOfLines={1} style={[type.caption, { color: colors.textDim }]}>
            {number}
          </Text>
        ) : null}
      </View>
      <Phone size={20} color={colors.success} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 60,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  text: { flex: 1, minWidth: 0 },
  name: { fontWeight: '500' },
});
