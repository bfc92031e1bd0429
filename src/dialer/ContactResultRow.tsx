import React, { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Phone from 'lucide-react-native/icons/phone';
import { displayText } from '../calls/displayText';
import { rowDrawnWith } from '../calls/rowDrawnWith';
import type { ContactMatch } from '../services';
import { Avatar, colors, spacing, Touchable, type } from '../ui';
import { matchedNamePart, matchedNumberPart, type MatchedPart } from './matchedPart';

export interface ContactResultRowProps {
  contact: ContactMatch;
  onPress: (contact: ContactMatch) => void;
  /**
   * The text the results were found for (not what is typed meanwhile); the part of the name or
   * number it matched is shown in bold.
   */
  query?: string;
}

/**
 * The text with its matched part in bold, in the colour of the line it stands in. The row speaks
 * its own label, so the bold piece is only a look and stays out of the accessibility tree rather
 * than read as a text of its own.
 */
function withPart(text: string, part: MatchedPart | null) {
  if (part == null) return text;
  return (
    <>
      {text.slice(0, part.start)}
      <Text aria-hidden style={styles.matched}>
        {text.slice(part.start, part.end)}
      </Text>
      {text.slice(part.end)}
    </>
  );
}

/**
 * One contact found for the entered text; pressing it dials the contact's number. Drawn again
 * only when its inputs or the look change, so a key press leaves the shown rows alone until the
 * next answer comes; `onPress` should keep its identity.
 */
export function ContactResultRow(props: ContactResultRowProps) {
  return <MemoRow {...props} drawnWith={rowDrawnWith()} />;
}

const MemoRow = memo(RowBody);

function RowBody({ contact, onPress, query = '' }: ContactResultRowProps & { drawnWith: string }) {
  // Shown without direction or control characters, which could make them read otherwise.
  const name = useMemo(() => displayText(contact.name).trim(), [contact.name]);
  const number = useMemo(() => displayText(contact.number), [contact.number]);
  const parts = useMemo(
    () => ({ name: matchedNamePart(name, query), number: matchedNumberPart(number, query) }),
    [name, number, query],
  );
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
          {name ? withPart(name, parts.name) : withPart(number, parts.number)}
        </Text>
        {name ? (
          <Text numberOfLines={1} style={[type.caption, { color: colors.textDim }]}>
            {withPart(number, parts.number)}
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
  matched: { fontWeight: '700' },
});
