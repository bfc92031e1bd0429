// The setup checklist's system requests and settings pages show on the phone itself, as Android
// draws them, and answering them there changes what the checklist shows once the app is back.
import path from 'node:path';
import { artifacts } from '../lib/stack.mjs';
import { assert, openTavrin, resetDevice } from '../lib/tavrin.mjs';

/** A picture of the page from its top, once the system's animations have settled. */
async function picture(page, name) {
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(artifacts, name) });
}

export default async function systemPages({ page, baseUrl }) {
  const { app, panel } = await openTavrin(page, baseUrl);
  await panel.getByLabel('Set the PIN to 1234').check();
  await resetDevice(panel, { seed: true });
  await app.getByText('Set up Tavrin', { exact: true }).waitFor();
  const phone = page.getByRole('figure', { name: 'Phone' });
  const home = phone.getByText('Tavrin is in the background.');

  // The role request is a dialog over the app, not the home screen.
  const setDefault = app.getByRole('button', { name: 'Set as default: Default phone app' });
  await setDefault.click();
  const request = phone.getByRole('dialog', { name: 'Set Tavrin as your default phone app?' });
  await request.waitFor();
  assert((await home.count()) === 0, 'The home screen showed instead of the request');
  await picture(page, 'system-page-request.png');
  await request.getByRole('button', { name: 'Cancel' }).click();
  await request.waitFor({ state: 'detached' });
  await setDefault.waitFor();
  await setDefault.click();
  await request.getByRole('button', { name: 'Set as default' }).click();
  await app.getByLabel('Default phone app done', { exact: true }).waitFor();

  await app.getByRole('button', { name: 'Allow: Run in background' }).click();
  const battery = phone.getByRole('dialog', { name: 'Let app always run in background?' });
  await battery.getByRole('button', { name: 'Allow' }).click();
  await app.getByLabel('Run in background done', { exact: true }).waitFor();

  // A settings page: its switch grants the access, the up arrow goes back to the app.
  await app.getByRole('button', { name: 'Open settings: Usage access' }).click();
  const usage = phone.getByRole('region', { name: 'Usage access' });
  const permit = usage.getByRole('switch', { name: 'Permit usage access' });
  await permit.check();
  assert(
    await panel.getByLabel('Usage access', { exact: true }).isChecked(),
    'The switch on the phone did not reach the handset',
  );
  await picture(page, 'system-page-settings.png');
  await usage.getByRole('button', { name: 'Navigate up' }).click();
  await app.getByLabel('Usage access done', { exact: true }).waitFor();

  // Leaving a page without turning its switch on grants nothing.
  await app.getByRole('button', { name: 'Open settings: Notification access' }).click();
  await phone.getByRole('switch', { name: 'Allow notification access' }).waitFor();
  await panel.getByRole('button', { name: 'Back', exact: true }).click();
  await app.getByRole('button', { name: 'Open settings: Notification access' }).waitFor();
  assert(
    (await app.getByLabel('Notification access done', { exact: true }).count()) === 0,
    'Backing out of the page granted notification access',
  );

  // A blocked permission is granted on the app's own page in the system settings.
  await panel
    .getByLabel('Next permission request')
    .selectOption({ label: "Deny, don't ask again" });
  await app.getByRole('button', { name: 'Allow: Contacts' }).click();
  await app.getByRole('button', { name: 'Open settings: Contacts' }).click();
  const appPage = phone.getByRole('region', { name: 'App permissions' });
  const contacts = appPage.getByRole('switch', { name: 'Contacts' });
  assert(!(await contacts.isChecked()), 'A blocked permission showed as allowed');
  await contacts.check();
  await picture(page, 'system-page-app.png');
  await appPage.getByRole('button', { name: 'Navigate up' }).click();
  await app.getByLabel('Contacts done', { exact: true }).waitFor();
  assert(
    (await panel.getByLabel('(READ_CONTACTS)').inputValue()) === 'granted',
    'The app page did not grant the contacts permission',
  );
}
