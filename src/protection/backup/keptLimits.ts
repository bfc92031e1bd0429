// The most of each list this phone keeps. A backup carries at most this much, so every backup
// the app makes can be read back; adding past it is refused where the owner adds, with a word
// on what to do, and a restore adds only up to it. What is already kept stays.

export const KEPT_LIMITS = {
  /** Call rules and any other automation documents on file. */
  rules: 200,
  lockedCodes: 500,
  blockedCallers: 2_000,
} as const;

const count = (n: number) => n.toLocaleString('en-US');

export const LIST_FULL = {
  rules: `You have ${count(KEPT_LIMITS.rules)} rules, the most Tavrin keeps. Delete one to add another.`,
  lockedCodes: `You have ${count(KEPT_LIMITS.lockedCodes)} locked codes, the most Tavrin keeps. Remove one to add another.`,
  blockedCallers: `You have ${count(KEPT_LIMITS.blockedCallers)} blocked callers, the most Tavrin keeps. Remove one to block another.`,
} as const;

/** Whether a list of this many may take one more; a count that could not be read does not stop it. */
export function hasRoom(kind: keyof typeof KEPT_LIMITS, have: number | null): boolean {
  return have == null || have < KEPT_LIMITS[kind];
}

/** How many a list holds now, or null when it could not be read. */
export async function countOf(list: () => Promise<readonly unknown[]>): Promise<number | null> {
  try {
    return (await list()).length;
  } catch {
    return null;
  }
}
