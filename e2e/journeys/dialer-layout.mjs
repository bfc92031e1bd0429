// The dialer at the phone frame's size and on a small phone: long codes shrink to show whole in
// both schemes, the in-call face keeps every control reachable with the tone keypad open, and
// very long or tricky caller names and numbers leave the state and controls on screen.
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
  checkHittable,
  FRAME_SIZE as FRAME,
  phoneDocument as phoneFrame,
  setScreenSize,
  SMALL_PHONE,
} from '../lib/screenFit.mjs';

const SHORT_CODE = '*120*1234567890123#';
// Forty characters, the longest code that must show whole; typed on from the short one.
const LONG_CODE = `${SHORT_CODE}*1234567890*12345678#`;
// Forty of the widest keys.
const WIDE_CODE = '#*'.repeat(20);
const TONE_KEYS = [...'123456789*0#'];
const LONG_NUMBER = '0123456789'.repeat(500);
const RLO = '\u202E';
const PDF = '\u202C';

const snap = (page, name) => snapPhone(page, `dialer-layout-${name}`);

async function clearNumber(app) {
  const del = app.getByRole('button', { name: 'Delete digit', exact: true });
  if ((await del.count()) === 0) return;
  await del.click({ delay: 900 });
  await del.waitFor({ state: 'detached' });
}

/** The number field shows the whole code on one line inside its box. */
async function checkNumberFits(page, code, where) {
  const frame = await phoneFrame(page);
  await frame.waitForFunction(
    text => document.querySelector('[data-testid="number-field"]')?.textContent === text,
    code,
  );
  // The size settles after the text has been measured once.
  await page.waitForTimeout(150);
  const fit = await frame.evaluate(() => {
    const text = document.querySelector('[data-testid="number-field"]');
    const box = text.parentElement.getBoundingClientRect();
    const r = text.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(text);
    const lines = new Set([...range.getClientRects()].map(l => Math.round(l.top))).size;
    return {
      text: text.textContent,
      left: r.left - box.left,
      right: box.right - r.right,
      scroll: text.scrollWidth - text.clientWidth,
      lines,
      fontSize: parseFloat(getComputedStyle(text).fontSize),
      boxWidth: box.width,
    };
  });
  const detail = `${where}, “${code}”: ${JSON.stringify(fit)}`;
  assert(fit.text === code, `The number field shows other text (${detail})`);
  assert(fit.left >= -0.5 && fit.right >= -0.5, `The code is wider than its box (${detail})`);
  assert(fit.scroll <= 0, `The code is cut off inside its box (${detail})`);
  assert(fit.lines === 1, `The code does not sit on one line (${detail})`);
  return fit;
}

/** The title, the state and every control of the live call can be pressed without scrolling. */
async function checkInCallReachable(page, { state, toneKeys, where }) {
  const controls = ['Mute', 'Speaker', toneKeys ? 'Hide keypad' : 'Keypad', 'Record call'];
  const keys = toneKeys ? TONE_KEYS.map(k => `Send ${k}`) : [];
  for (const control of [...keys, ...controls])
    await checkHittable(page, byLabel(control), `${where}: ${control}`);
  if (state === 'Ringing') await checkHittable(page, byLabel('Answer call'), `${where}: Answer`);
  await checkHittable(page, byLabel('End call'), `${where}: End call`);
  await checkHittable(page, '[role="heading"]', `${where}: the title`);
  await checkHittable(page, '[aria-live="polite"]', `${where}: the state`);
  const frame = await phoneFrame(page);
  const shownState = await frame.evaluate(() => document.querySelector('[aria-live]').textContent);
  assert(shownState === state, `${where}: the state reads “${shownState}”, not “${state}”`);
}

async function ring(app, panel, { number, name = '' }) {
  await panel.getByLabel('Caller number').fill(number);
  await panel.getByLabel('Caller name (optional)').fill(name);
  await panel.getByRole('button', { name: 'Ring the phone' }).click();
  await app.getByRole('button', { name: 'Answer call', exact: true }).waitFor();
}

async function endCall(app) {
  await app.getByRole('button', { name: 'End call', exact: true }).click();
  await app.getByRole('button', { name: 'End call', exact: true }).waitFor({ state: 'detached' });
}

