// A live call is never lost from view: on every other tab a bar names the caller and the call's
// state or running time, and pressing it brings back the call's face on the dialer. The system
// back on another tab returns to the dialer, and on the dialer leaves the app; a call that rings
// while the app is in the background (the home screen, the browser) brings it to the front.
import { assert, openTavrin, readyHandset, snapPhone, typePin } from '../lib/tavrin.mjs';
import { byLabel, checkHittable, setScreenSize, SMALL_PHONE } from '../lib/screenFit.mjs';

const CALLER = '+27 21 555 0042';
const NAME = 'Anna Lee';
const PIN = '1234';

const bar = (app, state) =>
  app.getByRole('button', { name: `Return to call with ${NAME}, ${state}`, exact: true });

async function ring(app, panel) {
  await panel.getByLabel('Caller number').fill(CALLER);
  await panel.getByLabel('Caller name (optional)').fill(NAME);
  await panel.getByRole('button', { name: 'Ring the phone' }).click();
}

/** The app is on show: no home screen or browser in front of it. */
async function inFront(page, app) {
  await page.getByText('Tavrin is in the background.').waitFor({ state: 'detached' });
  await app.getByRole('button', { name: 'Answer call', exact: true }).waitFor();
}

export default async function liveCallBar({ page, baseUrl }) {
  const { app, panel } = await openTavrin(page, baseUrl);
  await readyHandset(panel);
  const dialerTab = app.getByRole('tab', { name: 'Dialer', exact: true, selected: true });
  await dialerTab.waitFor();

  // Ringing: the dialer shows the call; on the calls tab the bar shows it instead.
  await ring(app, panel);
  await app.getByRole('button', { name: 'Answer call', exact: true }).waitFor();
  assert((await bar(app, 'Ringing').count()) === 0, 'The bar shows over the call face');
  await app.getByRole('tab', { name: 'Calls', exact: true }).click();
  await bar(app, 'Ringing').waitFor();
  await bar(app, 'Ringing').getByText('Ringing', { exact: true }).waitFor();
  await bar(app, 'Ringing').click();
  await dialerTab.waitFor();
  await app.getByRole('button', { name: 'Answer call', exact: true }).click();
  await app.getByText('Active', { exact: true }).waitFor();

  // Answered: the bar counts the call's time, above the calls tab and a locked tab alike.
  await app.getByRole('tab', { name: 'Calls', exact: true }).click();
  await bar(app, 'Active')
    .getByText(/^0:0[0-9]$/)
    .waitFor();
  await app.getByRole('tab', { name: 'Settings, locked' }).click();
  await typePin(app, PIN);
  await app.getByRole('tab', { name: 'Settings', exact: true, selected: true }).waitFor();
  await bar(app, 'Active').waitFor();
  for (const scheme of ['dark', 'light']) {
    await panel.getByLabel(scheme === 'dark' ? 'Dark' : 'Light', { exact: true }).check();
    await snapPhone(page, `live-call-bar-settings-${scheme}`);
  }
  await panel.getByLabel('Dark', { exact: true }).check();
  await setScreenSize(page, SMALL_PHONE);
  await checkHittable(page, byLabel(`Return to call with ${NAME}, Active`), 'The bar at 360×640');
  await snapPhone(page, 'live-call-bar-settings-360x640');

  // Back from another tab comes to the dialer, with the call's face.
  await panel.getByRole('button', { name: 'Back', exact: true }).click();
  await dialerTab.waitFor();
  await app.getByRole('button', { name: 'End call', exact: true }).waitFor();
  await panel.getByRole('button', { name: 'Far side hangs up' }).click();
  await app.getByRole('button', { name: 'End call', exact: true }).waitFor({ state: 'detached' });
  await app.getByRole('tab', { name: 'Calls', exact: true }).click();
  await app.getByRole('tab', { name: 'Calls', exact: true, selected: true }).waitFor();
  assert((await bar(app, 'Active').count()) === 0, 'The bar outlived the call');

  // Back on the calls tab returns to the dialer; back on the dialer leaves the app.
  await panel.getByRole('button', { name: 'Back', exact: true }).click();
  await dialerTab.waitFor();
  await panel.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByText('Tavrin is in the background.').waitFor();

  // A call ringing while the home screen is shown brings the app to the front.
  await ring(app, panel);
  await inFront(page, app);
  await snapPhone(page, 'live-call-bar-brought-forward');
  await app.getByRole('button', { name: 'End call', exact: true }).click();
  await app.getByRole('button', { name: 'End call', exact: true }).waitFor({ state: 'detached' });

  // And so does one ringing while the browser is in front of the app.
  await page.evaluate(() => {
    const frame = document.querySelector('iframe[title="Phone screen"]');
    frame.contentWindow.__tavrinHandset.system.openUrl('https://example.org/help');
  });
  const browser = page.locator('section.web-browser');
  await browser.waitFor();
  await ring(app, panel);
  await browser.waitFor({ state: 'detached' });
  await inFront(page, app);
}
