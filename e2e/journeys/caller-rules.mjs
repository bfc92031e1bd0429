// Caller rules on the Automate tab, carried out by the handset: a window rule for unknown callers
// declines and texts, lets a contact ring, and stops once switched off; a missed-call rule texts
// the caller of an unanswered call; a rule is deleted through its confirmation. Pictures of the
// tab in the dark and light schemes and in high contrast are kept with the artifacts.
import {
  assert,
  openTavrin,
  readyHandset,
  setPermission,
  typePin,
  snapPhone,
} from '../lib/tavrin.mjs';

const STRANGER = '021 555 0199';
const CONTACT = '082 555 0143';
const WINDOW_RULE = 'Decline calls 00:00\u201323:59';
const MISSED_RULE = 'Auto-SMS on missed call';
const MISSED_REPLY = 'Sorry I missed you, I will call back.';

const snap = (page, name) => snapPhone(page, `caller-rules-${name}`);

async function ring(panel, number) {
  await panel.getByLabel('Caller number').fill(number);
  await panel.getByRole('button', { name: 'Ring the phone' }).click();
}

async function openAutomate(app) {
  await app.getByRole('tab', { name: 'Automate', exact: true }).click();
  await app.getByRole('tab', { name: 'Automate', exact: true, selected: true }).waitFor();
}

/** Ends a ringing call from the far side and waits until the line is free. */
async function farSideHangsUp(panel) {
  await panel.getByRole('button', { name: 'Far side hangs up' }).click();
  await panel.getByText('No call.').waitFor();
}

async function looks(page, panel, name) {
  for (const [look, apply] of [
    ['dark', async () => {}],
    ['light', () => panel.getByLabel('Light', { exact: true }).check()],
    [
      'contrast',
      async () => {
        await panel.getByLabel('Dark', { exact: true }).check();
        await panel.getByLabel('High contrast').check();
      },
    ],
  ]) {
    await apply();
    await snap(page, `${name}-${look}`);
  }
  await panel.getByLabel('High contrast').uncheck();
  await panel.getByLabel('Dark', { exact: true }).check();
}

export default async function callerRules({ page, baseUrl }) {
  const { app, panel } = await openTavrin(page, baseUrl);
  await readyHandset(panel);
  // The owner has not yet allowed SMS; the system request that comes is answered in the panel.
  await setPermission(panel, 'SEND_SMS', 'denied');
  await panel.getByLabel('Next permission request').selectOption('granted');

  await app.getByRole('tab', { name: 'Automate, locked' }).click();
  await app.getByRole('heading', { name: 'Enter PIN' }).waitFor();
  await typePin(app, '1234');
  await app.getByRole('tab', { name: 'Automate', exact: true, selected: true }).waitFor();
  await app.getByText('0 call rules').waitFor();
  await app.getByText('No call rules yet. Add one above.').waitFor();
  await looks(page, panel, 'empty');

  // A window rule for the whole day, for unknown callers, with the SMS reply.
  await app.getByRole('button', { name: 'Calls during a time window' }).click();
  await app.getByText('Incoming call time rule').waitFor();
  await app.getByLabel('Active from (24-hour HH:mm)').fill('00:00');
  await app.getByLabel('Until (overnight ranges supported)').fill('23:59');
  await app.getByRole('radio', { name: 'Unknown' }).click();
  await looks(page, panel, 'form');
  await app.getByRole('button', { name: 'Save rule' }).click();
  await app.getByText('Allow Tavrin to send call replies').waitFor();
  await app.getByRole('button', { name: 'Allow', exact: true }).click();
  await app.getByText('1 call rule', { exact: true }).waitFor();
  await app.getByRole('switch', { name: WINDOW_RULE }).waitFor();
  await app.getByText(/^Incoming call · Declines calls from unknown callers/).waitFor();

  // An unknown caller is declined and gets the reply.
  await ring(panel, STRANGER);
  await panel.getByText(/A caller rule declined the call/).waitFor();
  const sent = panel.getByRole('list', { name: 'Messages sent' });
  await sent.getByText("I can't take calls right now and will get back to you soon.").waitFor();
  await sent.getByText(STRANGER).waitFor();
  assert(
    (await app.getByRole('tab', { name: 'Automate', exact: true, selected: true }).count()) === 1,
    'A declined call brought the dialer to the front',
  );

  // A contact rings through.
  await ring(panel, CONTACT);
  await panel.getByText(`Ringing from ${CONTACT}.`).waitFor();
  await app.getByRole('tab', { name: 'Dialer', exact: true, selected: true }).waitFor();
  await farSideHangsUp(panel);

  // Switched off, the rule lets the unknown number ring.
  await openAutomate(app);
  const windowSwitch = app.getByRole('switch', { name: WINDOW_RULE });
  await windowSwitch.click();
  await app.locator(`[role="switch"][aria-checked="false"][aria-label="${WINDOW_RULE}"]`).waitFor();
  await ring(panel, STRANGER);
  await panel.getByText(`Ringing from ${STRANGER}.`).waitFor();
  await farSideHangsUp(panel);
  assert((await sent.locator('li').count()) === 1, 'A switched-off rule sent a reply');

  // A missed-call rule texts the caller of an unanswered call.
  await openAutomate(app);
  await app.getByRole('button', { name: 'Reply to missed calls' }).click();
  await app.getByText('Missed call reply').waitFor();
  await app.getByLabel('Reply message').fill(MISSED_REPLY);
  await app.getByRole('button', { name: 'Save rule' }).click();
  await app.getByText('2 call rules').waitFor();
  await app.getByText('Missed call · Texts the caller when you miss their call.').waitFor();
  await looks(page, panel, 'list');

  await ring(panel, CONTACT);
  await panel.getByText(`Ringing from ${CONTACT}.`).waitFor();
  await farSideHangsUp(panel);
  await sent.getByText(MISSED_REPLY).waitFor();

  // Deleting asks first.
  await openAutomate(app);
  await app.getByRole('button', { name: `Delete ${MISSED_RULE}` }).click();
  await app.getByText('Delete call rule?').waitFor();
  await snap(page, 'delete-dark');
  await app.getByRole('button', { name: 'Delete', exact: true }).click();
  await app.getByText('1 call rule', { exact: true }).waitFor();
  assert(
    (await app.getByRole('switch', { name: MISSED_RULE }).count()) === 0,
    'The deleted rule is still listed',
  );
}
