// A time-window rule saved with "Decline call" off and no SMS is named and described as a rule that
// silences without a text, in the list and in the rule tester. Pressing it opens the form with its
// values; changed to decline with a reply and saved, it stays one rule, renamed, and the tester
// answers with the change at once. Pictures in both schemes.
import { assert, openTavrin, readyHandset, snapSchemes, unlockTab } from '../lib/tavrin.mjs';

const SILENCE = 'Silence calls 22:00\u201307:00';
const DECLINE = 'Decline calls 22:00\u201306:00';
const NUMBER = "Caller's number";
const TIME = 'Time of the call (24-hour HH:mm)';
const STRANGER = '021 555 0199';

const snap = (page, panel, name) => snapSchemes(page, panel, `rule-edit-${name}`);

async function shows(app, text) {
  const line = app.getByText(text, { exact: true }).first();
  await line.waitFor();
  await line.scrollIntoViewIfNeeded();
}

export default async function ruleEdit({ page, baseUrl }) {
  const { app, panel } = await openTavrin(page, baseUrl);
  await readyHandset(panel);
  await unlockTab(app, 'Automate', '1234');

  // Silence, no SMS: the name and description say so.
  await app.getByRole('button', { name: 'Calls during a time window' }).click();
  await app.getByLabel('Active from (24-hour HH:mm)').fill('22:00');
  await app.getByLabel('Until (overnight ranges supported)').fill('07:00');
  await app.getByRole('switch', { name: 'Decline call' }).click();
  await app.getByRole('switch', { name: 'Send an SMS reply' }).click();
  await app.getByRole('button', { name: 'Save rule' }).click();
  await app.getByRole('switch', { name: SILENCE }).waitFor();
  await shows(
    app,
    'Incoming call \u00b7 Silences all incoming calls between 22:00 and 07:00, without an SMS reply.',
  );
  assert(
    (await app.getByText(/Decline calls|sends the caller an SMS/).count()) === 0,
    'A silence rule is still named or described as declining',
  );
  await app.getByLabel(NUMBER).fill(STRANGER);
  await app.getByLabel(TIME).fill('23:30');
  await shows(app, 'Silenced');
  await app.getByText(SILENCE, { exact: true }).nth(1).waitFor();
  await snap(page, panel, 'silence-listed');

  // Pressing the rule opens it in the form with its values.
  await app.getByRole('button', { name: `Edit ${SILENCE}` }).click();
  await app.getByText(`Editing ${SILENCE}`).waitFor();
  const start = app.getByLabel('Active from (24-hour HH:mm)');
  assert((await start.inputValue()) === '22:00', 'The form did not open with the rule’s start');
  await app.locator('[role="switch"][aria-checked="false"][aria-label="Decline call"]').waitFor();
  await snap(page, panel, 'form');

  // Declining until six, with the reply.
  await app.getByRole('switch', { name: 'Decline call' }).click();
  await app.getByRole('switch', { name: 'Send an SMS reply' }).click();
  await app.getByLabel('Until (overnight ranges supported)').fill('06:00');
  await app.getByRole('button', { name: 'Save rule' }).click();
  await app.getByRole('switch', { name: DECLINE }).waitFor();
  await app.getByText('1 call rule', { exact: true }).waitFor();
  assert((await app.getByRole('switch', { name: SILENCE }).count()) === 0, 'The old rule stayed');

  // The tester answers with the change at once.
  await app.getByLabel(NUMBER).fill(STRANGER);
  await app.getByLabel(TIME).fill('23:30');
  await shows(app, 'Declined, SMS sent');
  await app.getByText(DECLINE, { exact: true }).nth(1).waitFor();
  await app.getByLabel(TIME).fill('06:30');
  await shows(app, 'No rule applies');
  await snap(page, panel, 'after-edit');
}
