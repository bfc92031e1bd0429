import { useEffect, useState } from 'react';

/**
 * True while `open` holds, and for `exitMs` after it stops, so a layer can play its exit
 * before it is removed. Opening again within that time keeps it mounted.
 */
export function useMountedWhile(open: boolean, exitMs: number): boolean {
  const [lingering, setLingering] = useState(false);
  if (open && !lingering) setLingering(true);
  useEffect(() => {
    if (open || !lingering) return undefined;
    const timer = setTimeout(() => setLingering(false), exitMs);
    return () => clearTimeout(timer);
  }, [open, lingering, exitMs]);
  return open || lingering;
}
