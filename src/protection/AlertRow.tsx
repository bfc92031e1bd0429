import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { alertIcon } from '../calls/callLabels';
import { formatTime } from '../calls/callTime';
import { Avatar, colors, spacing, type } from '../ui';
import type { Alert } from './alert';

export interface AlertRowProps {
  alert: Alert;
  /**
   * What the row draws with besides the alert (the live look and the day); a new value draws it
   * again, as the colour table is rewritten in place.
   */
  drawnWith: string;
}

/** One alert: the kind's picture, the headline, the details when there are any, and when. */
export const AlertRow = memo(function AlertRow({ alert }: AlertRowProps) {
  const body = typeof alert.body === 'string' ? alert.body.trim() : '';
  const time = formatTime(alert.createdAt);
  // Read out as one item, as it is seen.
  const spoken = [alert.title, body, time].filter(t => t !== '').join(', ');
  return (
    <View accessible accessibilityLabel={spoken} style={styles.row}>
      <Avatar icon={alertIcon(alert.type)} tone="warning" />
      <View style={styles.texts}>
        <Text style={[type.body, styles.title, { color: colors.text }]}>{alert.title}</Text>
        {body !== '' ? <Text style={[type.caption, { color: colors.textDim }]}>{body}</Text> : null}
        <Text style={[type.caption, styles.time, { color: colors.textDim }]}>{time}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    paddingVertical: spacing.md,
  },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '700' },
  time: { marginTop: 2 },
});
