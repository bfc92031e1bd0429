/**
 * The phone service lists at most this many calls, newest first; older ones are kept on the
 * device but never reach the app.
 */
export const CALL_LIST_LIMIT = 500;

/** Whether a list holds as many calls as the service lists, so older calls may be missing. */
export function isCappedCallList(calls: readonly unknown[]): boolean {
  return calls.length >= CALL_LIST_LIMIT;
}
