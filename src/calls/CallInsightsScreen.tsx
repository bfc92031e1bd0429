import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { platform } from '../platform';
import { SuggestedBlocksCard } from '../protection/SuggestedBlocksCard';
import {
  colors,
  Header,
  Screen,
  SectionTitle,
  Segmented,
  spacing,
  themeType,
  useLatest,
  type SegmentedOption,
} from '../ui';
import { filterCallsByDays, summarizeCalls } from './analytics';
import type { CallEntry } from './callEntry';
import { CALL_LIST_LIMIT, isCappedCallList } from './callListLimit';
import { CallRowList } from './CallRowList';
import type { LabelCount } from './callSummary';
import { displayText } from './displayText';
import { InsightFigures } from './insights/InsightFigures';
import { callsOfNumber, newestFirst } from './insights/numberCalls';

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

const FOOTNOTE = `Analysis stays on this device and uses the most recent ${CALL_LIST_LIMIT} call log entries Tavrin mirrors. Call log access is required for complete results.`;
const CAPPED = `Your latest ${CALL_LIST_LIMIT} calls`;

const NO_CALLS: readonly CallEntry[] = [];

export interface CallInsightsScreenProps {
  calls: readonly CallEntry[];
  /** A raw number to look at alone, or null for every number. */
  focusNumber: string | null;
  onBack: () => void;
  /**
   * Draws one of the focused number's calls, listed under its figures, as the call log draws
   * it; without it no calls are listed.
   */
  renderCallRow?: ListRenderItem<CallEntry>;
}

/** The largest bucket, at least 1, so an empty period divides by something. */
function scaleOf(buckets: readonly LabelCount[]): number {
  // The reduce starts from 1, not 0: counts of 0, 4 and 9 give 9, while a list of zeros or an
  // empty list gives 1.
  return buckets.reduce((most, b) => Math.max(most, b.count), 1);
}

/**
 * Charts of the mirrored call history, for all numbers or one, over a chosen period; for one
 * number, its calls of the period follow, newest first.
 */
export function CallInsightsScreen({
  calls,
  focusNumber,
  onBack,
  renderCallRow,
}: CallInsightsScreenProps) {
  const [period, setPeriod] = useState<Period>('all');

  // Cached apart so a period switch skips the number filter and a redraw skips the summary.
  const focused = useMemo(() => callsOfNumber(calls, focusNumber), [calls, focusNumber]);
  // The cut-off comes from the clock when this runs.
  const inPeriod = useMemo(
    () => filterCallsByDays(focused, PERIOD_DAYS[period]),
    [focused, period],
  );
  const summary = useMemo(() => summarizeCalls(inPeriod), [inPeriod]);
  const hourScale = useMemo(() => scaleOf(summary.hours), [summary]);
  const weekdayScale = useMemo(() => scaleOf(summary.weekdays), [summary]);
  const listsCalls = focusNumber != null && renderCallRow != null;
  const history = useMemo(
    () => (listsCalls ? newestFirst(inPeriod) : NO_CALLS),
    [listsCalls, inPeriod],
  );
  // "All time" is only as far back as the service lists.
  const capped = period === 'all' && isCappedCallList(calls);

  // The call log shows this page in place of its list, so the system back must close it.
  const latestOnBack = useLatest(onBack);
  useEffect(
    () =>
      platform.onBackPress(() => {
        latestOnBack.current();
        return true;
      }),
    [latestOnBack],
  );

  const figures = (
    <View style={styles.figures}>
      <View style={styles.period}>
        <Segmented<Period> label="Period" options={PERIODS} value={period} onChange={setPeriod} />
        {capped ? (
          <Text
            accessibilityLiveRegion="polite"
            aria-live="polite"
            style={[themeType.caption, styles.capped, { color: colors.textDim }]}
          >
            {CAPPED}
          </Text>
        ) : null}
      </View>
      <InsightFigures summary={summary} hourScale={hourScale} weekdayScale={weekdayScale} />
      {/* Draws nothing unless the call log suggests a block. */}
      {focusNumber == null ? <SuggestedBlocksCard /> : null}
      {listsCalls ? <SectionTitle>Calls with this number</SectionTitle> : null}
    </View>
  );

  return (
    <Screen bottomInset={false}>
      <Header
        title="Call insights"
        subtitle={focusNumber != null ? displayText(focusNumber) : 'On this device'}
        onBack={() => onBack()}
      />
      <CallRowList
        calls={history}
        renderRow={renderCallRow ?? noRow}
        ListHeaderComponent={figures}
        ListEmptyComponent={
          listsCalls ? (
            <Text style={[themeType.body, { color: colors.textDim }]}>
              No calls with this number in this date range.
            </Text>
          ) : null
        }
        ListFooterComponent={
          <Text style={[themeType.caption, styles.footnote, { color: colors.textDim }]}>
            {FOOTNOTE}
          </Text>
        }
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      />
    </Screen>
  );
}

const noRow: ListRenderItem<CallEntry> = () => null;

const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  figures: { gap: spacing.md },
  period: { gap: spacing.xs },
  // Under "All time", which it qualifies.
  capped: { paddingHorizontal: spacing.sm },
  footnote: { marginTop: spacing.md },
});
