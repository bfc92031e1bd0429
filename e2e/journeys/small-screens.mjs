// On a small phone (360 × 640) and at the frame's size (412 × 840), in both schemes, every
// control of the dialer and of a live call can be pressed where it is drawn without scrolling:
// the contact found by the typed digits, the keys, the call button; on the call, the four
// controls, the open tone keys, Answer and End, which sit well apart.
import {
  assert,
  openTavrin,
  phoneReady,
  pressKeys,
  readyHandset,
  snapPhone,
} from '../lib/tavrin.mjs';
import {
  byLabel,
  centreOf,
  checkHittable,
  FRAME_SIZE,
  SMALL_PHONE,
  setScreenSize,
} from '../lib/screenFit.mjs';

/**
 * The dialer names its two symbol keys with words, Star and Hash, while the tone keys of a call
 * carry the characters themselves, as in "Send *".
 */
const DIAL_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'Star', '0', 'Hash'];
const TONE_KEYS = [...'123456789*0#'].map(k => `Send ${k}`);
/**
 * Three of these labels include "locked", so the dialer checks hold only while the app stays
 * locked; the journey does not enter a PIN.
 */
const TABS = ['Dialer', 'Calls', 'Automate, locked', 'Alerts, locked', 'Settings, locked'];
/**
 * On a phone keypad 8-4-2-6 spells T-H-A-N, the start of the contact's name. The number 082 555
 * 0143 does not contain these digits, so the match has to come from the name.
 */
const TYPED = '8426';
const THANDI = 'Call Thandi Nkosi, 082 555 0143';
// Answer and End may not be mistaken for each other by a thumb.
const ANSWER_END_APART = 96;

const sizeName = size => `${size.width}x${size.height}`;

async function checkAll(page, labels, where) {
  for (const label of labels) await checkHittable(page, byLabel(label), `${where}: ${label}`);
}

async function checkDialer(page, app, where) {
  // The contact's button depends on the typed digits, so it is awaited before any control is
  // measured.
  await app.getByRole('button', { name: THANDI, exact: true }).waitFor();
  await checkAll(
    page,
    [THANDI, ...DIAL_KEYS, `Call ${TYPED}`, 'Delete digit', ...TABS],
    `${where}, dialer`,
  );
  await checkHittable(page, '[data-testid="number-field"]', `${where}: the number field`);
}

/**
 * Expects the keypad shut on entry and leaves it open. The controls and the call buttons are
 * checked in both layouts, and the toggle's label changes from "Keypad" to "Hide keypad" between
 * them.
 */
async function checkCall(page, app, { ringing, where }) {
  const ends = ringing ? ['Answer call', 'End call'] : ['End call'];
  const controls = ['Mute', 'Speaker', 'Record call'];
  await checkAll(page, [...controls, 'Keypad', ...ends], `${where}, keypad shut`);
  await app.getByRole('button', { name: 'Keypad', exact: true }).click();
  await app.getByRole('button', { name: 'Send 5', exact: true }).waitFor();
  await checkAll(
    page,
    [...TONE_KEYS, ...controls, 'Hide keypad', ...ends],
    `${where}, keypad open`,
  );
  await checkHittable(page, '[role="heading"]', `${where}: the caller`);
  await checkHittable(page, '[aria-live="polite"]', `${where}: the call's state`);
}

export default async function smallScreens({ page, baseUrl }) {
  const { app, panel } = await openTavrin(page, baseUrl);
  await readyHandset(panel);
  await app.getByRole('tab', { name: 'Dialer', exact: true, selected: true }).waitFor();

  for (const scheme of ['dark', 'light']) {
    // The loop itself does not select dark; the first pass uses the scheme the handset is already
    // in. Light is chosen in the panel and followed by a restart, after which the digits are typed
    // afresh.
    if (scheme === 'light') {
      await panel.getByLabel('Light', { exact: true }).check();
      await panel.getByRole('button', { name: 'Restart app' }).click();
      await phoneReady(panel);
      await app.getByRole('tab', { name: 'Dialer', exact: true, selected: true }).waitFor();
    }
    await pressKeys(app, TYPED);
    // The small size comes first, so the steps after the loop run at the frame's size.
    for (const size of [SMALL_PHONE, FRAME_SIZE]) {
      const where = `${scheme}, ${size.width}×${size.height}`;
      await setScreenSize(page, size);
      await checkDialer(page, app, where);
      await snapPhone(page, `small-screens-dialer-${scheme}-${sizeName(size)}`);
    }

    await panel.getByLabel('Caller number').fill('082 555 0143');
    await panel.getByRole('button', { name: 'Ring the phone' }).click();
    await app.getByRole('button', { name: 'Answer call', exact: true }).waitFor();
    for (const size of [SMALL_PHONE, FRAME_SIZE]) {
      const where = `${scheme}, ${size.width}×${size.height}, ringing`;
      await setScreenSize(page, size);
      const answer = await centreOf(page, byLabel('Answer call'));
      const end = await centreOf(page, byLabel('End call'));
      // This is the straight-line distance between the centres, taken with the keypad shut: 96
      // across and 0 down passes, while 72 across and 54 down gives 90 and fails.
      const apart = Math.hypot(answer.x - end.x, answer.y - end.y);
      assert(
        apart >= ANSWER_END_APART,
        `${where}: Answer and End are ${Math.round(apart)} points apart`,
      );
      await checkCall(page, app, { ringing: true, where });
      await snapPhone(page, `small-screens-ringing-${scheme}-${sizeName(size)}`);
      // The next pass looks for a button named "Keypad" and measures Answer and End in the shut
      // layout, so the keypad has to be closed again here.
      await app.getByRole('button', { name: 'Hide keypad', exact: true }).click();
    }
    await app.getByRole('button', { name: 'Answer call', exact: true }).click();
    await app.getByText('Active', { exact: true }).waitFor();
    for (const size of [SMALL_PHONE, FRAME_SIZE]) {
      const where = `${scheme}, ${size.width}×${size.height}, answered`;
      await setScreenSize(page, size);
      await checkCall(page, app, { ringing: false, where });
      await snapPhone(page, `small-screens-answered-${scheme}-${sizeName(size)}`);
      await app.getByRole('button', { name: 'Hide keypad', exact: true }).click();
    }
    await app.getByRole('button', { name: 'End call', exact: true }).click();
    // The contact's button coming back shows that the dialer is in front again with its digits
    // kept, before the next scheme restarts the app.
    await app.getByRole('button', { name: THANDI, exact: true }).waitFor();
  }
}
