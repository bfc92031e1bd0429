/*
 * Draws one finished `CallSummary` as two rows of figure tiles followed by four chart cards, and
 * counts nothing itself. Bars for call direction and number format are measured against the
 * summary's total, while the hour and weekday charts are measured against scales the caller passes
 * in. The starting patterns and the most called numbers keep the order the summary gives them.
 * Names and raw numbers pass through `displayText` just before they are drawn, so the summary
 * keeps the original text.
 */
import React from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import ChartBar from 'lucide-react-native/icons/chart-bar';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import Hash from 'lucide-react-native/icons/hash';
import ListOrdered from 'lucide-react-native/icons/list-ordered';
import { colors, Divider, spacing, themeType } from '../../ui';
import { formatDuration } from '../analytics';
import type { CallSummary, FrequentNumber, LabelCount } from '../callSummary';
import { displayText } from '../displayText';
import { ChartCard } from './ChartCard';
import { Distribution } from './Distribution';
import { HourChart } from './HourChart';
import { Metric } from './Metric';

/**
 * Chosen once, when the module loads. iOS needs a real family name such as Menlo, while
 * "monospace" is Android's generic family.
 */
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

/**
 * Both scales must come from the same summary. `Distribution` caps its fill at 100%, so with a
 * weekday scale of 10, days of 12 and 15 calls would both draw full bars.
 */
export interface InsightFiguresProps {
  summary: CallSummary;
  /** The largest hour count, at least 1. */
  hourScale: number;
  /** The largest weekday count, at least 1. */
  weekdayScale: number;
}

/** The figure tiles and the chart cards of one summary, top to bottom. */
export function InsightFigures({ summary: s, hourScale, weekdayScale }: InsightFiguresProps) {
  // Direction and format bars show a share: 30 of 120 calls reads "30 / 120" and fills 25%.
  // Weekday bars compare days instead: with a scale of 12, a day of 6 calls fills half the track,
  // and `showTotal={false}` keeps the 12 out of the text, where it would pass for a total.
  return (
    <>
      <View style={styles.metrics}>
        <View style={styles.metricRow}>
          <Metric label="Calls" value={s.total} />
          <Metric label="Unique numbers" value={s.uniqueNumbers} />
          <Metric label="Missed / rejected" value={s.missed} />
        </View>
        <View style={styles.metricRow}>
          <Metric label="International" value={s.international} />
          <Metric label="Talk time" value={formatDuration(s.totalDurationSeconds)} />
          <Metric label="Average call" value={formatDuration(s.averageDurationSeconds)} />
        </View>
      </View>

      <ChartCard
        icon={ChartBar}
        title="Call direction"
        subtitle={`${s.incoming} incoming · ${s.outgoing} outgoing · ${s.missed} missed`}
      >
        <Distribution label="Incoming" count={s.incoming} total={s.total} color="primary" />
        <Distribution label="Outgoing" count={s.outgoing} total={s.total} color="success" />
        <Distribution label="Missed / rejected" count={s.missed} total={s.total} color="danger" />
      </ChartCard>

      <ChartCard
        icon={Hash}
        title="Number formats"
        subtitle="Grouped from the normalized numbers in your call log"
      >
        <Distribution label="SA mobile" count={s.mobile} total={s.total} color="primary" />
        <Distribution label="SA landline" count={s.landline} total={s.total} color="success" />
        <Distribution label="SA service" count={s.service} total={s.total} color="warning" />
        <Distribution
          label="International"
          count={s.international}
          total={s.total}
          color="primary"
        />
        {s.prefixes.length > 0 ? <StartingPatterns prefixes={s.prefixes} /> : null}
      </ChartCard>

      <ChartCard
        icon={ChartColumn}
        title="When calls happen"
        subtitle="Count by time of day and day of week"
      >
        <SubHeading>Hour</SubHeading>
        <HourChart hours={s.hours} scale={hourScale} />
        <SubHeading>Day of week</SubHeading>
        {s.weekdays.map(day => (
          <Distribution
            key={day.label}
            label={day.label}
            count={day.count}
            total={weekdayScale}
            color="primary"
            showTotal={false}
          />
        ))}
      </ChartCard>

      <ChartCard
        icon={ListOrdered}
        title="Most called numbers"
        subtitle="Top numbers by call count"
      >
        {s.frequent.length === 0 ? (
          <Text style={[themeType.body, { color: colors.textDim }]}>
            No numbers in this date range.
          </Text>
        ) : (
          s.frequent.map((number, i) => (
            <FrequentLine key={number.key} place={i + 1} number={number} />
          ))
        )}
      </ChartCard>
    </>
  );
}

/**
 * The header role lets a screen reader move between the parts of a card.
 */
function SubHeading({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" style={[themeType.label, { color: colors.textDim }]}>
      {children}
    </Text>
  );
}

/**
 * The caller leaves this out when there are no prefixes, so the divider and heading never stand
 * above an empty list. Labels double as React keys and must be distinct.
 */
function StartingPatterns({ prefixes }: { prefixes: readonly LabelCount[] }) {
  return (
    <View style={styles.section}>
      <Divider />
      <SubHeading>Most common starting patterns</SubHeading>
      {prefixes.map(prefix => (
        <View key={prefix.label} style={styles.line}>
          <Text
            numberOfLines={1}
            style={[themeType.body, styles.grow, { color: colors.text, fontFamily: MONOSPACE }]}
          >
            {prefix.label}
          </Text>
          <Text style={[themeType.caption, { color: colors.textDim }]}>{prefix.count} calls</Text>
        </View>
      ))}
    </View>
  );
}

function FrequentLine({ place, number }: { place: number; number: FrequentNumber }) {
  // Marks in a name or number could make it read as another.
  const name = displayText(number.name ?? '');
  // The number as the first entry wrote it, not the normalised `key`, which serves as the React
  // key in the list.
  const raw = displayText(number.rawNumber);
  // Tested after cleaning: a name made up of direction marks alone becomes empty here, and the
  // number takes the title instead of a blank line.
  const named = name !== '';
  const title = named ? name : raw;
  // Spoken for the whole row, as in "2. Ann, 082 123 4567, 5 calls". Without a name the number is
  // already the title, so it is said once.
  const spoken = named
    ? `${place}. ${title}, ${raw}, ${number.count} calls`
    : `${place}. ${title}, ${number.count} calls`;
  return (
    <View accessible accessibilityLabel={spoken} style={styles.line}>
      <Text style={[themeType.caption, styles.place, { color: colors.textDim }]}>{place}</Text>
      <View style={styles.grow}>
        <Text numberOfLines={1} style={[themeType.body, { color: colors.text }]}>
          {title}
        </Text>
        {named ? (
          <Text numberOfLines={1} style={[themeType.caption, { color: colors.textDim }]}>
            {raw}
          </Text>
        ) : null}
      </View>
      <Text style={[themeType.heading, { color: colors.text }]}>{number.count}</Text>
    </View>
  );
}

/**
 * Colours stay out of this sheet because it is built once, at load; set inline, they are read from
 * `colors` at each render. In `grow`, `minWidth: 0` lets a long name shrink and be cut off rather
 * than push the count out of the row. The fixed width of `place` keeps titles aligned.
 */
const styles = StyleSheet.create({
  metrics: { gap: spacing.sm },
  metricRow: { flexDirection: 'row', gap: spacing.sm },
  section: { gap: spacing.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 28 },
  grow: { flex: 1, flexShrink: 1, minWidth: 0 },
  place: { width: 20, textAlign: 'center', fontVariant: ['tabular-nums'] },
});
