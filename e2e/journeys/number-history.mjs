// One number's call history from a row's menu: the figures for the number and, under them, its
// calls in every writing, newest first, as rows with their menu and call back. A note begun on
// one of them is not lost by "Done" without a word. Pictures in both schemes at the frame's size
// and on a small phone.
import { assert, openTavrin, pastCall, readyHandset, snapSchemes } from '../lib/tavrin.mjs';
import { FRAME_SIZE, phoneDocument, setScreenSize, SMALL_PHONE } from '../lib/screenFit.mjs';

// One number, written three ways, newest first.
const NEWEST = '083 444 0190';
const PLUS_FORM = '+27 83 444 0190';
const OLDEST = '0834440190';
const OTHER = '021 555 0123';
const NOTE = 'Ask about the invoice';

const bothSchemes = (page, panel, name) => snapSchemes(page, panel, `number-history-${name}`);

const escaped = text => text.replace(/[+]/g, '\\+');
const summary = (app, number) =>
  app.getByRole('button', { name: new RegExp(`^${escaped(number)},`) });

/** The shown names of the call rows on the page, top to bottom. */
async function rowNames(app) {
  return app
    .getByRole('button', { name: /^Call options for / })
    .evaluateAll(els =>
      els.map(e => e.getAttribute('aria-label').replace('Call options for ', '')),
    );
}

/** The number on a figure tile. */
async function tile(app, label) {
  const text = await app.getByLabel(new RegExp(`^${label}: `)).getAttribute('aria-label');
  return text.slice(label.length + 2);
}

/** Each row's options button lies wholly inside the screen's width. */
async function rowsFitAcross(page, where) {
  const frame = await phoneDocument(page);
  const outside = await frame.evaluate(
    () =>
      [...document.querySelectorAll('[aria-label^="Call options for "]')]
        .map(b => b.getBoundingClientRect())
        .filter(r => r.left < 0 || r.right > innerWidth || r.width === 0).length,
  );
  assert(outside === 0, `${outside} call rows are cut off at ${where}`);
}

export default async function numberHistory({ page, baseUrl }) {
  const { app, panel } = await openTavrin(page, baseUrl);
  await readyHandset(panel);
  await pastCall(panel, OLDEST, 24 * 10, 'Incoming, answered');
  await pastCall(panel, PLUS_FORM, 5, 'Missed');
  await pastCall(panel, NEWEST, 1, 'Outgoing');
  await pastCall(panel, OTHER, 0.5, 'Missed');

  await app.getByRole('tab', { name: 'Calls', exact: true }).click();
  await app.getByRole('button', { name: `Call options for ${PLUS_FORM}`, exact: true }).click();
  await app.getByRole('dialog').getByRole('button', { name: 'View call history' }).click();
  await app.getByRole('heading', { name: 'Call insights' }).waitFor();
  await app.getByText(PLUS_FORM, { exact: true }).first().waitFor();

  // The figures and, under them, the number's calls in every writing, newest first.
  assert((await tile(app, 'Calls')) === '3', 'The figures do not count the three calls');
  await app.getByRole('heading', { name: 'Calls with this number' }).waitFor();
  const all = await rowNames(app);
  assert(
    JSON.stringify(all) === JSON.stringify([NEWEST, PLUS_FORM, OLDEST]),
    `The number's calls read ${all.join(', ')}`,
  );
  await bothSchemes(page, panel, 'figures');
  await app.getByRole('heading', { name: 'Calls with this number' }).scrollIntoViewIfNeeded();
  await summary(app, OLDEST).scrollIntoViewIfNeeded();
  await bothSchemes(page, panel, 'calls');

  // The rows follow the period with the figures.
  await app.getByRole('radio', { name: '7 days' }).click();
  await app.getByRole('radio', { name: '7 days', checked: true }).waitFor();
  await summary(app, OLDEST).waitFor({ state: 'detached' });
  const week = await rowNames(app);
  assert(
    JSON.stringify(week) === JSON.stringify([NEWEST, PLUS_FORM]),
    `The week's calls read ${week.join(', ')}`,
  );
  await app.getByRole('radio', { name: 'All time' }).click();
  await summary(app, OLDEST).waitFor();

  // A row's menu opens over the insights; a note begun is not thrown away unasked.
  await app.getByRole('button', { name: `Call options for ${NEWEST}`, exact: true }).click();
  const sheet = app.getByRole('dialog');
  await sheet.getByRole('button', { name: 'Add a call note' }).click();
  await sheet.getByLabel('Private call note').fill(NOTE);
  await sheet.getByRole('button', { name: 'Done', exact: true }).click();
  await app.getByText('Discard this note?', { exact: true }).waitFor();
  await bothSchemes(page, panel, 'discard');
  await app.getByRole('button', { name: 'Keep editing', exact: true }).click();
  await app.getByText('Discard this note?', { exact: true }).waitFor({ state: 'detached' });
  await sheet.getByRole('button', { name: 'Save note', exact: true }).click();
  await app.getByText('Private call note · stored on this device').waitFor({ state: 'detached' });
  await summary(app, NEWEST).getByText(NOTE, { exact: true }).waitFor();

  // On a small phone nothing of the rows is cut off.
  await setScreenSize(page, SMALL_PHONE);
  await app.getByRole('radio', { name: 'All time' }).scrollIntoViewIfNeeded();
  await bothSchemes(page, panel, 'figures-small');
  await summary(app, OLDEST).scrollIntoViewIfNeeded();
  await rowsFitAcross(page, '360 x 640');
  await bothSchemes(page, panel, 'calls-small');
  await setScreenSize(page, FRAME_SIZE);

  // Calling back from the history: the live call takes the dialer to the front.
  await summary(app, NEWEST).click();
  await app.getByRole('button', { name: 'Call again', exact: true }).click();
  await app.getByRole('tab', { name: 'Dialer', exact: true, selected: true }).waitFor();
  await panel.getByText(NEWEST, { exact: true }).first().waitFor();
  await panel.getByRole('button', { name: 'Far side hangs up' }).click();
  await panel.getByText('No call.').waitFor();
}
