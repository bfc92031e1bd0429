// A ringing call, from the handset's "GuardCall" event to the in-call face drawn, with the shell
// already on the dialer and with the shell on the calls tab, which it leaves for the dialer.
// The baseline in the same run is the in-call face drawn alone, given the same call.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getSimulatedHandset } from '../../simulator/handset';
import { olderCalls } from '../../simulator/seed';
import { InCallBanner } from '../../src/dialer/InCallBanner';
import type { CurrentCall } from '../../src/services';
import { AppRoot } from '../../src/shell/AppRoot';
import { goalLine, medians, ms as f, ROUNDS } from './timing';

const { controls } = getSimulatedHandset();
const CALLER = '+27 21 555 0042';
// The event's way to the face should cost at most half again what the face itself does.
const GOAL = 1.5;
// Each case takes a few milliseconds and the face alone swings with how warm the shared code
// is, so more rounds than the other benches keep the median steady.
const CALL_ROUNDS = 4 * ROUNDS;

const ringing: CurrentCall = {
  state: 'ringing',
  name: '',
  number: CALLER,
  muted: false,
  speakerOn: false,
  recording: false,
};

const answerButton = () => screen.findByRole('button', { name: 'Answer call' }, { interval: 1 });

/** The ready shell with its start-up work done, on the tab named. */
const shellOn = (tab: 'Dialer' | 'Calls') => async () => {
  controls.reset({ grantAll: true, pin: '1234', setupDone: true });
  controls.addCalls(olderCalls(20, Date.now()));
  await render(<AppRoot />);
  await screen.findByRole('button', { name: 'Call' }, { interval: 1 });
  if (tab === 'Calls') {
    await fireEvent.press(screen.getByRole('tab', { name: 'Calls' }));
    await screen.findAllByRole('button', { name: /^Call options for / }, { interval: 1 });
  }
  await act(async () => {});
};

async function ring() {
  await act(async () => {
    controls.ringFrom(CALLER);
  });
  await answerButton();
}

/** The calls tab left for the dialer by hand: what any switch costs, with no call in it. */
async function switchToDialer() {
  await fireEvent.press(screen.getByRole('tab', { name: 'Dialer' }));
  await screen.findByRole('button', { name: 'Call' }, { interval: 1 });
}

async function drawFaceAlone() {
  await render(<InCallBanner call={ringing} onRecording={() => undefined} />);
  await answerButton();
}

test('a ringing call reaches the in-call face', async () => {
  // The shell really does switch from the calls tab and the face shows the ringing caller.
  await shellOn('Calls')();
  await ring();
  expect(screen.getByRole('tab', { name: 'Dialer', selected: true })).toBeOnTheScreen();
  expect(screen.getByText('Ringing')).toBeOnTheScreen();
  controls.reset();

  const [alone, onDialer, fromCalls, tabSwitch] = await medians(
    [
      [() => undefined, drawFaceAlone],
      [shellOn('Dialer'), ring],
      [shellOn('Calls'), ring],
      [shellOn('Calls'), switchToDialer],
    ],
    CALL_ROUNDS,
  );
  const ratio = onDialer / alone;
  const switchRatio = fromCalls / alone;
  process.stdout.write(
    [
      `Ringing call to the in-call face (median of ${CALL_ROUNDS})`,
      `  in-call face drawn alone     ${f(alone)}   (baseline)`,
      `  event, shell on the dialer   ${f(onDialer)}   ratio ${ratio.toFixed(2)}×`,
      `  event, shell on calls tab    ${f(fromCalls)}   ratio ${switchRatio.toFixed(2)}×`,
      `  calls tab to dialer, no call ${f(tabSwitch)}   (the tab switch alone)`,
      goalLine('event to face against the face alone, on the dialer', ratio, GOAL),
      goalLine('the same from the calls tab', switchRatio, GOAL),
      '',
    ].join('\n'),
  );
});
