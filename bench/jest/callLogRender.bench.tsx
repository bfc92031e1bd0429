// First render of the calls tab with a short, a long and a heavy user's call log, and, as the
// baseline in the same run, the same 500 rows drawn all at once in a plain scroll view. The
// handset lists at most 500 calls; the heavy user's 5,000 come from a stand-in answer, so the
// figure is what the screen itself makes of a longer list.
import React from 'react';
import { ScrollView } from 'react-native';
import { cleanup, render, screen } from '@testing-library/react-native';
import { getSimulatedHandset } from '../../simulator/handset';
import { olderCalls } from '../../simulator/seed';
import { CallLogScreen } from '../../src/calls/CallLogScreen';
import { CallRow } from '../../src/calls/CallRow';
import type { CallEntry } from '../../src/calls/callEntry';
import { guard } from '../../src/services';
import { goalLine, medians, ms as f, ROUNDS } from './timing';

const { controls } = getSimulatedHandset();
const HEAVY = 5000;
// A heavy user's first screen should cost little more than a light user's.
const HEAVY_GOAL = 1.2;

async function settle() {
  await screen.findAllByRole('button', { name: /^Call options for / }, { interval: 1 });
}

let standIn: CallEntry[] | null = null;
const listCalls = guard.listCalls.bind(guard);
jest.spyOn(guard, 'listCalls').mockImplementation(bin => {
  const list = standIn;
  return list == null ? listCalls(bin) : Promise.resolve([...list]);
});

const withCalls = (n: number) => () => {
  standIn = null;
  controls.reset({ grantAll: true, pin: '1234' });
  controls.addCalls(olderCalls(n, Date.now()));
};

/** The handset as it would answer with more than it keeps: newest first, ids of its own. */
const withStandIn = (n: number) => () => {
  controls.reset({ grantAll: true, pin: '1234' });
  standIn = olderCalls(n, Date.now()).map((call, i) => ({ ...call, id: i + 1 }));
};

async function drawCallLog() {
  await render(<CallLogScreen />);
  await settle();
}

function AllRows({ entries }: { entries: CallEntry[] }) {
  return (
    <ScrollView>
      {entries.map(e => (
        <CallRow key={String(e.id)} entry={e} inBin={false} />
      ))}
    </ScrollView>
  );
}

test('call log first render', async () => {
  // The screen is given the whole heavy list, not the handset's 500.
  withStandIn(HEAVY)();
  await drawCallLog();
  expect(screen.getByText(`${HEAVY} calls`)).toBeOnTheScreen();
  await cleanup();

  withCalls(500)();
  const entries = await guard.listCalls(false);
  const [short, long, heavy, unvirtualised] = await medians([
    [withCalls(20), drawCallLog],
    [withCalls(500), drawCallLog],
    [withStandIn(HEAVY), drawCallLog],
    [
      () => undefined,
      async () => {
        await render(<AllRows entries={entries} />);
      },
    ],
  ]);
  const heavyRatio = heavy / short;
  process.stdout.write(
    [
      `Call log, first render (median of ${ROUNDS})`,
      `  20 calls                 ${f(short)}`,
      `  500 calls                ${f(long)}   ratio to 20: ${(long / short).toFixed(2)}×`,
      `  ${HEAVY} calls               ${f(heavy)}   ratio to 20: ${heavyRatio.toFixed(2)}×`,
      `  500 rows, all drawn      ${f(unvirtualised)}   (baseline: a plain scroll view)`,
      goalLine(`${HEAVY} calls against 20`, heavyRatio, HEAVY_GOAL),
      '',
    ].join('\n'),
  );
});
