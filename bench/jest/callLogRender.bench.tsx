// First render of the calls tab with a short and a long call log, and, as the baseline in the
// same run, the same 500 rows drawn all at once in a plain scroll view.
import React from 'react';
import { ScrollView } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { getSimulatedHandset } from '../../simulator/handset';
import { olderCalls } from '../../simulator/seed';
import { CallLogScreen } from '../../src/calls/CallLogScreen';
import { CallRow } from '../../src/calls/CallRow';
import type { CallEntry } from '../../src/calls/callEntry';
import { medians, ms as f, ROUNDS } from './timing';

const { controls, guard } = getSimulatedHandset();

async function settle() {
  await screen.findAllByRole('button', { name: /^Call options for / }, { interval: 1 });
}

const withCalls = (n: number) => () => {
  controls.reset({ grantAll: true, pin: '1234' });
  controls.addCalls(olderCalls(n, Date.now()));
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
  withCalls(500)();
  const entries = await guard.listCalls(false);
  const [short, long, unvirtualised] = await medians([
    [withCalls(20), drawCallLog],
    [withCalls(500), drawCallLog],
    [
      () => undefined,
      async () => {
        await render(<AllRows entries={entries} />);
      },
    ],
  ]);
  process.stdout.write(
    [
      `Call log, first render (median of ${ROUNDS})`,
      `  20 calls                 ${f(short)}`,
      `  500 calls                ${f(long)}   ratio to 20: ${(long / short).toFixed(2)}×`,
      `  500 rows, all drawn      ${f(unvirtualised)}   (baseline: a plain scroll view)`,
      '',
    ].join('\n'),
  );
});
