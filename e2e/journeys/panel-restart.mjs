// On the development server (React in development mode, as `npm start` serves it) the device
// panel keeps working across "Restart app" and both resets: after each, a call rung from the
// panel shows there and on the phone, and the far side can hang up.
import { startDevStack } from '../lib/stack.mjs';
import { assert, openTavrin, phoneReady, resetDevice } from '../lib/tavrin.mjs';

const CALLER = '+27 21 555 0042';
// What React printed when a frame's storage was reached through a prop after a restart.
const STALE_FRAME = /Access is denied for this document|Should not already be working/;

async function ringAndHangUp(app, panel) {
  await panel.getByLabel('Caller number').fill(CALLER);
  await panel.getByRole('button', { name: 'Ring the phone' }).click();
  const facts = panel.locator('dl[aria-label="Current call"]');
  await facts
    .getByRole('definition')
    .filter({ hasText: /^ringing$/ })
    .waitFor();
  await app.getByText(CALLER).first().waitFor();
  await panel.getByRole('button', { name: 'Far side hangs up' }).click();
  await panel.getByText('No call.', { exact: true }).waitFor();
}

export default async function panelRestart({ page, backendUrl }) {
  const stale = [];
  page.on('console', m => {
    if (STALE_FRAME.test(m.text())) stale.push(m.text());
  });
  page.on('pageerror', e => {
    if (STALE_FRAME.test(e.message)) stale.push(e.message);
  });

  const dev = await startDevStack({ backendUrl });
  try {
    const { app, panel } = await openTavrin(page, dev.url);
    await panel.getByLabel('Set the PIN to 1234').check();
    await panel.getByLabel('Setup already finished').check();
    await resetDevice(panel, { seed: true });
    await app.getByRole('tab', { name: 'Dialer', exact: true, selected: true }).waitFor();
    await ringAndHangUp(app, panel);

    await panel.getByRole('button', { name: 'Restart app' }).click();
    await phoneReady(panel);
    await app.getByRole('tab', { name: 'Dialer', exact: true, selected: true }).waitFor();
    await ringAndHangUp(app, panel);

    await resetDevice(panel, { seed: false });
    await app.getByRole('tab', { name: 'Dialer', exact: true, selected: true }).waitFor();
    await ringAndHangUp(app, panel);

    await resetDevice(panel, { seed: true });
    await app.getByRole('tab', { name: 'Dialer', exact: true, selected: true }).waitFor();
    await ringAndHangUp(app, panel);

    assert(stale.length === 0, `The panel reached a closed frame: ${stale[0]}`);
  } finally {
    await dev.close();
  }
}
