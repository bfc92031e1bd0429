// The calls tab when its first load fails: without call log access it says so and "Allow access"
// asks the handset, then lists the calls; after a failed list it names the failure and "Try
// again" lists them. Pictures of both states in both schemes, on a small phone too.
import {
  assert,
  openTavrin,
  PHONE_FRAME,
  readyHandset,
  setPermission,
  snapSchemes,
} from '../lib/tavrin.mjs';
import { setScreenSize, SMALL_PHONE } from '../lib/screenFit.mjs';

const FAILURE = 'The call log service is restarting';

const shots = (page, panel, name) => snapSchemes(page, panel, `call-log-failures-${name}`);

const anyCall = app => app.getByRole('button', { name: /^Call options for / }).first();

async function noPlaceholder(app) {
  assert((await app.getByLabel('Loading', { exact: true }).count()) === 0, '"Loading" is shown');
}

/** The button is drawn whole inside the phone's screen. */
async function wholeOnScreen(page, button, what) {
  const box = await button.boundingBox();
  const screen = await page.locator(PHONE_FRAME).boundingBox();
  assert(
    box != null &&
      box.x >= screen.x &&
      box.y >= screen.y &&
      box.x + box.width <= screen.x + screen.width &&
      box.y + box.height <= screen.y + screen.height,
    `${what} is cut off`,
  );
}

export default async function callLogFailures({ page, baseUrl }) {
  const { app, panel } = await openTavrin(page, baseUrl);
  await readyHandset(panel);

  // Access denied: the reason and the request, in place of the placeholder rows.
  await setPermission(panel, 'READ_CALL_LOG', 'denied');
  await app.getByRole('tab', { name: 'Calls', exact: true }).click();
  await app.getByRole('heading', { name: 'Tavrin needs access to your call log' }).waitFor();
  await noPlaceholder(app);
  const allow = app.getByRole('button', { name: 'Allow access', exact: true });
  await shots(page, panel, 'no-access');
  await setScreenSize(page, SMALL_PHONE);
  await wholeOnScreen(page, allow, '"Allow access"');
  await shots(page, panel, 'no-access-small');

  // The handset asks the owner, who allows: the calls come.
  await allow.click();
  await anyCall(app).waitFor();
  assert(
    (await panel.getByLabel('(READ_CALL_LOG)').inputValue()) === 'granted',
    'The call log permission was not granted',
  );

  // A first list that fails: its reason and "Try again", which lists the calls.
  await panel.getByLabel('Service').selectOption('Guard');
  await panel.getByLabel('Operation').fill('listCalls');
  await panel.getByLabel('Failure message').fill(FAILURE);
  await panel.getByRole('button', { name: 'Inject fault' }).click();
  await app.getByRole('tab', { name: 'Dialer', exact: true }).click();
  await app.getByRole('tab', { name: 'Calls', exact: true }).click();
  await app.getByRole('heading', { name: "Couldn't load your calls" }).waitFor();
  await app.getByText(FAILURE, { exact: true }).waitFor();
  await noPlaceholder(app);
  const again = app.getByRole('button', { name: 'Try again', exact: true });
  await wholeOnScreen(page, again, '"Try again"');
  await shots(page, panel, 'failed-small');
  await again.click();
  await anyCall(app).waitFor();
}
