// A call row's menu in the control gallery reports a number to the development backend and
// looks it up again: the consent dialogs, the report notices and the lookup result with its count.
import { createRequire } from 'node:module';
import { assert } from '../lib/tavrin.mjs';

const NUMBER = '082 555 0143';
const { DEV_ANON_KEY } = createRequire(import.meta.url)('../../config/buildSettings.js');
const LOOKUP_MESSAGE = /^(\d+) different app installs reported this number in the last 30 days\.$/;

/** The open system dialog with this title. */
function dialog(page, title) {
  return page.getByRole('alert').filter({ has: page.getByRole('heading', { name: title }) });
}

async function openMenuAction(page, label) {
  await page.getByRole('button', { name: `Call options for ${NUMBER}`, exact: true }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

/** What the backend itself says of the number, asked as another install would. */
async function backendCount(backendUrl) {
  const response = await fetch(`${backendUrl}/functions/v1/call-spam`, {
    method: 'POST',
    headers: {
      apikey: DEV_ANON_KEY,
      Authorization: `Bearer ${DEV_ANON_KEY}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({
      action: 'lookup',
      number: NUMBER,
      installation_id: `journey-${Date.now()}`,
    }),
  });
  const body = await response.json();
  assert(response.ok, `The backend's own lookup failed: ${JSON.stringify(body)}`);
  return body.reportCount;
}

export default async function communitySpam({ page, baseUrl, backendUrl }) {
  assert(backendUrl, 'The journey needs the development backend');
  await page.goto(new URL('web/gallery.html', baseUrl).href);
  await page.getByRole('button', { name: `Call options for ${NUMBER}`, exact: true }).waitFor();

  // Cancel sends nothing and shows nothing.
  const before = await backendCount(backendUrl);
  await openMenuAction(page, 'Report as spam');
  await dialog(page, 'Report this number as spam?').getByRole('button', { name: 'Cancel' }).click();
  await dialog(page, 'Report this number as spam?').waitFor({ state: 'detached' });
  assert((await backendCount(backendUrl)) === before, 'Cancel still sent a report');

  // A report from this browser, a fresh install: counted once, the second time recognised.
  await openMenuAction(page, 'Report as spam');
  const consent = dialog(page, 'Report this number as spam?');
  await consent
    .getByText(/^Tavrin will send this phone number and a random app-install ID/)
    .waitFor();
  await consent.getByRole('button', { name: 'Send report' }).click();
  await page.getByText('Spam report submitted', { exact: true }).waitFor();
  const after = await backendCount(backendUrl);
  assert(after === before + 1, `The report was not counted: ${before} before, ${after} after`);

  await openMenuAction(page, 'Report as spam');
  await dialog(page, 'Report this number as spam?')
    .getByRole('button', { name: 'Send report' })
    .click();
  await page.getByText('You already reported this number recently', { exact: true }).waitFor();

  // The lookup shows the backend's count.
  await openMenuAction(page, 'Check community reports');
  await dialog(page, 'Check community reports?').getByRole('button', { name: 'Check' }).click();
  const result = page.getByRole('alert').filter({
    has: page.getByRole('heading', { name: /^(No strong spam signal|Community spam signal)$/ }),
  });
  const message = await result.getByText(LOOKUP_MESSAGE).textContent();
  const shown = Number(LOOKUP_MESSAGE.exec(message ?? '')?.[1]);
  assert(shown === after, `The lookup shows ${shown} reports, the backend holds ${after}`);
  const title = await result.getByRole('heading').textContent();
  assert(
    title === (after >= 5 ? 'Community spam signal' : 'No strong spam signal'),
    `A count of ${after} is titled "${title}"`,
  );
  await result.getByRole('button').first().click();
  await result.waitFor({ state: 'detached' });
}
