// Settings behind the PIN: a locked code added with blanks around it (and refused the second
// time), then met on the dialer; a blocked prefix that catches both written forms of a number;
// the PIN changed (wrong current, mismatch, success) and used; About and the recycle bin closed
// with the system back; a code past the phone's length refused with its reason, and a prefix
// that blocks most numbers asked about first. Pictures in both schemes and in high contrast.
import {
  assert,
  openTavrin,
  pressKeys,
  readyHandset,
  snapLooks,
  unlockTab,
} from '../lib/tavrin.mjs';

const sheet = app => app.getByRole('dialog');

const looks = (page, panel, name) => snapLooks(page, panel, `settings-${name}`);

const systemBack = panel => panel.getByRole('button', { name: 'Back', exact: true }).click();

const openSettings = (app, pin) => unlockTab(app, 'Settings', pin);

/** Rings the phone from a number and gives the panel's word on it. */
async function ringFrom(panel, number) {
  await panel.getByLabel('Caller number').fill(number);
  await panel.getByRole('button', { name: 'Ring the phone' }).click();
  await panel.getByText('The caller is blocked: the call was logged and did not ring.').waitFor();
}

async function addEntry(app, opener, field, text, addLabel) {
  if (opener) await app.getByRole('button', { name: opener, exact: true }).click();
  await sheet(app).getByLabel(field, { exact: true }).fill(text);
  await sheet(app).getByRole('button', { name: addLabel, exact: true }).click();
}

export default async function settingsBlocklists({ page, baseUrl }) {
  const { app, panel } = await openTavrin(page, baseUrl);
  await readyHandset(panel);
  await openSettings(app, '1234');
  await looks(page, panel, 'top');

  // A locked code: stored without its blanks, with no label; the same again is refused.
  await addEntry(app, 'Add a code', 'USSD code', ' *120# ', 'Add code');
  await app.getByText('*120#', { exact: true }).waitFor();
  await panel.getByRole('list', { name: 'Locked codes' }).getByText('*120#').waitFor();
  await addEntry(app, null, 'USSD code', ' *120# ', 'Add code');
  await app.getByText('That code is already on the list', { exact: true }).waitFor();
  await looks(page, panel, 'code-sheet-refused');
  // A code past the phone's length is refused with its own reason, not as a duplicate.
  await addEntry(app, null, 'USSD code', `*${'1'.repeat(70)}#`, 'Add code');
  await app.getByText('A locked code can be at most 64 characters long', { exact: true }).waitFor();
  await sheet(app).getByRole('button', { name: 'Done', exact: true }).click();
  await app.getByRole('button', { name: 'Remove locked code *120#' }).waitFor();
  await app.getByText('No label', { exact: true }).first().waitFor();

  // The dialer asks for the PIN before the new code.
  await app.getByRole('tab', { name: 'Dialer', exact: true }).click();
  await pressKeys(app, '*120#');
  await app.getByRole('button', { name: 'Call *120#', exact: true }).click();
  await app.getByText('Enter your PIN to dial *120#', { exact: true }).waitFor();
  await app.getByRole('button', { name: 'Cancel', exact: true }).last().click();

  // A blocked prefix catches the number in its 0 and +27 forms.
  await app.getByRole('tab', { name: 'Settings', exact: true }).click();
  await addEntry(app, 'Block a number or prefix', 'Number or prefix', '083 64*', 'Block caller');
  await app.getByText('Prefix · any number starting so', { exact: true }).waitFor();
  await looks(page, panel, 'caller-sheet');
  // A prefix that blocks every South African number is asked about, above the sheet, first.
  await addEntry(app, null, 'Number or prefix', '27*', 'Block caller');
  const question = app.getByRole('alert');
  await question.getByText('Careful: 27* blocks most numbers.', { exact: false }).waitFor();
  await looks(page, panel, 'broad-prefix-question');
  await question.getByRole('button', { name: 'Cancel', exact: true }).click();
  await question.waitFor({ state: 'detached' });
  await sheet(app).getByLabel('Number or prefix', { exact: true }).fill('');
  assert(
    (await app.getByRole('button', { name: 'Remove blocked pattern 27*' }).count()) === 0,
    'A prefix the owner did not confirm is not blocked',
  );
  await systemBack(panel);
  await sheet(app).waitFor({ state: 'detached' });
  await ringFrom(panel, '083 641 2345');
  await ringFrom(panel, '+27 83 642 9876');

  // The PIN: a wrong current one, a mismatch, then the change.
  await app.getByRole('button', { name: 'Change PIN', exact: true }).click();
  const card = sheet(app);
  const fill = async (current, next, confirm) => {
    await card.getByLabel('Current PIN', { exact: true }).fill(current);
    await card.getByLabel('New PIN', { exact: true }).fill(next);
    await card.getByLabel('Confirm new PIN', { exact: true }).fill(confirm);
    await card.getByRole('button', { name: 'Save', exact: true }).click();
  };
  await fill('0000', '4321', '4321');
  await app.getByText('Current PIN is incorrect', { exact: true }).waitFor();
  await looks(page, panel, 'pin-card-wrong');
  await fill('1234', '4321', '4322');
  await app.getByText('New PINs do not match', { exact: true }).waitFor();
  await fill('1234', '4321', '4321');
  await app.getByText('PIN changed', { exact: true }).waitFor();
  await app.getByText('Current PIN', { exact: true }).waitFor({ state: 'detached' });
  await panel.getByRole('button', { name: 'Send app to the background' }).click();
  await panel.getByRole('button', { name: 'Bring app to the foreground' }).click();
  await app.getByRole('tab', { name: 'Dialer', exact: true }).click();
  await openSettings(app, '4321');

  // About and the recycle bin are pages that the system back closes.
  await app.getByRole('tab', { name: 'Settings', exact: true }).click();
  await app.getByRole('button', { name: 'About Tavrin and Brenlo Apps', exact: true }).click();
  await app.getByRole('heading', { name: 'About Tavrin', exact: true }).waitFor();
  await looks(page, panel, 'about');
  await systemBack(panel);
  await app.getByRole('heading', { name: 'About Tavrin', exact: true }).waitFor({
    state: 'detached',
  });
  await app.getByRole('button', { name: /^Recycle bin/ }).click();
  await app.getByRole('heading', { name: 'Recycle bin', exact: true }).waitFor();
  await systemBack(panel);
  await app.getByRole('heading', { name: 'Recycle bin', exact: true }).waitFor({
    state: 'detached',
  });
  await app.getByRole('heading', { name: 'Settings', exact: true }).waitFor();
}
