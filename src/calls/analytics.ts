import { CALL_TYPE, type CallEntry } from './callEntry';
import {
  NUMBER_KIND,
  type CallSummary,
  type FrequentNumber,
  type LabelCount,
  type NumberKind,
} from './callSummary';
import { talkSeconds } from './callTime';

const DAY_MS = 86_400_000;
const TOP_LIMIT = 8;
const UNKNOWN_GROUP = 'Unknown';

const HOUR_LABELS = Array.from({ length: 24 }, (_, h) => `${String(h).padStart(2, '0')}:00`);
const WEEKDAY_LABELS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

// Character codes the number rules look at.
const PLUS = 43;
const ZERO = 48;
const NINE = 57;

/** A number as callers may hand it; anything absent is the empty text. */
type RawNumber = string | null | undefined;

function asText(number: RawNumber): string {
  if (typeof number === 'string') return number;
  return number == null ? '' : String(number);
}

function digitsOf(text: string): string {
  // Most numbers start with a run of digits; take it whole, then pick the rest one by one.
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c < ZERO || c > NINE) break;
    i++;
  }
  if (i === n) return text;
  let digits = text.slice(0, i);
  for (i++; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c >= ZERO && c <= NINE) digits += text[i];
  }
  return digits;
}

/**
 * The canonical form: South African numbers (country code 27, with or without "+" or "00") in
 * national form with a leading 0, other international numbers as "+" and digits, anything else
 * as its digits. Empty when the text holds no digits and no international prefix.
 */
export function normalizePhoneNumber(number: RawNumber): string {
  const trimmed = asText(number).trim();
  if (trimmed === '') return '';
  let digits = digitsOf(trimmed);
  if (digits.startsWith('0027')) digits = digits.slice(2);
  // Any digit string starting 27 carries the country code, short local numbers included.
  if (digits.startsWith('27')) return `0${digits.slice(2)}`;
  if (trimmed.charCodeAt(0) === PLUS) return `+${digits}`;
  if (trimmed.startsWith('00')) return `+${digits.slice(2)}`;
  return digits;
}

/** Kind of an already normalised number; only its first three characters count. */
function kindOfNormalized(n: string): NumberKind {
  if (n === '') return NUMBER_KIND.unknown;
  if (n.charCodeAt(0) === PLUS) return NUMBER_KIND.international;
  if (n.length < 3 || n.charCodeAt(0) !== ZERO) return NUMBER_KIND.unknown;
  const second = n.charCodeAt(1);
  const third = n.charCodeAt(2);
  if (third < ZERO || third > NINE) return NUMBER_KIND.unknown;
  // 080, 086 and 087 are service numbers, although 08 is otherwise mobile.
  if (second === ZERO + 8 && (third === ZERO || third === ZERO + 6 || third === ZERO + 7)) {
    return NUMBER_KIND.service;
  }
  if (second >= ZERO + 6 && second <= ZERO + 8) return NUMBER_KIND.mobile;
  if (second >= ZERO + 1 && second <= ZERO + 5) return NUMBER_KIND.landline;
  return NUMBER_KIND.unknown;
}

export function classifyNumber(number: RawNumber): NumberKind {
  return kindOfNormalized(normalizePhoneNumber(number));
}

/** Prefix group of an already normalised number. */
function groupOfNormalized(n: string): string {
  if (n === '') return UNKNOWN_GROUP;
  if (n.charCodeAt(0) !== PLUS) return n.slice(0, 5);
  const rest = n.slice(1);
  // North America (1) and Russia/Kazakhstan (7) have one-digit country codes; most others two.
  const countryCodeLength = rest[0] === '1' || rest[0] === '7' ? 1 : 2;
  return `+${rest.slice(0, countryCodeLength + 2)}`;
}

/** The number's first five characters, or for international numbers the country code and two more digits. */
export function groupNumberPrefix(number: RawNumber): string {
  return groupOfNormalized(normalizePhoneNumber(number));
}

/** Entries from the last `days` days (at or after the cut-off), in their order; all of them for no limit. */
export function filterCallsByDays(
  calls: readonly CallEntry[],
  days?: number | null,
  now: number = Date.now(),
): readonly CallEntry[] {
  if (!days) return calls;
  const cutoff = now - days * DAY_MS;
  return calls.filter(call => call.date >= cutoff);
}

/** Talk time as the insights show it: "1h 2m", "1m 30s" or "45s"; fractions of a second dropped. */
export function formatDuration(seconds: number): string {
  const total = talkSeconds(seconds);
  const minutes = Math.floor(total / 60);
  const secs = total % 60;
  if (minutes >= 60) return `${Math.floor(minutes / 60)}h ${minutes % 60}m`;
  if (minutes >= 1) return `${minutes}m ${secs}s`;
  return `${secs}s`;
}

