// Without the call-log permission the app says so and asks for it; a refusal is told,
// a grant shows the calls, and a failing service is told without asking again.
import { assert, openTavrin, resetDevice } from '../lib/tavrin.mjs';

export default async function callLogPermission({ page, baseUrl }) {
  const { app, panel } = await openTavrin(page, baseUrl);
  await resetDevice(panel, { seed: true });

  await app.getByText(/Calls could not be loaded\. .*READ_CALL_LOG/).waitFor();
  const allow = app.getByRole('button', { name: 'Allow call log access' });

  await panel.getByLabel('Next permission request').selectOption({ label: 'Deny' });
  await allow.click();
  await app.getByText('Call log access was not allowed.').waitFor();
  const permission = panel.getByLabel('(READ_CALL_LOG)');
  assert(
    (await permission.inputValue()) === 'denied',
    'A refused request left the permission granted',
  );

  await allow.click();
  const calls = app.getByRole('list', { name: 'Calls' });
  await calls.getByRole('listitem').first().waitFor();
  assert(
    (await permission.inputValue()) === 'granted',
    'An allowed request did not grant the permission',
  );

  // The next reload fails for another reason: the message shows, and no permission is asked.
  await panel.getByLabel('Operation').fill('listCalls');
  await panel.getByLabel('Failure message').fill('Call log service is down');
  await panel.getByRole('button', { name: 'Inject fault' }).click();
  await panel.getByLabel('Caller number').fill('0825550999');
  await panel.getByRole('button', { name: 'Ring the phone' }).click();
  await app.getByRole('region', { name: 'Live call' }).waitFor();
  await panel.getByRole('button', { name: 'Far side hangs up' }).click();
  await app.getByText('Calls could not be loaded. Call log service is down').waitFor();
  assert((await allow.count()) === 0, 'The app asked for a permission it already holds');
}
