// The rule tester on the Automate tab: a night rule for unknown callers declines a stranger inside
// its window, leaves the same call alone outside it and for a saved contact; a missed-call reply
// acts only on a call that is not declined; a prefix blocked in Settings comes before every rule,
// as the handset agrees when that number rings. Bad input gets its message. Pictures in both
// schemes.
import { openTavrin, readyHandset, snapSchemes, unlockTab } from '../lib/tavrin.mjs';

const NUMBER = "Caller's number";
const TIME = 'Time of the call (24-hour HH:mm)';
const RULE = 'Decline calls 22:00\u201306:00';

const snap = (page, panel, name) => snapSchemes(page, panel, `rule-tester-${name}`);

/** Scrolls the tester's result into view and waits for the text. */
async function shows(app, text) {
  const line = app.getByText(text, { exact: true });
  await line.waitFor();
  await line.scrollIntoViewIfNeeded();
}

export default async function ruleTester({ page, baseUrl }) {
  const { app, panel } = await openTavrin(page, baseUrl);
  await readyHandset(panel);
  await unlockTab(app, 'Automate', '1234');
  await shows(app, 'Enter a number to see what would happen.');
  await snap(page, panel, 'empty');

  // A night rule for unknown callers.
  await app.getByRole('button', { name: 'Calls during a time window' }).click();
  await app.getByLabel('Active from (24-hour HH:mm)').fill('22:00');
  await app.getByLabel('Until (overnight ranges supported)').fill('06:00');
  await app.getByRole('radio', { name: 'Unknown' }).click();
  await app.getByRole('button', { name: 'Save rule' }).click();
  await app.getByRole('switch', { name: RULE }).waitFor();

  await app.getByLabel(NUMBER).fill('021 555 0199');
  await app.getByLabel(TIME).fill('23:30');
  await shows(app, 'Declined, SMS sent');
  await app.getByText(RULE, { exact: true }).nth(1).waitFor();
  await snap(page, panel, 'declined');

  await app.getByLabel(TIME).fill('12:00');
  await shows(app, 'No rule applies');
  await app.getByLabel(TIME).fill('01:00');
  await shows(app, 'Declined, SMS sent');
  await app.getByRole('switch', { name: 'Saved contact' }).click();
  await shows(app, 'No rule applies');
  await app.getByRole('switch', { name: 'Saved contact', checked: true }).click();

  // A missed-call reply acts on a call that rings out, never on one that was declined.
  await app.getByRole('button', { name: 'Reply to missed calls' }).click();
  await app.getByRole('button', { name: 'Save rule' }).click();
  await app.getByText('2 call rules', { exact: true }).waitFor();
  await app.getByLabel(TIME).fill('12:00');
  await shows(app, 'Rings; SMS sent if missed');
  await shows(app, 'SMS sent if missed');
  await snap(page, panel, 'missed');
  await app.getByLabel(TIME).fill('23:30');
  await shows(app, 'Declined, SMS sent');

  // Bad input says what is wanted.
  await app.getByLabel(TIME).fill('1:00');
  await shows(app, 'Enter the time as 24-hour HH:mm, for example 18:00.');
  await app.getByLabel(NUMBER).fill('call me');
  await shows(app, 'Enter a phone number, for example 082 123 4567.');
  await shows(app, 'Correct the fields above to see what would happen.');
  await snap(page, panel, 'bad-input');

  // A prefix blocked in Settings stops the call before any rule.
  await app.getByRole('tab', { name: 'Settings', exact: true }).click();
  await app.getByRole('heading', { name: 'Settings', exact: true }).waitFor();
  await app.getByRole('button', { name: 'Block a number or prefix', exact: true }).click();
  const sheet = app.getByRole('dialog');
  await sheet.getByLabel('Number or prefix', { exact: true }).fill('083 64*');
  await sheet.getByRole('button', { name: 'Block caller', exact: true }).click();
  await sheet.getByRole('button', { name: 'Done', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });

  await app.getByRole('tab', { name: 'Automate', exact: true }).click();
  await app.getByRole('switch', { name: RULE }).waitFor();
  await app.getByLabel(NUMBER).fill('+27 83 640 1234');
  await app.getByLabel(TIME).fill('23:30');
  await shows(app, 'Blocked by 08364*');
  await shows(app, 'Calls from blocked callers never ring, and no rule runs.');
  await snap(page, panel, 'blocked');

  await panel.getByLabel('Caller number').fill('+27 83 640 1234');
  await panel.getByRole('button', { name: 'Ring the phone' }).click();
  await panel.getByText('The caller is blocked: the call was logged and did not ring.').waitFor();
}
