/*
 * Draws hourly call counts as columns over a time axis and gives screen readers one sentence
 * instead. Column heights depend on the caller's `scale`, while the spoken text finds the busiest
 * hour from the buckets themselves.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, themeType } from '../../ui';
import type { LabelCount } from '../callSummary';

// Any hour with a call keeps a visible stub, however busy the busiest hour is.
const STUB_PERCENT = 7;
/**
 * Spread edge to edge, these mark boundaries between hours: "24" is the end of the last bucket,
 * not another column.
 */
const AXIS_LABELS = ['00', '06', '12', '18', '24'];

export interface HourChartProps {
  /** The 24 hour buckets, hour 0 first. */
  hours: readonly LabelCount[];
  /** The largest hour count, at least 1. */
  scale: number;
}

function columnPercent(count: number, scale: number): number {
  // With a scale of 50, a count of 25 gives 50 per cent, and a count of 1 gives 2, raised to 7. A
  // scale of 0 would divide by zero.
  return Math.max(count > 0 ? STUB_PERCENT : 0, (count / scale) * 100);
}

function spokenSummary(hours: readonly LabelCount[]): string {
  let busiest: LabelCount | null = null;
  // Starting from 0 leaves `busiest` null when no hour has calls; the strict comparison lets the
  // earliest hour win a tie.
  for (const hour of hours) if (hour.count > (busiest?.count ?? 0)) busiest = hour;
  if (busiest == null) return 'Calls by hour, no calls';
  const calls = busiest.count === 1 ? 'call' : 'calls';
  return `Calls by hour, busiest ${busiest.label} with ${busiest.count} ${calls}`;
}

/** A column per hour of the day, read out as one summary rather than 24 bars. */
export function HourChart({ hours, scale }: HourChartProps) {
  return (
    <View accessible accessibilityLabel={spokenSummary(hours)} style={styles.block}>
      <View style={[styles.chart, { borderBottomColor: colors.border }]}>
        {hours.map((hour, h) => (
          <View key={hour.label} style={styles.slot}>
            {hour.count > 0 ? (
              <View
                testID={`hour-column-${h}`}
                style={[
                  styles.column,
                  {
                    height: `${columnPercent(hour.count, scale)}%`,
                    backgroundColor: colors.primary,
                  },
                ]}
              />
            ) : null}
          </View>
        ))}
      </View>
      <View style={styles.axis}>
        {AXIS_LABELS.map(label => (
          <Text key={label} style={[themeType.label, { color: colors.textDim }]}>
            {label}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * Each slot fills the chart's height so that a column's percentage has a height to resolve
 * against, and `flex-end` stands the column on the baseline.
 */
const styles = StyleSheet.create({
  block: { gap: 6 },
  chart: {
    height: 96,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  slot: { flex: 1, height: '100%', justifyContent: 'flex-end' },
  column: { borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  axis: { flexDirection: 'row', justifyContent: 'space-between' },
});
