import { useEffect, useRef, useState } from 'react';
import { onGuardChange } from './binding';
import type { GuardChangeArea } from './guard';

export interface GuardRead<T> {
  /** The newest answer, kept through a later failure; undefined until the first arrives. */
  value: T | undefined;
  /** The newest read failed. */
  failed: boolean;
}

/**
 * Reads from the handset at once and again whenever it announces a change to one of `areas`.
 * Reads may overlap and only the newest lands, so an old slow answer never brings back what a
 * later change took away. `areas` and `read` are taken from the first drawing.
 */
export function useGuardRead<T>(
  areas: readonly GuardChangeArea[],
  read: () => Promise<T>,
): GuardRead<T> {
  const [state, setState] = useState<GuardRead<T>>({ value: undefined, failed: false });
  const first = useRef({ areas, read });
  useEffect(() => {
    const { areas: watched, read: ask } = first.current;
    let live = true;
    let asked = 0;
    const load = () => {
      const ticket = ++asked;
      const newest = () => live && ticket === asked;
      ask().then(
        value => newest() && setState({ value, failed: false }),
        () => newest() && setState(prev => ({ ...prev, failed: true })),
      );
    };
    load();
    const off = onGuardChange(area => {
      if ((watched as readonly string[]).includes(area)) load();
    });
    return () => {
      live = false;
      off();
    };
  }, []);
  return state;
}
