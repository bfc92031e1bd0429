// What journeys use to reach the app and the device panel.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { checkAccessibility } from './accessibility.mjs';
import { notePinTyped } from './secrets.mjs';
import { artifacts } from './stack.mjs';

export const PANEL = 'Device panel';
export const PHONE_FRAME = 'iframe[title="Phone screen"]';

export class JourneyError extends Error {}

export function assert(condition, message) {
  if (!condition) throw new JourneyError(message);
}

/** Waits until the panel's controls are usable: the phone has (re)started. */
export async function phoneReady(panel) {
  const restart = panel.getByRole('button', { name: 'Restart app' });
  await restart.waitFor();
  await panel.page().waitForFunction(
    () => {
      const body = document.querySelector('fieldset.panel-body');
      return body != null && !body.disabled;
    },
    undefined,
    { timeout: 15_000 },
  );
}

/** Opens the page and gives the app (inside the phone) and the device panel. */
export async function openTavrin(page, baseUrl) {
  await page.goto(baseUrl);
  const panel = page.getByRole('region', { name: PANEL });
  await phoneReady(panel);
  const app = page.frameLocator(PHONE_FRAME);
  return { app, panel };
}

/** The phone's own frame, or null while there is none (it is loading again). */
export function findPhoneFrame(page) {
  return page.frames().find(f => f.url().includes('phone.html')) ?? null;
}

/** The phone's own frame, to reach its storage and handset directly. */
export function phoneFrame(page) {
  const frame = findPhoneFrame(page);
  assert(frame != null, 'the phone frame is found');
  return frame;
}

/** Resets the handset from the panel and waits for the app to start again. */
export async function resetDevice(panel, { seed = true } = {}) {
  await panel
    .getByRole('button', { name: seed ? 'Reset with demo data' : 'Reset to an empty device' })
    .click();
  await phoneReady(panel);
}

/** Sets one runtime permission by its short Android name ("READ_CALL_LOG"). */
export async function setPermission(panel, name, state) {
  await panel.getByLabel(`(${name})`).selectOption(state);
}

const SPOKEN_KEYS = { '*': 'Star', '#': 'Hash' };

/**
 * Presses dial keys by their spoken names. A PIN prompt's keypad may lie over the dialler's, with
 * keys of the same names; the newest layer's keys come last on the page.
 */
export async function pressKeys(app, keys) {
  // Digits that go to a PIN pad are a PIN the secrets check looks for.
  const pinPad = app.getByLabel(/^[0-9] of 4 digits entered$/).filter({ visible: true });
  if (/[0-9]{4}/.test(keys) && (await pinPad.count()) > 0)
    notePinTyped(keys.replace(/[^0-9]/g, ''));
  for (const k of keys)
    await app
      .getByRole('button', { name: SPOKEN_KEYS[k] ?? k, exact: true })
      .last()
      .click();
}

/** A handset past onboarding and setup, every permission granted, reset with demo data. */
export async function readyHandset(panel) {
  await panel.getByLabel('Grant every permission and access').check();
  await panel.getByLabel(/^Set the PIN to /).check();
  await panel.getByLabel('Setup already finished').check();
  await resetDevice(panel);
}

/**
 * A picture of the phone screen once fades and slides have settled, kept with the artifacts; what
 * it shows is then checked for accessibility, the full list of faults kept beside the picture.
 */
export async function snapPhone(page, name) {
  await page.waitForTimeout(500);
  await page.locator(PHONE_FRAME).screenshot({ path: path.join(artifacts, `${name}.png`) });
  try {
    await checkAccessibility(page, `the picture ${name}`);
  } catch (e) {
    const report = path.join(artifacts, `${name}.accessibility.txt`);
    await writeFile(report, `${e.message}\n`);
    // The runner shows only the first lines; the first says where the rest is.
    e.message = e.message.replace(
      ':\n',
      ` (all of it in ${path.relative(process.cwd(), report)}):\n`,
    );
    throw e;
  }
}

/** Pictures of the phone screen in the dark and light schemes; the panel is left on dark. */
export async function snapSchemes(page, panel, name) {
  await snapPhone(page, `${name}-dark`);
  await panel.getByLabel('Light', { exact: true }).check();
  await snapPhone(page, `${name}-light`);
  await panel.getByLabel('Dark', { exact: true }).check();
}

/** A call the handset logged before, added in the panel. */
export async function pastCall(panel, number, hoursAgo, kind = 'Incoming, answered') {
  await panel.getByLabel('Past call number').fill(number);
  await panel.getByLabel('Kind of call').selectOption({ label: kind });
  await panel.getByLabel('Hours ago').fill(String(hoursAgo));
  await panel.getByRole('button', { name: 'Add to call log' }).click();
}

/** Types digits on the PIN keypad, which lies over any dialler keypad. */
export async function typePin(app, pin) {
  notePinTyped(pin);
  await pressKeys(app, pin);
}

/** Pictures of the phone screen in the dark and light schemes, each plain and in high contrast. */
export async function snapLooks(page, panel, name) {
  await snapPhone(page, `${name}-dark`);
  await panel.getByLabel('Light', { exact: true }).check();
  await snapPhone(page, `${name}-light`);
  await panel.getByLabel('High contrast', { exact: true }).check();
  await snapPhone(page, `${name}-light-contrast`);
  await panel.getByLabel('Dark', { exact: true }).check();
  await snapPhone(page, `${name}-dark-contrast`);
  await panel.getByLabel('High contrast', { exact: true }).uncheck();
}

/** Opens a locked tab through the PIN prompt and waits for its heading. */
export async function unlockTab(app, tab, pin, heading = tab) {
  await app.getByRole('tab', { name: `${tab}, locked` }).click();
  await typePin(app, pin);
  await app.getByRole('heading', { name: heading, exact: true }).waitFor();
}

/**
 * Types the PIN when the prompt asks for it. A locked screen that was open stays open when the
 * app comes back from another app, so the screen itself showing means nothing is asked.
 */
export async function unlockIfAsked(app, shown, pin = '1234') {
  const there = await shown.waitFor({ timeout: 1500 }).then(
    () => true,
    () => false,
  );
  if (there) return;
  await app.getByText('Enter PIN', { exact: true }).waitFor();
  await typePin(app, pin);
  await shown.waitFor();
}

/** Puts `values` (key → text) in the phone's storage and starts the page again over them. */
export async function reloadWithStored(page, app, panel, values) {
  await page.evaluate(stored => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, values);
  await page.reload();
  await phoneReady(panel);
  await app.getByRole('tab', { name: 'Dialer', exact: true, selected: true }).waitFor();
}