interface Ranked {
  count: number;
}

/**
 * The `limit` highest counts of items given in first-met order, highest first; on equal
 * counts the item met first stays ahead. One pass, so a long tail of numbers costs no sort.
 */
function topByCount<T extends Ranked>(items: Iterable<T>, limit: number): T[] {
  const top: T[] = [];
  for (const item of items) {
    if (top.length === limit && item.count <= top[limit - 1].count) continue;
    let at = top.length;
    while (at > 0 && top[at - 1].count < item.count) at--;
    top.splice(at, 0, item);
    if (top.length > limit) top.pop();
  }
  return top;
}

interface NumberRecord {
  key: string;
  count: number;
  name: string | undefined;
  rawNumber: string;
}

function asFrequent(record: NumberRecord): FrequentNumber {
  const out: FrequentNumber = { key: record.key, count: record.count, rawNumber: record.rawNumber };
  if (record.name !== undefined) out.name = record.name;
  return out;
}

/**
 * Kind and prefix counts follow from the per-number records: both are functions of the
 * normalised number, and the records are in first-met order, so the first record of a kind or
 * group is where that kind or group was first met.
 */
function countBy(records: Iterable<NumberRecord>, labelOf: (key: string) => string): LabelCount[] {
  const counts = new Map<string, LabelCount>();
  for (const record of records) {
    const label = labelOf(record.key);
    const entry = counts.get(label);
    if (entry) entry.count += record.count;
    else counts.set(label, { label, count: record.count });
  }
  return Array.from(counts.values());
}

/** Figures of the whole list in one pass; callers filter by date first. */
export function summarizeCalls(calls: readonly CallEntry[]): CallSummary {
  let incoming = 0;
  let outgoing = 0;
  let missed = 0;
  let talkCalls = 0;
  let totalDurationSeconds = 0;
  const numbers = new Map<string, NumberRecord>();
  const hours = new Array<number>(24).fill(0);
  const weekdays = new Array<number>(7).fill(0);
  const clock = new Date(0);

  for (const call of calls) {
    switch (call.type) {
      case CALL_TYPE.incoming:
      case CALL_TYPE.outgoing: {
        if (call.type === CALL_TYPE.incoming) incoming++;
        else outgoing++;
        talkCalls++;
        const d = call.duration;
        if (typeof d === 'number' && Number.isFinite(d) && d > 0) totalDurationSeconds += d;
        break;
      }
      case CALL_TYPE.missed:
      case CALL_TYPE.rejected:
      case CALL_TYPE.blocked:
        missed++;
        break;
    }

    clock.setTime(call.date);
    const hour = clock.getHours();
    // An invalid time gives NaN for every field and counts in no bucket.
    if (!Number.isNaN(hour)) {
      hours[hour]++;
      weekdays[clock.getDay()]++;
    }

    const raw = asText(call.number);
    const key = normalizePhoneNumber(raw);
    if (key === '') continue;
    const name = call.name == null ? undefined : asText(call.name);
    const record = numbers.get(key);
    if (record) {
      record.count++;
      if (record.name === undefined) record.name = name;
    } else {
      numbers.set(key, { key, count: 1, name, rawNumber: raw });
    }
  }

  const kinds = topByCount(countBy(numbers.values(), kindOfNormalized), Infinity);
  const kindCount = (kind: NumberKind) => kinds.find(k => k.label === kind)?.count ?? 0;

  return {
    total: calls.length,
    incoming,
    outgoing,
    missed,
    uniqueNumbers: numbers.size,
    international: kindCount(NUMBER_KIND.international),
    mobile: kindCount(NUMBER_KIND.mobile),
    landline: kindCount(NUMBER_KIND.landline),
    service: kindCount(NUMBER_KIND.service),
    totalDurationSeconds,
    averageDurationSeconds: talkCalls === 0 ? 0 : totalDurationSeconds / talkCalls,
    kinds,
    prefixes: topByCount(countBy(numbers.values(), groupOfNormalized), TOP_LIMIT).map(p => ({
      label: `${p.label}*`,
      count: p.count,
    })),
    frequent: topByCount(numbers.values(), TOP_LIMIT).map(asFrequent),
    hours: hours.map((count, h): LabelCount => ({ label: HOUR_LABELS[h], count })),
    weekdays: weekdays.map((count, d): LabelCount => ({ label: WEEKDAY_LABELS[d], count })),
  };
}
