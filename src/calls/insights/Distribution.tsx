import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, themeType, type ColorTable } from '../../ui';

export type ColorToken = keyof ColorTable;

export interface DistributionProps {
  label: string;
  count: number;
  total: number;
  /** The fill's colour token, looked up each time the bar draws. */
  color: ColorToken;
  showTotal?: boolean;
}

/** The filled share of a track, in per cent; nothing to fill against a total of 0. */
function filledPercent(count: number, total: number): number {
  return total > 0 ? Math.min(100, (count / total) * 100) : 0;
}

/** One horizontal bar: label and count above a track filled by the count's share of the total. */
export function Distribution({ label, count, total, color, showTotal = true }: DistributionProps) {
  const withTotal = showTotal && total !== 0;
  const figure = withTotal ? `${count} / ${total}` : String(count);
  const percent = filledPercent(count, total);
  return (
    <View
      accessible
      accessibilityLabel={withTotal ? `${label}, ${count} of ${total}` : `${label}, ${count}`}
      style={styles.block}
    >
      <View style={styles.line}>
        <Text numberOfLines={1} style={[themeType.caption, styles.label, { color: colors.text }]}>
          {label}
        </Text>
        <Text
          numberOfLines={1}
          style={[themeType.caption, styles.figure, { color: colors.textDim }]}
        >
          {figure}
        </Text>
      </View>
      <View style={[styles.track, { backgroundColor: colors.surfaceHigh }]}>
        {percent > 0 ? (
          <View
            testID="distribution-fill"
            style={[styles.fill, { width: `${percent}%`, backgroundColor: colors[color] }]}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { flex: 1, flexShrink: 1 },
  figure: { flexShrink: 0, fontVariant: ['tabular-nums'] },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 4 },
});
