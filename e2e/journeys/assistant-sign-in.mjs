// Signing the assistant in with the development backend: the app opens the sign-in page in the
// handset's browser (drawn on the phone and in the device panel), an account is chosen there, and
// the link back brings the app to the front signed in. Sign-out, Cancel, a forged link (signed in,
// and after an abandoned sign-in) and a sign-in chosen on the phone itself follow.
import path from 'node:path';
import { artifacts } from '../lib/stack.mjs';
import { assert, openTavrin, readyHandset, snapPhone, unlockIfAsked } from '../lib/tavrin.mjs';

const EMAIL = 'alex.morgan@example.com';
const OTHER_EMAIL = 'sam.rivera@example.com';

async function picture(page, name) {
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(artifacts, name), fullPage: true });
}

const SIGN_IN = 'Continue with Google';

/** Opens the Assistant tab, unlocking it and turning the assistant on the first time. */
async function openAssistant(app) {
  await app.getByRole('tab', { name: /^Assistant/ }).click();
  await unlockIfAsked(
    app,
    app.getByRole('button', { name: new RegExp(`^(${SIGN_IN}|Options|Turn on Assistant)$`) }),
  );
  const turnOn = app.getByRole('button', { name: 'Turn on Assistant' });
  if (await turnOn.count()) await turnOn.click();
}

/** Signed in: the account's address under the title. */
const signedInAs = (app, email) => app.getByText(email, { exact: true });

async function signOut(app) {
  await app.getByRole('button', { name: 'Options' }).click();
  await app.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
  await app.getByRole('button', { name: SIGN_IN }).waitFor();
}

/** Another app opens a link with tokens in it; the app refuses it with its message. */
async function refuseForgedLink(app, panel, link) {
  const system = panel.getByRole('region', { name: 'System' });
  await system.getByLabel('Link').fill(link);
  await system.getByRole('button', { name: 'Open link in the app' }).click();
  await app
    .getByText(/^Could not finish Google sign-in\. This sign-in link was not started from Tavrin/)
    .waitFor();
}

export default async function assistantSignIn({ page, baseUrl, backendUrl }) {
  assert(backendUrl, 'The journey needs the development backend');
  const { app, panel } = await openTavrin(page, baseUrl);
  await readyHandset(panel);
  await openAssistant(app);

  const browser = panel.getByRole('region', { name: 'Browser' });
  await browser.getByText(/^Closed\./).waitFor();
  const phone = page.getByRole('figure', { name: 'Phone' });
  const phoneBrowser = phone.getByRole('region', { name: 'Browser' });

  // Sign in: the browser comes to the front with the chooser; the app goes to the background.
  await app.getByRole('button', { name: SIGN_IN }).click();
  const chooser = browser.getByRole('group', { name: 'Choose an account' });
  await chooser.waitFor();
  const address = await browser.getByLabel('Address').textContent();
  assert(
    address.startsWith(`${backendUrl}/auth/v1/authorize?`) &&
      address.includes('prompt=select_account') &&
      address.includes('code_challenge='),
    `The browser opened ${address}`,
  );
  // The phone shows the browser in front, not a home screen as if the app had gone.
  await phoneBrowser.getByRole('group', { name: 'Choose an account' }).waitFor();
  await phoneBrowser.getByText(new URL(backendUrl).host, { exact: true }).waitFor();
  await phoneBrowser.getByText(address, { exact: true }).waitFor();
  assert(
    (await phone.getByText('Tavrin is in the background.').count()) === 0,
    'The home screen showed instead of the browser',
  );
  await browser.scrollIntoViewIfNeeded();
  await picture(page, 'assistant-account-chooser.png');

  await chooser.getByRole('button', { name: `Alex Morgan (${EMAIL})` }).click();
  await browser.getByText(/^Closed\./).waitFor();
  await unlockIfAsked(app, signedInAs(app, EMAIL));
  await picture(page, 'assistant-signed-in.png');

  // A restart keeps the session.
  await panel.getByRole('button', { name: 'Restart app' }).click();
  await openAssistant(app);
  await signedInAs(app, EMAIL).waitFor();

  // A link some other app opens cannot swap the account.
  await refuseForgedLink(app, panel, 'tavrin://auth/callback#access_token=x.y.z&refresh_token=abc');
  await signedInAs(app, EMAIL).waitFor();

  // Sign out, then Cancel on the chooser says so.
  await signOut(app);
  await app.getByRole('button', { name: SIGN_IN }).click();
  await chooser.getByRole('button', { name: 'Cancel' }).click();
  await unlockIfAsked(
    app,
    app.getByText('Could not finish Google sign-in. The sign-in was cancelled.'),
  );
  await app.getByRole('button', { name: SIGN_IN }).waitFor();

  // The page's close button on the phone goes back to the app, signed in as before: not at all.
  await app.getByRole('button', { name: SIGN_IN }).click();
  await phoneBrowser.getByRole('button', { name: 'Close browser' }).click();
  await browser.getByText(/^Closed\./).waitFor();
  await unlockIfAsked(app, app.getByRole('button', { name: SIGN_IN }));

  // That sign-in was abandoned; a link with tokens that arrives now signs nobody in either
  // (another link than above, since each is used once per run).
  await refuseForgedLink(app, panel, 'tavrin://auth/callback#access_token=p.q.r&refresh_token=def');
  await app.getByRole('button', { name: SIGN_IN }).waitFor();
  await picture(page, 'assistant-forged-link-refused.png');

  // The account chosen on the phone itself signs in just the same.
  await app.getByRole('button', { name: SIGN_IN }).click();
  const onPhone = phoneBrowser.getByRole('group', { name: 'Choose an account' });
  await onPhone.getByRole('button', { name: `Sam Rivera (${OTHER_EMAIL})` }).waitFor();
  await snapPhone(page, 'assistant-phone-browser');
  await onPhone.getByRole('button', { name: `Sam Rivera (${OTHER_EMAIL})` }).click();
  await phoneBrowser.waitFor({ state: 'detached' });
  await browser.getByText(/^Closed\./).waitFor();
  await unlockIfAsked(app, signedInAs(app, OTHER_EMAIL));
}
