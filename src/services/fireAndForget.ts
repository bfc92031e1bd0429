/**
 * Starts a service call whose failure nobody is waiting for, and drops that failure, including
 * a native module that throws instead of rejecting.
 */
export function fireAndForget(op: () => Promise<unknown>): void {
  try {
    op().catch(() => {});
  } catch {
    // Dropped the same way.
  }
}
