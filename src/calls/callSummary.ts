/** The kinds a number can be, also the labels of a summary's `kinds`. */
export const NUMBER_KIND = {
  mobile: 'South African mobile',
  landline: 'South African landline',
  service: 'South African service',
  international: 'International',
  unknown: 'Unknown format',
} as const;

export type NumberKind = (typeof NUMBER_KIND)[keyof typeof NUMBER_KIND];

export interface LabelCount {
  label: string;
  count: number;
}

export interface FrequentNumber {
  /** The normalised number. */
  key: string;
  count: number;
  /** The first name met for the number; an empty name counts as met. */
  name?: string;
  /** The number as the first entry met for it wrote it. */
  rawNumber: string;
}

/** Figures of a list of calls, as `summarizeCalls` makes them. */
export interface CallSummary {
  total: number;
  incoming: number;
  outgoing: number;
  /** Missed, rejected and blocked together. */
  missed: number;
  uniqueNumbers: number;
  international: number;
  mobile: number;
  landline: number;
  service: number;
  /** Talk time of incoming and outgoing calls. */
  totalDurationSeconds: number;
  /** Over incoming and outgoing calls, zero-length ones included; 0 when there are none. */
  averageDurationSeconds: number;
  /** Highest count first. */
  kinds: LabelCount[];
  /** Prefix group followed by "*", highest count first, at most 8. */
  prefixes: LabelCount[];
  /** Highest count first, at most 8. */
  frequent: FrequentNumber[];
  /** 24 buckets by local hour, "00:00" to "23:00". */
  hours: LabelCount[];
  /** 7 buckets by local weekday, Sunday first. */
  weekdays: LabelCount[];
}
