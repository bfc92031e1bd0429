import { useEffect, useState } from 'react';
import type { SimSnapshot, SimulatedHandset } from '../simulator/types';

function readNow(handset: SimulatedHandset): SimSnapshot | null {
  try {
    return handset.controls.snapshot();
  } catch {
    return null;
  }
}

/** The handset's latest snapshot, read once per burst of changes however busy the log gets. */
export function useSnapshot(handset: SimulatedHandset | null): SimSnapshot | null {
  const [snapshot, setSnapshot] = useState<{ of: SimulatedHandset; value: SimSnapshot } | null>(
    null,
  );

  useEffect(() => {
    if (!handset) return;
    let pending = false;
    let live = true;
    const read = () => {
      pending = false;
      if (!live) return;
      // A phone that is closing reads as nothing; its next run brings a new handset.
      const value = readNow(handset);
      if (value) setSnapshot({ of: handset, value });
    };
    // Before the next paint, so a control the owner just changed never shows its old value.
    const schedule = () => {
      if (pending) return;
      pending = true;
      queueMicrotask(read);
    };
    read();
    const off = handset.controls.onChange(schedule);
    return () => {
      live = false;
      off();
    };
  }, [handset]);

  if (!handset) return null;
  // A new handset is read at once, so the panel never blinks empty across an app restart.
  return snapshot?.of === handset ? snapshot.value : readNow(handset);
}
