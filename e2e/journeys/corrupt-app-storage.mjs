// Values of the wrong kind under the app's own stored keys: the app still starts, the call log,
// the dialer's recording notice and the assistant show their defaults, and every stored text is
// left as it was until the owner changes it.
import {
  assert,
  openTavrin,
  readyHandset,
  reloadWithStored,
  snapPhone,
  unlockTab,
} from '../lib/tavrin.mjs';

/** The sign-in client keeps its session under a key named for the backend's host. */
const sessionKey = backendUrl => `sb-${new URL(backendUrl).hostname.split('.')[0]}-auth-token`;

function corruptValues(backendUrl) {
  return {
    call_annotations_v1: '{"0825550101":',
    call_feedback_v1: '',
    call_notes_v1: JSON.stringify('n'.repeat(1_000_000)),
    call_contact_groups_v1: '{"0":"Choir"}',
    call_recording_consent_v1: '"accepted"',
    'ai-enabled:tavrin': 'true',
    community_spam_installation_id_v1: '{"id":1}',
    [sessionKey(backendUrl)]: '[{"access_token":""}]',
  };
}

const storedTexts = (page, keys) => page.evaluate(ks => ks.map(k => localStorage.getItem(k)), keys);

export default async function corruptAppStorage({ page, baseUrl, backendUrl }) {
  assert(backendUrl, 'The journey needs the development backend');
  const consoleErrors = [];
  page.on('console', m => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  const { app, panel } = await openTavrin(page, baseUrl);
  await readyHandset(panel);

  const corrupt = corruptValues(backendUrl);
  const keys = Object.keys(corrupt);
  await reloadWithStored(page, app, panel, corrupt);

  // The call log lists the calls, with no favourite, note or feedback of its own.
  await app.getByRole('tab', { name: 'Calls', exact: true }).click();
  await app.getByRole('heading', { name: 'Calls', exact: true }).waitFor();
  await app
    .getByRole('button', { name: /^Call options for / })
    .first()
    .waitFor();
  assert(
    (await app.getByTestId('favorite-heart').count()) === 0,
    'An unreadable favourite list showed favourites',
  );
  await snapPhone(page, 'corrupt-app-storage-calls');

  // The dialer asks for the recording notice again.
  await app.getByRole('tab', { name: 'Dialer', exact: true }).click();
  await panel.getByLabel('Caller number').fill('0215550199');
  await panel.getByRole('button', { name: 'Ring the phone' }).click();
  await app.getByRole('button', { name: 'Answer call' }).click();
  await app.getByRole('button', { name: 'Record call' }).click();
  const notice = app.getByRole('alert').filter({ hasText: 'Call recording notice' });
  await notice.waitFor();
  await snapPhone(page, 'corrupt-app-storage-recording');
  await notice.getByRole('button', { name: 'Cancel' }).click();
  await notice.waitFor({ state: 'detached' });
  await panel.getByRole('button', { name: 'Far side hangs up' }).click();
  await app.getByRole('button', { name: 'Record call' }).waitFor({ state: 'detached' });

  // The assistant offers to be turned on, and then to sign in.
  await unlockTab(app, 'Assistant', '1234', 'Assistant');
  await app.getByRole('button', { name: 'Turn on Assistant' }).waitFor();
  await snapPhone(page, 'corrupt-app-storage-assistant');
  const untouched = await storedTexts(page, keys);
  keys.forEach((key, i) =>
    assert(untouched[i] === corrupt[key], `The stored ${key} was changed before the owner acted`),
  );

  await app.getByRole('button', { name: 'Turn on Assistant' }).click();
  await app.getByRole('button', { name: 'Continue with Google' }).waitFor();
  await snapPhone(page, 'corrupt-app-storage-sign-in');
  const after = await storedTexts(page, keys);
  keys.forEach((key, i) => {
    const wanted = key === 'ai-enabled:tavrin' ? '1' : corrupt[key];
    assert(after[i] === wanted, `The stored ${key} reads ${String(after[i]).slice(0, 40)}`);
  });

  // The owner's first favourite is stored, and the text it replaced is kept aside as it was.
  await app.getByRole('tab', { name: 'Calls', exact: true }).click();
  await app
    .getByRole('button', { name: /^Call options for / })
    .first()
    .click();
  await app.getByRole('button', { name: 'Add to favorites' }).click();
  await app.getByTestId('favorite-heart').first().waitFor();
  const [favourites, kept] = await storedTexts(page, [
    'call_annotations_v1',
    'call_annotations_unreadable_v1',
  ]);
  assert(kept === corrupt.call_annotations_v1, `The unreadable favourites were not kept: ${kept}`);
  const map = JSON.parse(favourites);
  assert(
    Object.values(map).some(a => a.favorite === true),
    `The favourite was not stored: ${favourites}`,
  );
  assert(consoleErrors.length === 0, `The console reported: ${consoleErrors[0]}`);
}
