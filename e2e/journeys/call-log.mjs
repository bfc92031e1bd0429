// The calls tab over seeded calls: a favourite set on a number written with +27 shows on its
// 0-form row, a new group " Gym " is sorted into the group list, a note, feedback given and
// withdrawn, a number blocked (the notice, and the number in the handset's list), and a call
// moved to the recycle bin and restored from the bin page. Pictures in both schemes.
import {
  assert,
  openTavrin,
  pastCall,
  readyHandset,
  snapSchemes,
  typePin,
} from '../lib/tavrin.mjs';

const PLUS_FORM = '+27 82 555 0101';
const ZERO_FORM = '082 555 0101';
const STRANGER = '021 555 0111';

const bothSchemes = (page, panel, name) => snapSchemes(page, panel, `call-log-${name}`);

const summary = (app, number) =>
  app.getByRole('button', { name: new RegExp(`^${number.replace(/[+]/g, '\\+')},`) });

async function menu(app, number, action) {
  await app.getByRole('button', { name: `Call options for ${number}`, exact: true }).click();
  // A sheet that is sliding away is no longer a dialog; the open one is.
  if (action) await sheet(app).getByRole('button', { name: action, exact: true }).click();
}

const sheet = app => app.getByRole('dialog');

/** The web build keeps a closing sheet on the page a moment. */
async function sheetClosed(app, heading) {
  await app.getByText(heading).waitFor({ state: 'detached' });
}

export default async function callLog({ page, baseUrl }) {
  const { app, panel } = await openTavrin(page, baseUrl);
  await readyHandset(panel);
  await pastCall(panel, ZERO_FORM, 0.5);
  await pastCall(panel, PLUS_FORM, 0.2, 'Missed');
  await pastCall(panel, STRANGER, 0.1, 'Missed');

  await app.getByRole('tab', { name: 'Calls', exact: true }).click();
  await app.getByRole('heading', { name: 'Calls' }).waitFor();
  await summary(app, STRANGER).waitFor();
  await bothSchemes(page, panel, 'list');

  // The favourite belongs to the number, whichever way it is written.
  await menu(app, PLUS_FORM, 'Add to favorites');
  await summary(app, ZERO_FORM).getByTestId('favorite-heart').waitFor();
  await summary(app, PLUS_FORM).getByTestId('favorite-heart').waitFor();

  // A new group with blanks around it: trimmed and sorted in.
  await menu(app, ZERO_FORM, 'Add to a Tavrin group');
  await sheet(app).getByLabel('Create a group').fill(' Gym ');
  await bothSchemes(page, panel, 'group-page');
  await sheet(app).getByRole('button', { name: 'Add', exact: true }).click();
  await sheetClosed(app, 'Tavrin groups · stored on this device');
  await summary(app, ZERO_FORM).getByText('Gym', { exact: true }).waitFor();
  await summary(app, PLUS_FORM).getByText('Gym', { exact: true }).waitFor();
  await menu(app, PLUS_FORM, 'Tavrin group: Gym');
  const groupList = sheet(app).getByRole('button', {
    name: /^(Family|Friends|Work|Business|Gym)( · Current)?$/,
  });
  await groupList.first().waitFor();
  const names = await groupList.evaluateAll(els => els.map(e => e.getAttribute('aria-label')));
  assert(
    names.join(',') === 'Business,Family,Friends,Gym · Current,Work',
    `The groups read ${names.join(', ')}`,
  );
  await page.keyboard.press('Escape');
  await sheetClosed(app, 'Tavrin groups · stored on this device');

  // A note on one call only.
  await menu(app, PLUS_FORM, 'Add a call note');
  await sheet(app).getByLabel('Private call note').fill('Asked about the invoice');
  await sheet(app).getByRole('button', { name: 'Save note' }).click();
  await summary(app, PLUS_FORM).getByText('Asked about the invoice').waitFor();
  assert(
    (await summary(app, ZERO_FORM).getByText('Asked about the invoice').count()) === 0,
    'The note shows on the other call of the number',
  );

  // Thumbs up twice leaves no feedback.
  const thumbsUp = () => sheet(app).getByRole('button', { name: 'Thumbs up', exact: true });
  await menu(app, PLUS_FORM, 'Thumbs up');
  await menu(app, PLUS_FORM);
  assert((await thumbsUp().getAttribute('aria-pressed')) === 'true', 'Thumbs up is not shown');
  await bothSchemes(page, panel, 'menu');
  await thumbsUp().click();
  await menu(app, PLUS_FORM);
  assert((await thumbsUp().getAttribute('aria-pressed')) !== 'true', 'Thumbs up stayed');
  await page.keyboard.press('Escape');

  // Blocking: the notice, and the number on the handset's list.
  await menu(app, STRANGER, 'Block this number');
  await app.getByText(`Blocked ${STRANGER}`, { exact: true }).waitFor();
  await panel
    .getByRole('list', { name: 'Blocked callers' })
    .getByText('0215550111', { exact: true })
    .waitFor();
  await menu(app, STRANGER, 'Block this number');
  await app.getByText('This number is already blocked', { exact: true }).waitFor();

  // To the bin and back: the row goes, and comes back with the number's favourite.
  await menu(app, PLUS_FORM, 'Move to recycle bin');
  await summary(app, PLUS_FORM).waitFor({ state: 'detached' });
  await panel.getByText(/ calls in the log, 1 in the recycle bin\./).waitFor();
  await app.getByRole('tab', { name: 'Settings, locked' }).click();
  await typePin(app, '1234');
  await app.getByRole('button', { name: /^Recycle bin/ }).click();
  await app.getByRole('heading', { name: 'Recycle bin', exact: true }).waitFor();
  await bothSchemes(page, panel, 'bin');
  await app.getByRole('button', { name: `Restore call with ${PLUS_FORM}` }).click();
  await app.getByText('Recycle bin is empty').waitFor();
  await bothSchemes(page, panel, 'bin-empty');
  // The system back closes the page.
  await panel.getByRole('button', { name: 'Back', exact: true }).click();
  await app
    .getByRole('heading', { name: 'Recycle bin', exact: true })
    .waitFor({ state: 'detached' });
  await app.getByRole('tab', { name: 'Calls', exact: true }).click();
  await summary(app, PLUS_FORM).getByTestId('favorite-heart').waitFor();
}
