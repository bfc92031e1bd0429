import { cleanup } from '@testing-library/react-native';

export const ROUNDS = 7;

// The test set-up's performance.now counts whole milliseconds; a render takes a few.
const now = () => Number(process.hrtime.bigint()) / 1e6;

/** Work before the clock starts (a handset filled, a screen already drawn), then the timed part. */
export type BenchCase = readonly [prepare: () => void | Promise<void>, draw: () => Promise<void>];

async function timeOnce(...[prepare, draw]: BenchCase): Promise<number> {
  await prepare();
  const t0 = now();
  await draw();
  const ms = now() - t0;
  await cleanup();
  return ms;
}

/** Median times of the cases, run in turns so that warming up favours none of them. */
export async function medians(cases: readonly BenchCase[], rounds = ROUNDS): Promise<number[]> {
  for (const [prepare, draw] of cases) await timeOnce(prepare, draw);
  const times = cases.map((): number[] => []);
  for (let i = 0; i < rounds; i++) {
    for (const [k, [prepare, draw]] of cases.entries())
      times[k].push(await timeOnce(prepare, draw));
  }
  return times.map(t => t.sort((a, b) => a - b)[Math.floor(rounds / 2)]);
}

/** A time in milliseconds, right-aligned for a table. */
export const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(9);

/** A ratio against its goal, for the line under a table. */
export function goalLine(what: string, ratio: number, goal: number): string {
  return `  goal: ${what} at most ${goal.toFixed(2)}×, ${ratio <= goal ? 'met' : 'NOT MET'}`;
}
