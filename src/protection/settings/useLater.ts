/*
 * Keeps the handle of each waiting timeout in one ref-held set, which the unmount cleanup empties.
 */
import { useCallback, useEffect, useRef } from 'react';

/** One-shot timers that are all cancelled when the screen closes. */
export function useLater(): (ms: number, run: () => void) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);
  return useCallback((ms, run) => {
    const t = setTimeout(() => {
      // A fired timer leaves the set first, so cleanup meets only those still waiting.
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
  }, []);
}
