/*
 * Answers two questions about the call log: which calls hold a given text, and what a recent
 * period looks like in figures. Both read the log through the guard, walk it in the order it comes
 * and stop at a cap. The search copies out a few fields of each match, while the insights hand the
 * kept entries to `summarizeCalls` and shorten the lists it returns.
 */
import { summarizeCalls } from '../../calls/analytics';
import type { CallEntry } from '../../calls/callEntry';
import type { LabelCount } from '../../calls/callSummary';
import { argumentText, countArgument, firstChars, present } from './toolArguments';
import type { ToolGuard } from './toolGuard';

const DAY_MS = 86_400_000;
const QUERY_MAX = 80;
const CALLS_DEFAULT = 15;
const CALLS_MAX = 30;
const INSIGHT_CALLS_MAX = 500;
const BUSIEST_HOURS_MAX = 4;
const FREQUENT_MAX = 5;

export interface FoundCall {
  number?: CallEntry['number'];
  name?: CallEntry['name'];
  type?: number;
  date?: number;
  durationSeconds?: CallEntry['duration'];
}

export interface CallInsights {
  period: string;
  total: number;
  incoming: number;
  outgoing: number;
  missed: number;
  uniqueNumbers: number;
  totalDurationSeconds: number;
  busiestHours: LabelCount[];
  frequentNumbers: Array<{ name?: string; number: string; count: number }>;
}

/** Calls whose number or name holds the query, newest first as the log lists them. */
export async function searchCallLog(
  guard: ToolGuard,
  args: Record<string, unknown>,
): Promise<{ calls: FoundCall[] }> {
  const query = firstChars(argumentText(args.query).toLowerCase(), QUERY_MAX);
  // Always a whole number from 1 to 30, which the equality test in the loop relies on: 2.5 becomes
  // 2, 100 becomes 30, and 0 falls back to 15.
  const limit = countArgument(args.limit, CALLS_DEFAULT, CALLS_MAX);
  const calls: FoundCall[] = [];
  for (const entry of await guard.listCalls(false)) {
    if (calls.length === limit) break;
    // An empty query matches every entry, so the result is then simply the first `limit` calls.
    if (query !== '' && !searchText(entry).includes(query)) continue;
    calls.push(
      present<FoundCall>({
        number: entry.number,
        name: entry.name,
        type: entry.type,
        date: entry.date,
        durationSeconds: entry.duration,
      }),
    );
  }
  return { calls };
}

/**
 * Lower-cased like the query, so case does not matter. A missing name or number adds empty text,
 * not the word "undefined".
 */
function searchText(entry: CallEntry): string {
  return `${argumentText(entry.number)} ${argumentText(entry.name)}`.toLowerCase();
}

/** Days covered by a period word; anything unknown reads as a month. */
function periodDays(period: string): number {
  switch (period) {
    case 'week':
    case '7d':
      return 7;
    case 'year':
    case '12m':
      return 365;
    default:
      return 30;
  }
}

export async function callInsights(
  guard: ToolGuard,
  args: Record<string, unknown>,
  now: number,
): Promise<CallInsights> {
  // An absent period is a month, as is any word not listed.
  const days = periodDays(argumentText(args.period));
  // A rolling window, not a calendar one: a week starts 604,800,000 ms before `now`, and a call at
  // exactly that moment counts.
  const start = now - days * DAY_MS;
  const recent: CallEntry[] = [];
  // An older entry is skipped rather than ending the loop. Past 500 kept calls the rest are left
  // out of every figure.
  for (const entry of await guard.listCalls(false)) {
    if (recent.length === INSIGHT_CALLS_MAX) break;
    if (entry.date >= start) recent.push(entry);
  }
  const summary = summarizeCalls(recent);
  return {
    period: `last ${days} days`,
    total: summary.total,
    incoming: summary.incoming,
    outgoing: summary.outgoing,
    missed: summary.missed,
    uniqueNumbers: summary.uniqueNumbers,
    totalDurationSeconds: summary.totalDurationSeconds,
    // The sort is stable and the buckets come in hour order, so equal counts stay by hour.
    busiestHours: summary.hours
      .filter(hour => hour.count > 0)
      .sort((a, b) => b.count - a.count)
      .slice(0, BUSIEST_HOURS_MAX)
      .map(hour => ({ label: hour.label, count: hour.count })),
    frequentNumbers: summary.frequent
      .slice(0, FREQUENT_MAX)
      .map(f => present({ name: f.name, number: f.rawNumber, count: f.count })),
  };
}
