import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { normalizePhoneNumber } from '../calls/analytics';
import type { CallEntry } from '../calls/callEntry';
import { guard, type GuardChangeArea } from '../services';
import { useGuardRead } from '../services/useGuardRead';
import type { ContactLookup } from './pastCallEffect';

export type PastCalls =
  { state: 'loading' } | { state: 'failed' } | { state: 'ready'; calls: readonly CallEntry[] };

const CALL_LOG: readonly GuardChangeArea[] = ['callLog'];
const readCalls = () => guard.listCalls(false);

/** The call log, read again whenever the service announces a change to it. */
export function usePastCalls(): PastCalls {
  const { value, failed } = useGuardRead(CALL_LOG, readCalls);
  return useMemo<PastCalls>(() => {
    if (failed) return { state: 'failed' };
    return value === undefined ? { state: 'loading' } : { state: 'ready', calls: value };
  }, [value, failed]);
}

export interface ContactStatus {
  lookup: ContactLookup;
  /** Lookups under way. */
  checking: boolean;
  /** The contacts could not be read (no access, or the service failed). */
  failed: boolean;
}

/** Lookups sent at once; the rest wait, and a failure stops them. */
const BATCH = 10;

const sameNumber = (a: string, b: string) => normalizePhoneNumber(a) === normalizePhoneNumber(b);

/**
 * Whether each of the numbers is a saved contact, asked once per number of the service's
 * contact search while the screen is shown.
 */
export function useContactStatus(numbers: readonly string[]): ContactStatus {
  const [known, setKnown] = useState<ReadonlyMap<string, boolean>>(() => new Map());
  const [pending, setPending] = useState(0);
  const [failed, setFailed] = useState(false);
  const asked = useRef(new Set<string>());
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    if (failed) return;
    const missing = numbers.filter(n => !asked.current.has(normalizePhoneNumber(n)));
    if (missing.length === 0) return;
    for (const n of missing) asked.current.add(normalizePhoneNumber(n));
    setPending(p => p + 1);
    void (async () => {
      const found = new Map<string, boolean>();
      try {
        for (let i = 0; i < missing.length; i += BATCH) {
          const batch = missing.slice(i, i + BATCH);
          const answers = await Promise.all(batch.map(n => guard.searchContacts(n)));
          batch.forEach((n, j) =>
            found.set(
              normalizePhoneNumber(n),
              answers[j].some(m => sameNumber(m.number, n)),
            ),
          );
        }
      } catch {
        for (const n of missing) asked.current.delete(normalizePhoneNumber(n));
        if (live.current) setFailed(true);
      } finally {
        if (live.current) {
          setKnown(prev => new Map([...prev, ...found]));
          setPending(p => p - 1);
        }
      }
    })();
  }, [numbers, failed]);

  const lookup = useCallback<ContactLookup>(
    number => known.get(normalizePhoneNumber(number)) ?? null,
    [known],
  );
  return { lookup, checking: pending > 0, failed };
}
