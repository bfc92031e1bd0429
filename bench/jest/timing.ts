import { cleanup } from '@testing-library/react-native';

export const ROUNDS = 7;

async function timeOnce(prepare: () => void, draw: () => Promise<void>): Promise<number> {
  prepare();
  const t0 = performance.now();
  await draw();
  const ms = performance.now() - t0;
  await cleanup();
  return ms;
}

/** Median times of the cases, run in turns so that warming up favours none of them. */
export async function medians(
  cases: ReadonlyArray<readonly [prepare: () => void, draw: () => Promise<void>]>,
): Promise<number[]> {
  for (const [prepare, draw] of cases) await timeOnce(prepare, draw);
  const times = cases.map((): number[] => []);
  for (let i = 0; i < ROUNDS; i++) {
    for (const [k, [prepare, draw]] of cases.entries())
      times[k].push(await timeOnce(prepare, draw));
  }
  return times.map(t => t.sort((a, b) => a - b)[Math.floor(ROUNDS / 2)]);
}

/** A time in milliseconds, right-aligned for a table. */
export const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(9);
