// The call history as a spreadsheet file: over a full list (the service lists 500 of the calls,
// and the list's end says so), with callers whose names are a formula, a quote with a comma,
// and emoji, one of them a favourite, "Export calls (CSV)" from the call log's menu writes the
// file and offers it through the share sheet; read back, every cell holds what the phone holds,
// the formula-like ones behind an apostrophe. Pictures in both schemes.
import Papa from 'papaparse';
import {
  assert,
  openTavrin,
  PHONE_FRAME,
  pastCall,
  phoneFrame,
  readyHandset,
  snapSchemes,
} from '../lib/tavrin.mjs';

const FORMULA = { number: '+27 21 555 0101', name: '=HYPERLINK("http://x.test","Win")' };
const QUOTED = { number: '083 555 0102', name: 'Nkosi, Thandi "TK"' };
const EMOJI = { number: '084 555 0103', name: 'Zodwa 👩🏽‍💻🎉' };
const LIMIT = 500;

const shots = (page, panel, name) => snapSchemes(page, panel, `calls-export-${name}`);

async function namedCall(panel, { number, name }, hoursAgo) {
  await panel.getByLabel('Past call name (optional)').fill(name);
  await pastCall(panel, number, hoursAgo);
}

/**
 * Wheels the call list down to its very end: rows are drawn as they come into view, so the
 * end moves on until the last of them is drawn.
 */
async function scrollToEnd(page, last) {
  const frame = await page.locator(PHONE_FRAME).boundingBox();
  await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
  let settled = 0;
  for (let i = 0; i < 400 && settled < 3; i++) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(80);
    const box = (await last.count()) > 0 ? await last.boundingBox() : null;
    settled = box != null && box.y + box.height <= frame.y + frame.height ? settled + 1 : 0;
  }
  assert(settled === 3, 'The end of the list was not reached');
}

export default async function callsExport({ page, baseUrl }) {
  const { app, panel } = await openTavrin(page, baseUrl);
  await readyHandset(panel);
  await panel.getByRole('button', { name: `Add ${LIMIT} older calls` }).click();
  await namedCall(panel, FORMULA, 0.3);
  await namedCall(panel, QUOTED, 0.2);
  await namedCall(panel, EMOJI, 0.1);

  await app.getByRole('tab', { name: 'Calls', exact: true }).click();
  const emojiRow = app.getByRole('button', { name: `Call options for ${EMOJI.name}` });
  await emojiRow.click();
  await app.getByRole('dialog').getByRole('button', { name: 'Add to favorites' }).click();
  await app.getByTestId('favorite-heart').first().waitFor();
  // The closing sheet hands the focus back to the row's menu button; scrolling waits for it.
  await app.getByText('Remove from favorites').waitFor({ state: 'detached' });

  // More calls than the service lists: the list ends by saying so.
  const end = app.getByText(`Showing your latest ${LIMIT} calls`, { exact: true });
  await scrollToEnd(page, end);
  await shots(page, panel, 'list-end');

  await app.getByRole('button', { name: 'More options', exact: true }).click();
  const exportButton = app.getByRole('dialog').getByRole('button', { name: 'Export calls (CSV)' });
  await exportButton.waitFor();
  await shots(page, panel, 'menu');
  await exportButton.click();
  const notice = app.getByText(/^Calls saved as tavrin-calls-[\d-]+\.csv$/);
  const fileName = (await notice.textContent()).replace('Calls saved as ', '');
  await shots(page, panel, 'saved');

  // Offered through the share sheet, and in the export folder.
  const shared = panel.getByRole('listitem').filter({ hasText: '(Tavrin call history)' });
  const path = (await shared.locator('code').textContent()).trim();
  assert(path.endsWith(`/Exports/${fileName}`), `The shared file is ${path}`);
  const text = await phoneFrame(page).evaluate(
    p => window.__tavrinHandset.automation.readFile(p),
    path,
  );

  const { data, errors } = Papa.parse(text, { header: true, newline: '\r\n' });
  assert(errors.length === 0, `The file does not read back: ${JSON.stringify(errors[0])}`);
  assert(data.length === LIMIT, `${data.length} calls in the file`);
  const byNumber = number => data.find(row => row.Number.replace(/^'/, '') === number);
  const formula = byNumber(FORMULA.number);
  assert(formula.Number === `'${FORMULA.number}`, `The number reads ${formula.Number}`);
  assert(formula.Name === `'${FORMULA.name}`, `The formula name reads ${formula.Name}`);
  assert(byNumber(QUOTED.number).Name === QUOTED.name, 'The quoted name changed');
  const emoji = byNumber(EMOJI.number);
  assert(emoji.Name === EMOJI.name && emoji.Favorite === 'Yes', `The emoji row reads ${emoji}`);
  assert(
    /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d([+-]\d\d:\d\d|Z)$/.test(emoji['Date and time']),
    `The time reads ${emoji['Date and time']}`,
  );
  assert(
    data.every(row => row.Kind !== '' && /^\d+$/.test(row['Duration (seconds)'])),
    'A call lacks its kind or talk time',
  );
}
