// First render of the alerts tab with a short and a long list, and, as the baseline in the same
// run, the same 500 rows drawn all at once in a plain scroll view.
import React from 'react';
import { ScrollView } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { getSimulatedHandset } from '../../simulator/handset';
import type { Alert } from '../../src/protection/alert';
import { AlertRow } from '../../src/protection/AlertRow';
import { AlertsScreen } from '../../src/protection/AlertsScreen';
import { medians, ms, ROUNDS } from './timing';

const { controls, guard } = getSimulatedHandset();
const KINDS = ['sim_change', 'app_installed', 'whatsapp_reregister', 'bank_notice'];

/**
 * Returns the prepare step instead of running it, so the handset can be refilled before each timed
 * draw. The reset comes first, or alerts would pile up from round to round. Kinds repeat in order:
 * i = 5 takes KINDS[1], app_installed.
 */
const withAlerts = (n: number) => () => {
  controls.reset({ grantAll: true, pin: '1234' });
  for (let i = 0; i < n; i++)
    controls.raiseAlert(KINDS[i % KINDS.length], {
      title: `Alert ${i + 1}`,
      body: 'Something on the phone changed that is worth a look.',
    });
};

async function drawAlerts() {
  await render(<AlertsScreen />);
  // The draw counts as finished once at least one numbered title is found. Polling every
  // millisecond keeps the wait from adding much to a short render.
  await screen.findAllByText(/^Alert \d+$/, undefined, { interval: 1 });
}

function AllRows({ alerts }: { alerts: Alert[] }) {
  return (
    <ScrollView>
      {alerts.map(a => (
        <AlertRow key={String(a.id)} alert={a} drawnWith="" />
      ))}
    </ScrollView>
  );
}

test('alerts first render', async () => {
  withAlerts(500)();
  // Read once, outside the timed cases, so the baseline measures drawing the rows and not fetching
  // them.
  const alerts = await guard.listAlerts();
  const [short, long, unvirtualised] = await medians([
    [withAlerts(20), drawAlerts],
    [withAlerts(500), drawAlerts],
    [
      () => undefined,
      async () => {
        await render(<AllRows alerts={alerts} />);
      },
    ],
  ]);
  // Written straight to stdout because listRender.mjs runs Jest with --silent, which suppresses
  // console output.
  process.stdout.write(
    [
      `Alerts, first render (median of ${ROUNDS})`,
      `  20 alerts                ${ms(short)}`,
      `  500 alerts               ${ms(long)}   ratio to 20: ${(long / short).toFixed(2)}×`,
      `  500 rows, all drawn      ${ms(unvirtualised)}   (baseline: a plain scroll view)`,
      '',
    ].join('\n'),
  );
});
