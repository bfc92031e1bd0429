import { useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '../../platform';
import { guard, onGuardChange } from '../../services';
import type { BlockedCallPattern, BlockedCode, GuardSettings } from '../guardRecords';

/** What the Settings screen shows of the service, replaced together by a reload. */
export interface SettingsData {
  codes: readonly BlockedCode[];
  patterns: readonly BlockedCallPattern[];
  /** The last settings read; none counts as all false. */
  settings: GuardSettings | null;
  crash: string | null;
  binCount: number;
}

type Field = keyof SettingsData;

const EMPTY: SettingsData = {
  codes: [],
  patterns: [],
  settings: null,
  crash: null,
  binCount: 0,
};

/**
 * The screen's data from the service: a full reload (all five reads at once; nothing replaced
 * when a list or the settings fail) on showing and on coming back to the foreground, and
 * single-list reloads on the service's announcements.
 * Of overlapping reads the one asked last wins, field by field, so a slow old answer never
 * puts back what a newer one replaced.
 */
export function useSettingsData(): { data: SettingsData; reload: () => void } {
  const [data, setData] = useState<SettingsData>(EMPTY);
  const live = useRef(true);
  const asked = useRef(0);
  const shown = useRef<Partial<Record<Field, number>>>({});

  /** Applies the fields of the answer to the ticket's read that no newer read has replaced. */
  const apply = useCallback((ticket: number, answer: Partial<SettingsData>) => {
    if (!live.current) return;
    const fresh: Partial<SettingsData> = {};
    for (const field of Object.keys(answer) as Field[]) {
      if ((shown.current[field] ?? 0) > ticket) continue;
      shown.current[field] = ticket;
      Object.assign(fresh, { [field]: answer[field] });
    }
    if (Object.keys(fresh).length > 0) setData(prev => ({ ...prev, ...fresh }));
  }, []);

  const reload = useCallback(() => {
    const ticket = ++asked.current;
    Promise.all([
      guard.listBlocklist(),
      guard.listBlockedCallPatterns(),
      guard.getSettings(),
      guard.getLastCrash().catch(() => null),
      guard.listCalls(true).catch(() => []),
    ]).then(
      ([codes, patterns, settings, crash, bin]) =>
        apply(ticket, { codes, patterns, settings, crash, binCount: bin.length }),
      () => {
        // Everything shown stays.
      },
    );
  }, [apply]);

  useEffect(() => {
    live.current = true;
    reload();
    const off = onGuardChange(area => {
      if (area === 'blocklist') {
        const ticket = ++asked.current;
        guard.listBlocklist().then(
          codes => apply(ticket, { codes }),
          () => {},
        );
      } else if (area === 'blockedCallPatterns') {
        const ticket = ++asked.current;
        guard.listBlockedCallPatterns().then(
          patterns => apply(ticket, { patterns }),
          () => {},
        );
      }
    });
    // Back from a system page (the role request, an access page) the answers there show.
    const offForeground = platform.onAppStateChange(state => {
      if (state === 'active') reload();
    });
    return () => {
      live.current = false;
      off();
      offForeground();
    };
  }, [apply, reload]);

  return { data, reload };
}
