// First render of the call insights with a short list and a heavy user's 5,000 calls. The page
// draws the same charts for any number of calls, so the 20-call render is the baseline: what the
// heavy list adds is the summing up.
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { getSimulatedHandset } from '../../simulator/handset';
import { olderCalls } from '../../simulator/seed';
import { CallInsightsScreen } from '../../src/calls/CallInsightsScreen';
import type { CallEntry } from '../../src/calls/callEntry';
import { medians, ms as f } from './timing';

const { controls } = getSimulatedHandset();
const HEAVY = 5000;
// Summing up 5,000 calls is a fixed cost on top of drawing the same charts: it must stay under a
// frame, so the page opens as quickly to the eye with a heavy list as with a short one.
const FRAME_MS = 1000 / 60;
// Each render is short, so more rounds steady the medians at little cost.
const ROUNDS = 31;

const now = Date.now();
const callsOf = (n: number): CallEntry[] =>
  olderCalls(n, now).map((call, i) => ({ ...call, id: i + 1 }));
const onBack = () => undefined;

const drawInsights = (calls: CallEntry[]) => async () => {
  await render(<CallInsightsScreen calls={calls} focusNumber={null} onBack={onBack} />);
  screen.getByLabelText(`Calls: ${calls.length}`);
};

test('call insights first render', async () => {
  controls.reset({ grantAll: true, pin: '1234' });
  const short = callsOf(20);
  const heavy = callsOf(HEAVY);
  const [shortMs, heavyMs] = await medians(
    [
      [() => undefined, drawInsights(short)],
      [() => undefined, drawInsights(heavy)],
    ],
    ROUNDS,
  );
  const ratio = heavyMs / shortMs;
  const added = heavyMs - shortMs;
  process.stdout.write(
    [
      `Call insights, first render (median of ${ROUNDS})`,
      `  20 calls                 ${f(shortMs)}   (baseline: the same charts)`,
      `  ${HEAVY} calls               ${f(heavyMs)}   ratio to 20: ${ratio.toFixed(2)}×`,
      `  goal: what ${HEAVY} calls add under one frame (${FRAME_MS.toFixed(1)} ms): ${added.toFixed(1)} ms, ${
        added < FRAME_MS ? 'met' : 'NOT MET'
      }`,
      '',
    ].join('\n'),
  );
});
