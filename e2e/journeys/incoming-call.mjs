// A call rings in from the panel, is answered in the app, the far side hangs up,
// and the call moves from the live call to the call list.
import { assert, openTavrin, resetDevice, setPermission } from '../lib/tavrin.mjs';

const CALLER = '+27 21 555 0042';

export default async function incomingCall({ page, baseUrl }) {
  const { app, panel } = await openTavrin(page, baseUrl);
  await resetDevice(panel, { seed: true });
  await setPermission(panel, 'READ_CALL_LOG', 'granted');

  await panel.getByLabel('Caller number').fill(CALLER);
  await panel.getByRole('button', { name: 'Ring the phone' }).click();

  const live = app.getByRole('region', { name: 'Live call' });
  await live.getByText('ringing', { exact: true }).waitFor();
  await live.getByText(CALLER, { exact: true }).waitFor();

  await live.getByRole('button', { name: 'Answer' }).click();
  await live.getByText('active', { exact: true }).waitFor();
  assert(
    (await live.getByRole('button', { name: 'Answer' }).count()) === 0,
    'Answer is still offered on an answered call',
  );

  await panel.getByRole('button', { name: 'Far side hangs up' }).click();
  await live.waitFor({ state: 'detached' });

  const newest = app.getByRole('list', { name: 'Calls' }).getByRole('listitem').first();
  await newest.getByText(CALLER, { exact: true }).waitFor();
  await newest.getByText(/^Incoming · /).waitFor();
}
