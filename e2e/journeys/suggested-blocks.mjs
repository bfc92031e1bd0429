// Suggested blocks from the owner's own calls, worked out on the phone: a number that keeps
// calling unanswered and a prefix three such numbers share, shown under the blocked callers in
// Settings; a contact who keeps missing the owner is never among them. "Not now" is remembered
// across visits until the number calls again; "Block" adds the prefix with its label. The
// insights show the same suggestions as a card. Pictures in both schemes, at 412 × 840 and
// 360 × 640.
import {
  assert,
  openTavrin,
  pastCall,
  readyHandset,
  snapSchemes,
  unlockTab,
} from '../lib/tavrin.mjs';
import { FRAME_SIZE, setScreenSize, SMALL_PHONE } from '../lib/screenFit.mjs';

const looks = (page, panel, name) => snapSchemes(page, panel, `suggested-blocks-${name}`);

async function saveContact(panel, name, number) {
  await panel.getByText('Save a contact', { exact: true }).click();
  await panel.getByLabel('Contact name', { exact: true }).fill(name);
  await panel.getByLabel('Contact number', { exact: true }).fill(number);
  await panel.getByRole('button', { name: 'Save contact', exact: true }).click();
}

export default async function suggestedBlocks({ page, baseUrl }) {
  const { app, panel } = await openTavrin(page, baseUrl);
  await readyHandset(panel);

  // One number three times; three numbers of one range five times between them; a contact
  // who missed the owner four times.
  for (const hours of [3, 40, 100]) await pastCall(panel, '083 666 0101', hours, 'Missed');
  await pastCall(panel, '071 234 5601', 5, 'Missed');
  await pastCall(panel, '+27 71 234 5602', 30, 'Rejected');
  await pastCall(panel, '071 234 5602', 50, 'Missed');
  await pastCall(panel, '0712345699', 70, 'Missed');
  await pastCall(panel, '0712345699', 200, 'Missed');
  await saveContact(panel, 'Sipho Dlamini', '082 444 0007');
  for (const hours of [2, 20, 60, 90]) await pastCall(panel, '082 444 0007', hours, 'Missed');

  await unlockTab(app, 'Settings', '1234');
  const prefix = app.getByRole('button', { name: 'Block 07123456*', exact: true });
  const number = app.getByRole('button', { name: 'Block 0836660101', exact: true });
  await prefix.waitFor();
  await number.waitFor();
  await app.getByText(/^5 unanswered calls from 3 numbers since /).waitFor();
  await app.getByText(/^3 unanswered calls since /).waitFor();
  assert(
    (await app.getByText(/0824440007/).count()) === 0,
    'A contact is never suggested for blocking',
  );
  await prefix.scrollIntoViewIfNeeded();
  await looks(page, panel, 'settings');
  await setScreenSize(page, SMALL_PHONE);
  await prefix.scrollIntoViewIfNeeded();
  await looks(page, panel, 'settings-small');
  await setScreenSize(page, FRAME_SIZE);

  // The insights carry the same suggestions as a card, and act on the same remembered answers.
  await app.getByRole('tab', { name: 'Calls', exact: true }).click();
  await app.getByRole('button', { name: 'Open call insights' }).click();
  await app.getByRole('heading', { name: 'Call insights' }).waitFor();
  const card = app.getByRole('button', { name: 'Block 07123456*', exact: true });
  await card.scrollIntoViewIfNeeded();
  await app.getByRole('button', { name: 'Block 0836660101', exact: true }).waitFor();
  await looks(page, panel, 'insights');
  await app.getByRole('tab', { name: 'Settings', exact: true }).click();
  await prefix.waitFor();

  // "Not now" holds across visits, until the number calls once more.
  await app.getByRole('button', { name: 'Not now: Block 0836660101', exact: true }).click();
  await number.waitFor({ state: 'detached' });
  await app.getByRole('tab', { name: 'Dialer', exact: true }).click();
  await app.getByRole('tab', { name: 'Settings', exact: true }).click();
  await prefix.waitFor();
  assert((await number.count()) === 0, 'A suggestion put off stays away on the next visit');
  await pastCall(panel, '083 666 0101', 1, 'Missed');
  await number.waitFor();
  await app.getByText(/^4 unanswered calls since /).waitFor();

  // "Block" adds the prefix under its label; the suggestion goes once the list has it.
  await prefix.click();
  await app.getByText('Blocked 07123456*', { exact: true }).waitFor();
  await app.getByRole('button', { name: 'Remove blocked pattern 07123456*' }).waitFor();
  await app.getByText('Suggested by Tavrin', { exact: true }).waitFor();
  await prefix.waitFor({ state: 'detached' });
  await panel.getByRole('list', { name: 'Blocked callers' }).getByText('07123456*').waitFor();
  await looks(page, panel, 'blocked');
}
