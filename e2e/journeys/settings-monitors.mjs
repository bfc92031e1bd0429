// Settings' monitors and the alerts: the usage switch turned on without access (the access page
// opens, the switch follows what the service reports), alerts of every kind raised in the panel
// (the tab's dot, the list marked seen, then cleared), and an uncaught error kept as the crash
// report that Diagnostics shows. Pictures in both schemes and in high contrast.
import {
  assert,
  openTavrin,
  phoneFrame,
  phoneReady,
  readyHandset,
  snapLooks,
  unlockTab,
} from '../lib/tavrin.mjs';

const looks = (page, panel, name) => snapLooks(page, panel, `settings-${name}`);

const openSettings = (app, pin) => unlockTab(app, 'Settings', pin);

export default async function settingsMonitors({ page, baseUrl }) {
  const { app, panel } = await openTavrin(page, baseUrl);
  await readyHandset(panel);
  // The usage switch without access: the access page opens, the switch follows the reload.
  await panel.getByLabel('Usage access', { exact: true }).uncheck();
  await openSettings(app, '1234');
  const usage = app.getByRole('switch', { name: 'Log app opens (usage access)' });
  await app.getByText('Needs usage access in system settings', { exact: true }).waitFor();
  assert((await usage.getAttribute('aria-checked')) === 'false', 'the usage switch starts off');
  await usage.click();
  const systemPage = panel.getByRole('group', { name: 'System page in front' });
  await systemPage.getByText(/Usage access settings is open/).waitFor();
  await page.waitForTimeout(600);
  assert((await usage.getAttribute('aria-checked')) === 'false', 'off until access is granted');
  await systemPage.getByRole('button', { name: 'Allow and return to Tavrin' }).click();
  await app.getByText('Usage access granted', { exact: true }).waitFor();
  await app.getByRole('switch', { name: 'Log app opens (usage access)', checked: true }).waitFor();

  // Alerts: the badge, the list (marked seen), then cleared.
  await app.getByRole('tab', { name: 'Dialer', exact: true }).click();
  await openSettings(app, '1234');
  for (const kind of ['SIM change', 'App installed', 'Messaging account re-registered'])
    await panel.getByRole('button', { name: `Raise “${kind}”` }).click();
  await panel.getByRole('button', { name: 'Raise “Banking sign-in”' }).click();
  await app.getByTestId('tab-dot-alerts').waitFor();
  await app.getByRole('tab', { name: 'Alerts', exact: true }).click();
  await app.getByRole('heading', { name: 'Alerts', exact: true }).waitFor();
  await app.getByText('SIM card changed', { exact: true }).waitFor();
  await panel.getByText('Unseen alerts').locator('..').getByText('0', { exact: true }).waitFor();
  await app.getByTestId('tab-dot-alerts').waitFor({ state: 'detached' });
  await looks(page, panel, 'alerts');
  await app.getByRole('button', { name: 'Clear all alerts', exact: true }).click();
  await app.getByText('Clear alerts?', { exact: true }).waitFor();
  await app.getByRole('button', { name: 'Clear', exact: true }).last().click();
  await app.getByText('All clear', { exact: true }).waitFor();
  await looks(page, panel, 'alerts-clear');

  // An uncaught error of the app is kept as the handset's last crash; after a restart Settings
  // shows it, shares it whole and clears it. (Dispatched, so the journey's own page-error check
  // does not count it.)
  const phone = phoneFrame(page);
  await phone.evaluate(() => {
    const error = new Error('Simulated failure');
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
  });
  await panel.getByRole('button', { name: 'Restart app' }).click();
  await phoneReady(panel);
  await openSettings(app, '1234');
  const diagnostics = app.getByText(/^Error: Simulated failure\n/);
  await diagnostics.scrollIntoViewIfNeeded();
  await looks(page, panel, 'diagnostics');
  await app.getByRole('button', { name: 'Share crash report', exact: true }).click();
  await panel
    .getByText(/Simulated failure/)
    .first()
    .waitFor();
  await app.getByRole('button', { name: 'Clear', exact: true }).click();
  await app.getByText('No crashes recorded.', { exact: true }).waitFor();
}