export default async function dialerLayout({ page, baseUrl }) {
  const { app, panel } = await openTavrin(page, baseUrl);
  await readyHandset(panel);
  await app.getByText('Dialer', { exact: true }).first().waitFor();

  // Long codes, at the phone frame's width in both schemes.
  for (const scheme of ['Dark', 'Light']) {
    if (scheme === 'Light') {
      await panel.getByLabel('Light', { exact: true }).check();
      await panel.getByRole('button', { name: 'Restart app' }).click();
      await phoneReady(panel);
      await app.getByText('Dialer', { exact: true }).first().waitFor();
    }
    await clearNumber(app);
    await pressKeys(app, SHORT_CODE);
    const fit = await checkNumberFits(page, SHORT_CODE, scheme);
    assert(fit.fontSize >= 28, `${scheme}: a 19-character code shrank to ${fit.fontSize}`);
    await snap(page, `${scheme.toLowerCase()}-code-${SHORT_CODE.length}`);
    await pressKeys(app, LONG_CODE.slice(SHORT_CODE.length));
    await checkNumberFits(page, LONG_CODE, scheme);
    await snap(page, `${scheme.toLowerCase()}-code-${LONG_CODE.length}`);
  }
  await clearNumber(app);
  await pressKeys(app, WIDE_CODE);
  await checkNumberFits(page, WIDE_CODE, 'Light');
  await setScreenSize(page, SMALL_PHONE);
  await checkNumberFits(page, WIDE_CODE, 'Small phone');
  await setScreenSize(page, FRAME);
  await checkNumberFits(page, WIDE_CODE, 'Back at the frame size');
  await clearNumber(app);

  // The tone keypad open on a ringing and on an answered call, at both sizes.
  await ring(app, panel, { number: '082 555 0143', name: 'Anna Lee' });
  for (const size of [FRAME, SMALL_PHONE]) {
    const where = `${size.width}×${size.height}`;
    await setScreenSize(page, size);
    await checkInCallReachable(page, { state: 'Ringing', toneKeys: false, where });
    await app.getByRole('button', { name: 'Keypad', exact: true }).click();
    // Opened, the keys come into view at once, every one of them.
    for (const key of TONE_KEYS)
      await checkHittable(page, byLabel(`Send ${key}`), `${where}: tone key ${key} when opened`);
    await snap(page, `tone-keypad-opened-${size.width}x${size.height}`);
    await checkInCallReachable(page, { state: 'Ringing', toneKeys: true, where });
    await app.getByRole('button', { name: 'Hide keypad', exact: true }).click();
  }
  await app.getByRole('button', { name: 'Answer call', exact: true }).click();
  await app.getByText('Active', { exact: true }).waitFor();
  for (const size of [SMALL_PHONE, FRAME]) {
    const where = `${size.width}×${size.height}, answered`;
    await setScreenSize(page, size);
    await app.getByRole('button', { name: 'Keypad', exact: true }).click();
    await checkInCallReachable(page, { state: 'Active', toneKeys: true, where });
    await app.getByRole('button', { name: 'Send 9', exact: true }).click();
    await panel.getByText('Tones sent').waitFor();
    await snap(page, `tone-keypad-${size.width}x${size.height}`);
    await app.getByRole('button', { name: 'Hide keypad', exact: true }).click();
  }
  await endCall(app);

  // A 5,000-digit caller, without and with a name; a name that would read backwards.
  const callers = [
    { number: LONG_NUMBER, title: LONG_NUMBER },
    { number: LONG_NUMBER, name: 'Anna Lee', title: 'Anna Lee' },
    { number: '082 555 0143', name: `${RLO}lirpA${PDF} Bob\u0007`, title: 'lirpA Bob' },
  ];
  for (const [i, caller] of callers.entries()) {
    await ring(app, panel, caller);
    for (const size of [FRAME, SMALL_PHONE]) {
      const where = `${size.width}×${size.height}, caller ${i + 1}`;
      await setScreenSize(page, size);
      await checkInCallReachable(page, { state: 'Ringing', toneKeys: false, where });
      await app.getByRole('button', { name: 'Keypad', exact: true }).click();
      await checkInCallReachable(page, { state: 'Ringing', toneKeys: true, where });
      if (i === 0) await snap(page, `long-number-${size.width}x${size.height}`);
      await app.getByRole('button', { name: 'Hide keypad', exact: true }).click();
    }
    const frame = await phoneFrame(page);
    const title = await frame.evaluate(
      () => document.querySelector('[role="heading"]').textContent,
    );
    assert(title === caller.title, `Caller ${i + 1}: the title reads “${title.slice(0, 40)}”`);
    if (i === 2) await snap(page, 'tricky-name');
    await endCall(app);
  }
  await setScreenSize(page, FRAME);

  // A contact whose name would read backwards is listed with the marks taken out.
  await panel.getByText('Save a contact').click();
  await panel.getByLabel('Contact name').fill(`${RLO}ekiM${PDF} Ross`);
  await panel.getByLabel('Contact number').fill('064 555 0199');
  await panel.getByRole('button', { name: 'Save contact' }).click();
  await pressKeys(app, '0645');
  const row = app.getByRole('button', { name: 'Call ekiM Ross, 064 555 0199', exact: true });
  await row.waitFor();
  assert(
    (await row.textContent()).includes('ekiM Ross'),
    'The contact row shows the name with its direction marks',
  );
  await snap(page, 'contact-result');
}
