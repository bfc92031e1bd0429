// A locked code dialled through the PIN, recorded behind the notice, hung up from the panel and
// saved to a folder picked there; then a call rung from the panel, answered, muted and ended.
import { assert, openTavrin, pressKeys, readyHandset, snapPhone } from '../lib/tavrin.mjs';

const PIN = '1234';
const CALLER = '021 555 0142';

/** A picture of the phone screen, kept with the journey artifacts. */
const snap = (page, name) => snapPhone(page, `dialer-${name}`);

export default async function dialer({ page, baseUrl }) {
  const { app, panel } = await openTavrin(page, baseUrl);
  await readyHandset(panel);

  // The demo data locks "*136#": it is dialled only after the PIN.
  await app.getByText('Dialer', { exact: true }).first().waitFor();
  await pressKeys(app, '*136#');
  await app.getByText('*136#', { exact: true }).waitFor();
  await snap(page, 'keypad');
  await app.getByRole('button', { name: 'Call *136#', exact: true }).click();
  await app.getByText('Locked code', { exact: true }).waitFor();
  await app.getByText('Enter your PIN to dial *136#', { exact: true }).waitFor();
  await snap(page, 'prompt');
  await pressKeys(app, PIN);

  const end = app.getByRole('button', { name: 'End call', exact: true });
  await end.waitFor();
  await app.getByText('Dialing', { exact: true }).waitFor();
  await panel.getByRole('button', { name: 'Far side answers' }).click();
  await app.getByText('Active', { exact: true }).waitFor();

  // Recording starts only once the notice has been accepted.
  await app.getByRole('button', { name: 'Record call', exact: true }).click();
  await app.getByText('Call recording notice', { exact: true }).waitFor();
  await app.getByRole('button', { name: 'I understand', exact: true }).click();
  await app.getByRole('button', { name: 'Stop recording', exact: true }).waitFor();
  await snap(page, 'in-call');

  // The demo device has a save location already; a listing that fails once offers the picker,
  // which the panel answers with a folder of its own.
  await panel.getByLabel('Service').selectOption('Automation');
  await panel.getByLabel('Operation').fill('listSaveFolders');
  await panel.getByLabel('Failure message').fill('Storage is busy');
  await panel.getByRole('button', { name: 'Inject fault' }).click();
  await panel.getByLabel('Next folder picker').selectOption('named');
  await panel.getByLabel('Folder name').fill('Call audio');

  // A recording needs a moment of sound to leave a usable file.
  await page.waitForTimeout(1200);
  await panel.getByRole('button', { name: 'Far side hangs up' }).click();
  await app.getByText('Save call recording', { exact: true }).waitFor();
  await app
    .getByText('No save locations are set up. Choose a folder to save this recording.')
    .waitFor();
  await snap(page, 'save-sheet');
  await app.getByRole('button', { name: 'Choose a folder', exact: true }).click();
  const picked = app.getByRole('button', { name: 'Save to Call audio', exact: true });
  await picked.waitFor();
  await snap(page, 'save-sheet-folders');
  await picked.click();
  await app.getByText('Recording saved', { exact: true }).waitFor();
  await app.getByText(/^Saved to Call audio as call-recording-\S+Z\.m4a\.$/).waitFor();
  await snap(page, 'saved');
  await app.getByRole('button', { name: 'OK', exact: true }).click();
  await app.getByText('Save call recording', { exact: true }).waitFor({ state: 'detached' });
  await app.getByText('*136#', { exact: true }).waitFor();

  // An incoming call: answered, muted, a tone sent, ended.
  await panel.getByLabel('Caller number').fill(CALLER);
  await panel.getByRole('button', { name: 'Ring the phone' }).click();
  await app.getByText('Ringing', { exact: true }).waitFor();
  await app.getByRole('button', { name: 'Answer call', exact: true }).click();
  await app.getByText('Active', { exact: true }).waitFor();
  assert(
    (await app.getByRole('button', { name: 'Answer call', exact: true }).count()) === 0,
    'Answer is still offered on an answered call',
  );
  await app.getByRole('button', { name: 'Mute', exact: true }).click();
  await app.getByRole('button', { name: 'Unmute', exact: true }).waitFor();
  await app.getByRole('button', { name: 'Keypad', exact: true }).click();
  await app.getByRole('button', { name: 'Send 5', exact: true }).click();
  await panel.getByText('Tones sent').waitFor();
  await snap(page, 'tone-keypad');
  await end.click();
  await app.getByText('*136#', { exact: true }).waitFor();
  await end.waitFor({ state: 'detached' });
}
