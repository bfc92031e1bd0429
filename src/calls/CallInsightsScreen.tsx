/*
 * Shows statistics about the call history as metric tiles, bars and ranked lists. The calls pass
 * through a chain of cached steps: first the number filter, then the period filter, then one
 * summary that feeds the cards. The chosen period is the only state kept here; the calls and the
 * number in focus come from the parent, which also decides when the page closes. The small
 * components at the end draw the headings and lines inside the cards.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import ChartBar from 'lucide-react-native/icons/chart-bar';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import Hash from 'lucide-react-native/icons/hash';
import ListOrdered from 'lucide-react-native/icons/list-ordered';
import { platform } from '../platform';
import {
  colors,
  Divider,
  Header,
  Screen,
  Segmented,
  spacing,
  themeType,
  useLatest,
  type SegmentedOption,
} from '../ui';
import {
  filterCallsByDays,
  formatDuration,
  normalizePhoneNumber,
  summarizeCalls,
} from './analytics';
import type { CallEntry } from './callEntry';
import { displayText } from './displayText';
import type { FrequentNumber, LabelCount } from './callSummary';
import { ChartCard } from './insights/ChartCard';
import { Distribution } from './insights/Distribution';
import { HourChart } from './insights/HourChart';
import { Metric } from './insights/Metric';

type Period = 'all' | '30d' | '7d';

const PERIODS: readonly SegmentedOption<Period>[] = [
  { value: 'all', label: 'All time' },
  { value: '30d', label: '30 days' },
  { value: '7d', label: '7 days' },
];

/**
 * How many days back each period reaches; null stands for all time and puts no limit on age. The
 * Record type makes the compiler demand an entry here whenever a Period is added.
 */
const PERIOD_DAYS: Record<Period, number | null> = { all: null, '30d': 30, '7d': 7 };

const FOOTNOTE =
  'Analysis stays on this device and uses the most recent 500 call log entries Tavrin mirrors. Call log access is required for complete results.';

/**
 * Menlo is a font that ships with iOS; 'monospace' is the generic family name used elsewhere.
 * Equal character widths let the starting patterns line up under each other.
 */
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

export interface CallInsightsScreenProps {
  calls: readonly CallEntry[];
  /** A raw number to look at alone, or null for every number. */
  focusNumber: string | null;
  onBack: () => void;
}

/**
 * Both sides are normalized before they are compared, so two spellings of one number match if they
 * normalize to the same text. A call without a number is compared as the empty string. With no
 * focus the same array is returned, not a copy, so the cached steps that depend on it see no
 * change.
 */
function callsOfNumber(calls: readonly CallEntry[], focusNumber: string | null) {
  if (focusNumber == null) return calls;
  const wanted = normalizePhoneNumber(focusNumber);
  return calls.filter(call => normalizePhoneNumber(call.number ?? '') === wanted);
}

/** The largest bucket, at least 1, so an empty period divides by something. */
function scaleOf(buckets: readonly LabelCount[]): number {
  // The reduce starts from 1, not 0: counts of 0, 4 and 9 give 9, while a list of zeros or an
  // empty list gives 1.
  return buckets.reduce((most, b) => Math.max(most, b.count), 1);
}

/** Charts of the mirrored call history, for all numbers or one, over a chosen period. */
export function CallInsightsScreen({ calls, focusNumber, onBack }: CallInsightsScreenProps) {
  // Lives as long as this page is mounted, so opening the insights again starts at all time.
  const [period, setPeriod] = useState<Period>('all');

  // Cached apart so a period switch skips the number filter and a redraw skips the summary.
  const focused = useMemo(() => callsOfNumber(calls, focusNumber), [calls, focusNumber]);
  // The cut-off comes from the clock when this runs.
  const inPeriod = useMemo(
    () => filterCallsByDays(focused, PERIOD_DAYS[period]),
    [focused, period],
  );
  // Everything below reads from this one summary, so the tiles and the cards describe the same set
  // of calls.
  const summary = useMemo(() => summarizeCalls(inPeriod), [inPeriod]);
  const hourScale = useMemo(() => scaleOf(summary.hours), [summary]);
  // The weekday bars are measured against the busiest day, not against all calls. With 10 calls on
  // the busiest day and 5 on another, the second bar is given 5 of 10 even if the week holds 40
  // calls. That is also why those bars hide their total.
  const weekdayScale = useMemo(() => scaleOf(summary.weekdays), [summary]);

  // The call log shows this page in place of its list, so the system back must close it.
  const latestOnBack = useLatest(onBack);
  // The handler reads the ref at the moment of the press, so a new onBack from the parent takes
  // effect without subscribing again. The value onBackPress returns is handed to React as the
  // cleanup, which ends the subscription when the page goes away.
  useEffect(
    () =>
      platform.onBackPress(() => {
        // Returning true afterwards reports the press as handled, so that it closes this page and
        // goes no further.
        latestOnBack.current();
        return true;
      }),
    [latestOnBack],
  );

  const s = summary;
  return (
    <Screen bottomInset={false}>
      <Header
        title="Call insights"
        subtitle={focusNumber != null ? displayText(focusNumber) : 'On this device'}
        onBack={() => onBack()}
      />
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Segmented<Period> label="Period" options={PERIODS} value={period} onChange={setPeriod} />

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

        <Text style={[themeType.caption, { color: colors.textDim }]}>{FOOTNOTE}</Text>
      </ScrollView>
    </Screen>
  );
}

function SubHeading({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" style={[themeType.label, { color: colors.textDim }]}>
      {children}
    </Text>
  );
}

/**
 * Drawn only when there is at least one prefix, so the divider and heading never stand above an
 * empty list. Labels serve as React keys and therefore have to differ from each other.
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

/**
 * One ranked line, with the place counted from 1 by the caller. The row is a single accessibility
 * element with its own label, so a screen reader speaks place, name, number and count as one
 * sentence instead of stopping at each text.
 */
function FrequentLine({ place, number }: { place: number; number: FrequentNumber }) {
  // Marks in a name or number could make it read as another.
  const name = displayText(number.name ?? '');
  const raw = displayText(number.rawNumber);
  // Tested after displayText has run, so a name that comes out empty counts as no name. The number
  // then moves up to the title and the second line is dropped, which keeps it from being shown or
  // spoken twice.
  const named = name !== '';
  const title = named ? name : raw;
  // For place 2, the name Ann and 5 calls this reads "2. Ann, " followed by the number and ", 5
  // calls".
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

const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.md },
  metrics: { gap: spacing.sm },
  metricRow: { flexDirection: 'row', gap: spacing.sm },
  section: { gap: spacing.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 28 },
  grow: { flex: 1, flexShrink: 1, minWidth: 0 },
  place: { width: 20, textAlign: 'center', fontVariant: ['tabular-nums'] },
});
