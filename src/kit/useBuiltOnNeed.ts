import { useState } from 'react';

/**
 * True from the first render in which `needed` is, for the rest of the component's life: for a
 * part that costs every drawing while hidden, built when first needed and then kept, so that it
 * still closes as it should.
 */
export function useBuiltOnNeed(needed: boolean): boolean {
  const [built, setBuilt] = useState(needed);
  if (needed && !built) setBuilt(true);
  return built || needed;
}
