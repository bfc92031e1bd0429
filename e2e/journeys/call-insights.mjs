// From the calls tab: a locked code called back only through the PIN prompt, the insights for
// every number over all time and the last 7 days, and one number's call history reached from
// its row, with calls logged in both its written forms. Pictures in both schemes.
import {
  assert,
  openTavrin,
  pastCall,
  readyHandset,
  snapSchemes,
  typePin,
} from '../lib/tavrin.mjs';

const CODE = '*136#';
const PLUS_FORM = '+27 82 555 0101';
const ZERO_FORM = '082 555 0101';

const bothSchemes = (page, panel, name) => snapSchemes(page, panel, `call-insights-${name}`);

/** The number shown on a figure tile. */
async function tile(app, label) {
  const text = await app.getByLabel(new RegExp(`^${label}: `)).getAttribute('aria-label');
  return text.slice(label.length + 2);
}

export default async function callInsights({ page, baseUrl }) {
  const { app, panel } = await openTavrin(page, baseUrl);
  await readyHandset(panel);
  await pastCall(panel, ZERO_FORM, 24 * 20, 'Incoming, answered');
  await pastCall(panel, PLUS_FORM, 24 * 3, 'Missed');
  await pastCall(panel, CODE, 0.1, 'Outgoing');

  await app.getByRole('tab', { name: 'Calls', exact: true }).click();
  const codeRow = app.getByRole('button', { name: /^\*136#,/ });
  await codeRow.click();

  // A locked code: the PIN first, then the call.
  await app.getByRole('button', { name: 'Call again', exact: true }).click();
  await app.getByText(`Enter your PIN to dial ${CODE}`, { exact: true }).waitFor();
  await bothSchemes(page, panel, 'pin');
  await app.getByRole('button', { name: 'Cancel', exact: true }).click();
  await app.getByText(`Enter your PIN to dial ${CODE}`).waitFor({ state: 'detached' });
  await app.getByRole('button', { name: 'Call again', exact: true }).click();
  await typePin(app, '1234');
  // The live call takes the dialer to the front.
  await app.getByRole('tab', { name: 'Dialer', exact: true, selected: true }).waitFor();
  await panel.getByText(CODE, { exact: true }).first().waitFor();
  await panel.getByRole('button', { name: 'Far side hangs up' }).click();
  await panel.getByText('No call.').waitFor();

  // Every number, all time and then the last week.
  await app.getByRole('tab', { name: 'Calls', exact: true }).click();
  await app.getByRole('button', { name: 'Open call insights' }).click();
  await app.getByRole('heading', { name: 'Call insights' }).waitFor();
  await app.getByText('On this device', { exact: true }).waitFor();
  const allTime = Number(await tile(app, 'Calls'));
  await bothSchemes(page, panel, 'all');
  await app.getByRole('radio', { name: '7 days' }).click();
  await app.getByRole('radio', { name: '7 days', checked: true }).waitFor();
  const week = Number(await tile(app, 'Calls'));
  assert(week > 0 && week < allTime, `7 days shows ${week} calls of ${allTime}`);
  await app.getByText('Most called numbers').scrollIntoViewIfNeeded();
  await bothSchemes(page, panel, 'week');
  await panel.getByRole('button', { name: 'Back', exact: true }).click();
  await app.getByRole('heading', { name: 'Calls', exact: true }).waitFor();

  // One number, however it was written: both of its calls.
  await app.getByRole('button', { name: `Call options for ${PLUS_FORM}`, exact: true }).click();
  await app.getByRole('dialog').getByRole('button', { name: 'View call history' }).click();
  await app.getByRole('heading', { name: 'Call insights' }).waitFor();
  await app.getByText(PLUS_FORM, { exact: true }).first().waitFor();
  assert((await tile(app, 'Calls')) === '2', 'The number does not show both of its calls');
  assert((await tile(app, 'Unique numbers')) === '1', 'More than one number is shown');
  await app.getByRole('radio', { name: '7 days' }).click();
  await app.getByRole('radio', { name: '7 days', checked: true }).waitFor();
  assert((await tile(app, 'Calls')) === '1', 'The week holds other calls of the number');
  await app.getByText(PLUS_FORM, { exact: true }).first().waitFor();
  await bothSchemes(page, panel, 'number');
  await app.getByRole('button', { name: 'Back', exact: true }).click();
  await app.getByRole('heading', { name: 'Calls', exact: true }).waitFor();
}
