import { useEffect, useRef, type RefObject } from 'react';

/**
 * A ref that always holds the latest value, for handlers called from long-lived subscriptions
 * that must not be set up again each time the owner passes a new closure.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  }, [value]);
  return ref;
}
