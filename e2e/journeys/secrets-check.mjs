// The secrets check itself: leaks planted on purpose in the console, the device log and storage
// are found by the very watch the runner checks every journey with, while the sign-in client's
// own session key and digits that only look like a PIN are not. The planted texts are then
// forgotten, so the journey passes.
import { holdsSecret, leakReport, secretsInTraffic, signInStorageKeys } from '../lib/secrets.mjs';
import { assert, openTavrin, phoneFrame, pressKeys, readyHandset } from '../lib/tavrin.mjs';

const PIN = { kind: 'pin', value: '1234' };

// [text, found]: a PIN counts only where it stands alone.
const PIN_CASES = [
  ['verifyPin("1234")', true],
  ['pin 1234.', true],
  ['{"pin":"1234"}', true],
  ['tavrin://x?pin%3D1234', true],
  ['+27821234567', false],
  ['082 123 4567', false],
  ['"082 555 1234"', false],
  ['(021) 1234 567', false],
  ['searchContacts("*120*1234#")', false],
  ['1712341234000', false],
  ['12:34', false],
  ['0.1234', false],
  ['1234.5', false],
  ['a1234b', false],
  ['5f2c9e01-1234-4a9b', false],
  ['call_1234', false],
];

function checkPurePieces(backendUrl) {
  for (const [text, found] of PIN_CASES)
    assert(holdsSecret(text, PIN) === found, `A PIN in ${JSON.stringify(text)}: found ${!found}`);

  const code = 'c0de'.repeat(8);
  const fromRedirect = secretsInTraffic({
    url: `${backendUrl}/auth/v1/authorize/choose`,
    body: JSON.stringify({ redirect_to: `tavrin://auth/callback?code=${code}` }),
  });
  assert(
    fromRedirect.some(s => s.kind === 'code' && s.value === code),
    'The sign-in code of a redirect is learned',
  );
  const fromToken = secretsInTraffic({
    url: `${backendUrl}/auth/v1/token?grant_type=pkce`,
    headers: { authorization: 'Bearer anon' },
    body: JSON.stringify({ auth_code: code, code_verifier: 'v'.repeat(64) }),
  });
  assert(
    ['code', 'verifier'].every(kind => fromToken.some(s => s.kind === kind)),
    `The token request teaches ${fromToken.map(s => s.kind).join(', ')}`,
  );
}

export default async function secretsCheck({ page, baseUrl, backendUrl, secrets, leakWatch }) {
  assert(secrets && leakWatch, 'The journey runs under e2e/run.mjs, which hands it the watch');
  checkPurePieces(backendUrl);

  const { app, panel } = await openTavrin(page, baseUrl);
  await readyHandset(panel);
  await app.getByRole('tab', { name: 'Dialer', exact: true, selected: true }).waitFor();

  // A wrong PIN typed on the prompt becomes a secret; then, typed as a number on the dialer,
  // it reaches the device log through the contact search.
  const typed = '8520';
  await app.getByRole('tab', { name: 'Settings, locked' }).click();
  await app.getByLabel('0 of 4 digits entered').waitFor();
  await pressKeys(app, typed);
  await app.getByText('Wrong PIN — try again').waitFor();
  await app.getByRole('button', { name: 'Cancel', exact: true }).click();
  await app.getByLabel(/digits entered$/).waitFor({ state: 'detached' });
  await pressKeys(app, typed);

  // A refresh token sent to the backend is learned from the request, then logged and stored.
  const refresh = `rt-${'q'.repeat(40)}`;
  const frame = phoneFrame(page);
  const [sessionKey] = signInStorageKeys(backendUrl);
  await frame.evaluate(
    async ({ url, refresh, sessionKey }) => {
      await fetch(`${url}/auth/v1/token?grant_type=refresh_token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ refresh_token: refresh }),
      }).catch(() => {});
      console.warn('refreshing with', { refresh_token: refresh });
      localStorage.setItem('leak_check_v1', JSON.stringify({ refresh }));
      // Gone by the end of the journey, and still seen.
      localStorage.removeItem('leak_check_v1');
      localStorage.setItem(sessionKey, JSON.stringify({ refresh_token: refresh }));
    },
    { url: backendUrl, refresh, sessionKey },
  );
  await panel
    .getByRole('log', { name: 'Device log' })
    .getByText(`Guard.searchContacts("${typed}")`, { exact: true })
    .waitFor();

  await leakWatch.collect();
  const found = secrets.findings();
  const report = leakReport(found);
  const has = (kind, place) => found.some(f => f.kind === kind && place.test(f.place));
  assert(has('pin', /^device log$/), `The typed PIN in the device log is found:\n${report}`);
  assert(has('refresh', /^browser console \(warning/), `The console leak is found:\n${report}`);
  assert(has('refresh', /leak_check_v1/), `The stored leak is found:\n${report}`);
  assert(!found.some(f => f.place.includes(sessionKey)), `The session key is allowed:\n${report}`);
  assert(
    !report.includes(refresh) && !/8520/.test(report),
    `The report names secrets without showing them:\n${report}`,
  );

  // Planted on purpose: forgotten, so that the run passes.
  await frame.evaluate(key => localStorage.removeItem(key), sessionKey);
  secrets.forgetSeen();
}
