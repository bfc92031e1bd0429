import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { colors, spacing, type } from '../ui';
import { CALL_LIST_LIMIT } from './callListLimit';

/**
 * The closing line of a call list the service cut short, so that its last row is not taken for
 * the owner's first call; "searched" while a search or filter narrows the list.
 */
export function CappedListNote({ narrowed }: { narrowed: boolean }) {
  const text = narrowed
    ? `Searched your latest ${CALL_LIST_LIMIT} calls`
    : `Showing your latest ${CALL_LIST_LIMIT} calls`;
  return <Text style={[type.caption, styles.note, { color: colors.textDim }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  note: { textAlign: 'center', paddingVertical: spacing.lg, paddingHorizontal: spacing.md },
});
