// The calls tab's search over the demo log: one number found in either writing, a chip on top,
// both kept across a look at the insights, a search that finds nothing and the way back to the
// whole log, and a favourite number under its chip. Pictures in both schemes.
import { assert, openTavrin, readyHandset, snapSchemes } from '../lib/tavrin.mjs';

const THANDI = /^Thandi Nkosi,/;
const COUNT = /^\d+ calls?$/;

const bothSchemes = (page, panel, name) => snapSchemes(page, panel, `call-search-${name}`);

async function countShown(app) {
  const text = await app.getByText(COUNT).textContent();
  return Number.parseInt(text ?? '', 10);
}

/** Labels of the call rows drawn, skipping the search's own buttons. */
async function rowLabels(app) {
  return app
    .getByRole('button', { name: /^Call options for / })
    .evaluateAll(els =>
      els.map(e => e.getAttribute('aria-label').replace('Call options for ', '')),
    );
}

async function searchFor(app, text) {
  await app.getByLabel('Search calls').fill(text);
}

export default async function callSearch({ page, baseUrl }) {
  const { app, panel } = await openTavrin(page, baseUrl);
  await readyHandset(panel);

  await app.getByRole('tab', { name: 'Calls', exact: true }).click();
  const field = app.getByLabel('Search calls');
  await field.waitFor();
  const all = await countShown(app);
  assert(all > 50, `The demo log counts ${all} calls`);
  await bothSchemes(page, panel, 'list');

  // Her number is saved as 082 555 0143; the network reports it either way.
  await searchFor(app, '082 555 0143');
  await app.getByRole('button', { name: THANDI }).first().waitFor();
  const hers = await countShown(app);
  assert(hers > 1 && hers < all, `"082 555 0143" found ${hers} of ${all} calls`);
  const names = await rowLabels(app);
  assert(
    names.length === hers && names.every(n => n === 'Thandi Nkosi'),
    `The rows read ${names.join(', ')}`,
  );
  await searchFor(app, '+27 82 555 0143');
  await app.getByText(hers === 1 ? '1 call' : `${hers} calls`, { exact: true }).waitFor();

  // Mobile numbers from 07, in either writing, that rang out.
  await searchFor(app, '07');
  await app.getByRole('button', { name: 'Missed', exact: true }).click();
  await app.locator('[aria-label="Missed"][aria-pressed="true"]').waitFor();
  const missed = await countShown(app);
  assert(missed > 0, 'No missed call from an 07 number');
  await bothSchemes(page, panel, 'missed');

  // A look at the insights and back finds the same search.
  await app.getByRole('button', { name: 'Open call insights' }).click();
  await app.getByRole('heading', { name: 'Call insights', exact: true }).waitFor();
  await panel.getByRole('button', { name: 'Back', exact: true }).click();
  await field.waitFor();
  assert((await field.inputValue()) === '07', 'The search was lost on the way back');
  await app.locator('[aria-label="Missed"][aria-pressed="true"]').waitFor();
  assert((await countShown(app)) === missed, 'The chip was lost on the way back');

  await searchFor(app, 'nobody by this name');
  await app.getByRole('heading', { name: 'No calls match', exact: true }).waitFor();
  await bothSchemes(page, panel, 'none');
  await app.getByRole('button', { name: 'Show all calls', exact: true }).click();
  await app.getByText(`${all} calls`, { exact: true }).waitFor();
  assert((await field.inputValue()) === '', 'The search stayed after "Show all calls"');

  // A favourite belongs to the number, so the chip takes her calls in both writings.
  await app
    .getByRole('button', { name: 'Call options for Thandi Nkosi', exact: true })
    .first()
    .click();
  await app.getByRole('dialog').getByRole('button', { name: 'Add to favorites' }).click();
  await app.getByRole('button', { name: 'Favorites', exact: true }).click();
  await app.getByText(hers === 1 ? '1 call' : `${hers} calls`, { exact: true }).waitFor();
  await bothSchemes(page, panel, 'favourites');
}
