// With a PIN set and setup done, the owner opens Settings through the PIN prompt; then a call
// rings in from the panel and the shell brings the dialer to the front, keeping the unlock.
import { assert, openTavrin, resetDevice, typePin } from '../lib/tavrin.mjs';

const PIN = '1234';
const CALLER = '+27 21 555 0042';

export default async function incomingCall({ page, baseUrl }) {
  const { app, panel } = await openTavrin(page, baseUrl);
  await panel.getByLabel(`Set the PIN to ${PIN}`).check();
  await panel.getByLabel('Setup already finished').check();
  await resetDevice(panel);

  const selected = app.getByRole('tab', { selected: true });
  await app.getByRole('tab', { name: 'Dialer', exact: true, selected: true }).waitFor();

  // The back key (Escape off the handset) backs out of the prompt and keeps the dialer.
  await app.getByRole('tab', { name: 'Settings, locked' }).click();
  await app.getByRole('heading', { name: 'Enter PIN' }).waitFor();
  await typePin(app, '12');
  await page.keyboard.press('Escape');
  await app.getByRole('heading', { name: 'Enter PIN' }).waitFor({ state: 'detached' });
  await app.getByRole('tab', { name: 'Dialer', exact: true, selected: true }).waitFor();

  await app.getByRole('tab', { name: 'Settings, locked' }).click();
  await app.getByRole('heading', { name: 'Enter PIN' }).waitFor();
  await app.getByText('This screen is protected').waitFor();
  await app.getByLabel('0 of 4 digits entered').waitFor();

  await typePin(app, '0000');
  await app.getByText('Wrong PIN — try again').waitFor();
  await app.getByLabel('0 of 4 digits entered').waitFor();
  assert(
    (await selected.getAttribute('aria-label')) === 'Dialer',
    'A wrong PIN moved away from the dialer',
  );

  await typePin(app, PIN);
  await app.getByRole('tab', { name: 'Settings', exact: true, selected: true }).waitFor();
  await app.getByRole('heading', { name: 'Enter PIN' }).waitFor({ state: 'detached' });
  await app.getByRole('tab', { name: 'Automate', exact: true }).waitFor();

  await panel.getByLabel('Caller number').fill(CALLER);
  await panel.getByRole('button', { name: 'Ring the phone' }).click();
  await app.getByRole('tab', { name: 'Dialer', exact: true, selected: true }).waitFor();
  assert(
    (await app.getByRole('tab', { name: 'Settings, locked' }).count()) === 0,
    'The call switch forgot the unlock',
  );

  // Once the call is over, Settings opens again without a prompt: the unlock held.
  await panel.getByRole('button', { name: 'Far side hangs up' }).click();
  await app.getByRole('tab', { name: 'Settings', exact: true }).click();
  await app.getByRole('tab', { name: 'Settings', exact: true, selected: true }).waitFor();
  assert(
    (await app.getByRole('heading', { name: 'Enter PIN' }).count()) === 0,
    'An unlocked tab asked for the PIN again',
  );
}
