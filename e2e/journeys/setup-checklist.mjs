// A first run: the introduction, a PIN created with one mismatch on the way, then the setup
// checklist answered from the device panel, and the shell once the checklist is left.
import { assert, openTavrin, resetDevice, setPermission, typePin } from '../lib/tavrin.mjs';

async function waitForValue(locator, value, timeoutMs = 5000) {
  const until = Date.now() + timeoutMs;
  let current = await locator.inputValue();
  while (current !== value && Date.now() < until) {
    await new Promise(resolve => setTimeout(resolve, 50));
    current = await locator.inputValue();
  }
  assert(current === value, `Expected the value "${value}", found "${current}"`);
}

async function answerNextRequest(panel, label) {
  await panel.getByLabel('Next permission request').selectOption({ label });
}

export default async function setupChecklist({ page, baseUrl }) {
  const { app, panel } = await openTavrin(page, baseUrl);
  await resetDevice(panel, { seed: true });

  await app.getByRole('img', { name: 'tavrin app icon' }).first().waitFor();
  await app.getByRole('button', { name: 'Set up my PIN' }).click();

  await app.getByText('Create a PIN', { exact: true }).waitFor();
  await typePin(app, '2468');
  await app.getByText('Confirm your PIN', { exact: true }).waitFor();
  await typePin(app, '2469');
  await app.getByText('PINs did not match — try again').waitFor();
  await app.getByText('Create a PIN', { exact: true }).waitFor();
  await typePin(app, '2468');
  await app.getByText('Confirm your PIN', { exact: true }).waitFor();
  await typePin(app, '2468');

  await app.getByText('Set up Tavrin', { exact: true }).waitFor();
  await app.getByText('0 of 3 required steps done').waitFor();
  await panel.getByRole('definition').filter({ hasText: /^Set$/ }).waitFor();

  // A refused permission leaves the step open; an allowed one ticks it.
  const allowPhone = app.getByRole('button', { name: 'Allow: Phone' });
  await answerNextRequest(panel, 'Deny');
  await allowPhone.click();
  // The one-shot answer is used up once the request has been made.
  await waitForValue(panel.getByLabel('Next permission request'), 'owner');
  assert(
    (await panel.getByLabel('(CALL_PHONE)').inputValue()) === 'denied',
    'A refused request granted the phone permission',
  );
  await allowPhone.waitFor();
  await app.getByText('0 of 3 required steps done').waitFor();

  await answerNextRequest(panel, 'Allow');
  await allowPhone.click();
  await app.getByLabel('Phone done', { exact: true }).waitFor();
  await app.getByText('1 of 3 required steps done').waitFor();
  await app.getByRole('button', { name: 'Skip for now' }).waitFor();

  // The role request covers the app; allowing it there and coming back shows it done.
  await app.getByRole('button', { name: 'Set as default: Default phone app' }).click();
  const systemPage = panel.getByRole('group', { name: 'System page in front' });
  await systemPage.getByText('Default phone app request is open over Tavrin.').waitFor();
  await systemPage.getByRole('button', { name: 'Allow and return to Tavrin' }).click();
  await app.getByLabel('Default phone app done', { exact: true }).waitFor();
  await app.getByText('2 of 3 required steps done').waitFor();

  // An access granted in the panel shows once the app is back in the foreground.
  await panel.getByLabel('Usage access', { exact: true }).check();
  await panel.getByRole('button', { name: 'Send app to the background' }).click();
  await panel.getByRole('button', { name: 'Bring app to the foreground' }).click();
  await app.getByLabel('Usage access done', { exact: true }).waitFor();

  // Don't-ask-again blocks the step; its button then opens the app's system page.
  await answerNextRequest(panel, "Deny, don't ask again");
  await app.getByRole('button', { name: 'Allow: Contacts' }).click();
  await app.getByText('Blocked earlier. Allow it in the app settings page.').waitFor();
  await app.getByRole('button', { name: 'Open settings: Contacts' }).click();
  await systemPage.getByText('App settings is open over Tavrin.').waitFor();
  await setPermission(panel, 'READ_CONTACTS', 'granted');
  await systemPage.getByRole('button', { name: 'Return to Tavrin' }).click();
  await app.getByLabel('Contacts done', { exact: true }).waitFor();

  await app.getByRole('button', { name: 'Allow: Notifications' }).click();
  await app.getByText('3 of 3 required steps done').waitFor();
  await app.getByRole('button', { name: 'Continue' }).click();

  await app.getByRole('tab', { name: 'Dialer' }).waitFor();
  await panel.getByText('Finished', { exact: true }).waitFor();
  assert(
    (await app.getByText('Set up Tavrin', { exact: true }).count()) === 0,
    'The checklist stayed after Continue',
  );
}
