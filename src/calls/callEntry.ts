/** Call type codes of the mirrored call log. Any other code is an unclassified call. */
export const CALL_TYPE = {
  incoming: 1,
  outgoing: 2,
  missed: 3,
  rejected: 5,
  blocked: 6,
} as const;

/** One record of the call-log mirror, as `listCalls` gives it. */
export interface CallEntry {
  /** The service's identifier; its text form keys notes and feedback. */
  id: number | string;
  /** Raw, as the call log holds it; empty or absent for a private number. */
  number?: string | null;
  name?: string | null;
  type: number;
  /** Milliseconds since the Unix epoch. */
  date: number;
  /** Talk time in seconds; absent, negative or not a number counts as 0. */
  duration?: number | null;
}
