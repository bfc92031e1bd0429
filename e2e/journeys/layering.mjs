// System dialogs draw above whatever sheet is open, however late that sheet was first drawn:
// over the PIN prompt (which comes back beneath an open dialog when a call ends), over the
// recording save sheet (its own "Discard recording?" and a failed copy), and over a call row's
// menu in the control gallery. Each dialog's button must be what a click at its centre hits, and
// the back key (Escape) must close the dialog before the sheet beneath it. A page or sheet that
// begins to open takes every press from its first frame, and only the top one is a modal dialog.
import path from 'node:path';
import { artifacts } from '../lib/stack.mjs';
import {
  assert,
  openTavrin,
  PHONE_FRAME,
  phoneFrame,
  pressKeys,
  readyHandset,
  snapPhone,
  unlockTab,
} from '../lib/tavrin.mjs';

const CALLER = '021 555 0142';
const GALLERY_NUMBER = '082 555 0143';

async function snap(page, target, name) {
  // Dialogs and sheets fade or slide in; the picture is of the settled screen.
  await page.waitForTimeout(500);
  await target.screenshot({ path: path.join(artifacts, `layering-${name}.png`) });
}

/** The open system dialog with this title. */
function dialog(scope, title) {
  return scope.getByRole('alert').filter({ has: scope.getByRole('heading', { name: title }) });
}

/**
 * Fails unless the element is what the page hits at its centre: nothing (a sheet, its scrim)
 * lies above it. Polled briefly, since a layer may take a frame to settle.
 */
async function assertOnTop(locator, what) {
  await locator.waitFor();
  const deadline = Date.now() + 1500;
  let hit = '';
  for (;;) {
    hit = await locator.evaluate(el => {
      const r = el.getBoundingClientRect();
      const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      if (top != null && el.contains(top)) return '';
      const label = top?.closest('[aria-label]')?.getAttribute('aria-label');
      return top == null
        ? 'nothing'
        : `${top.tagName.toLowerCase()} "${label ?? top.textContent?.slice(0, 40)}"`;
    });
    if (hit === '' || Date.now() > deadline) break;
    await new Promise(r => setTimeout(r, 100));
  }
  assert(hit === '', `${what} is covered: a click at its centre lands on ${hit}`);
}

async function overPinPrompt(page, app, panel) {
  // A locked code waits for the PIN; a call comes in meanwhile and the prompt steps aside.
  await app.getByText('Dialer', { exact: true }).first().waitFor();
  await pressKeys(app, '*136#');
  // The prompt's sheet enters from wholly below the screen, however tall it is, and only rises.
  await app.locator('body').evaluate(() => {
    const tops = [];
    window.pinSheetTops = tops;
    const start = performance.now();
    const tick = () => {
      const sheet = document.querySelector('[data-testid="pin-sheet"]');
      if (sheet) tops.push(Math.round(sheet.getBoundingClientRect().top));
      if (performance.now() - start < 1500) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await app.getByRole('button', { name: 'Call *136#', exact: true }).click();
  await app.getByText('Locked code', { exact: true }).waitFor();
  await page.waitForTimeout(600);
  const slide = await app.locator('body').evaluate(() => ({
    tops: window.pinSheetTops,
    screen: window.innerHeight,
  }));
  assert(
    slide.tops.length > 0 && slide.tops[0] >= slide.screen - 1,
    `The PIN sheet showed at once: its top was first drawn at ${slide.tops[0]} of ${slide.screen}`,
  );
  assert(
    slide.tops.every((top, i) => i === 0 || top <= slide.tops[i - 1] + 1),
    `The PIN sheet moved down while sliding in: ${slide.tops.join(' ')}`,
  );
  await panel.getByLabel('Caller number').fill(CALLER);
  await panel.getByRole('button', { name: 'Ring the phone' }).click();
  await app.getByRole('button', { name: 'Answer call', exact: true }).click();
  await app.getByText('Active', { exact: true }).waitFor();

  // The recording notice is open when the call ends: the prompt comes back beneath it.
  await app.getByRole('button', { name: 'Record call', exact: true }).click();
  const notice = dialog(app, 'Call recording notice');
  await notice.waitFor();
  await panel.getByRole('button', { name: 'Far side hangs up' }).click();
  await app.getByText('Enter your PIN to dial *136#', { exact: true }).waitFor();
  await assertOnTop(
    notice.getByRole('button', { name: 'Cancel' }),
    '"Cancel" of the recording notice over the PIN prompt',
  );
  await assertOnTop(
    notice.getByRole('button', { name: 'I understand' }),
    '"I understand" of the recording notice over the PIN prompt',
  );
  await snap(page, page.locator(PHONE_FRAME), 'dialog-over-pin-prompt');

  // Back closes the dialog first; the prompt stays, then goes with the next back. The last click
  // was on the panel: a click on the dialog's title brings the keyboard back to the phone.
  await notice.getByRole('heading').click();
  await page.keyboard.press('Escape');
  await notice.waitFor({ state: 'detached' });
  await app.getByText('Locked code', { exact: true }).waitFor();
  const one = app.getByRole('button', { name: '1', exact: true }).last();
  await assertOnTop(one, 'The PIN keypad once the dialog has closed');
  await page.keyboard.press('Escape');
  await app.getByText('Locked code', { exact: true }).waitFor({ state: 'detached' });
}

async function overSaveSheet(page, app, panel) {
  // A recorded call; once it ends, the save sheet asks where the recording goes.
  await panel.getByLabel('Caller number').fill(CALLER);
  await panel.getByRole('button', { name: 'Ring the phone' }).click();
  await app.getByRole('button', { name: 'Answer call', exact: true }).click();
  await app.getByText('Active', { exact: true }).waitFor();
  await app.getByRole('button', { name: 'Record call', exact: true }).click();
  await dialog(app, 'Call recording notice').getByRole('button', { name: 'I understand' }).click();
  await app.getByRole('button', { name: 'Stop recording', exact: true }).waitFor();
  // A recording needs a moment of sound to leave a usable file.
  await page.waitForTimeout(1200);
  await panel.getByRole('button', { name: 'Far side hangs up' }).click();
  await app.getByText('Save call recording', { exact: true }).waitFor();
  const folder = app.getByRole('button', { name: /^Save to / }).first();
  await folder.waitFor();

  // "Discard" asks first; "Keep" keeps the sheet.
  const discardAsk = dialog(app, 'Discard recording?');
  await app.getByRole('button', { name: 'Discard', exact: true }).click();
  await assertOnTop(
    discardAsk.getByRole('button', { name: 'Keep' }),
    '"Keep" of "Discard recording?"',
  );
  await assertOnTop(
    discardAsk.getByRole('button', { name: 'Discard' }),
    '"Discard" of "Discard recording?"',
  );
  await snap(page, page.locator(PHONE_FRAME), 'dialog-over-save-sheet');
  await discardAsk.getByRole('button', { name: 'Keep' }).click();
  await discardAsk.waitFor({ state: 'detached' });
  await assertOnTop(folder, 'The folder row once "Keep" was pressed');

  // The keyboard stays in the question, Tab coming round at its ends; the back key closes the
  // question, not the sheet, and the focus goes back to the sheet's "Discard".
  const sheetDiscard = app.getByRole('button', { name: 'Discard', exact: true });
  await sheetDiscard.focus();
  await page.keyboard.press('Enter');
  await discardAsk.waitFor();
  const focused = () =>
    discardAsk.evaluate(el => {
      const active = document.activeElement;
      return el.closest('[data-layer]')?.contains(active)
        ? active.getAttribute('aria-label')
        : null;
    });
  const seen = [];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    seen.push(await focused());
  }
  assert(
    seen.join() === 'Keep,Discard,Keep,Discard',
    `Tab in the question went to ${seen.map(s => s ?? 'outside the dialog').join(', ')}`,
  );
  await page.keyboard.press('Escape');
  await discardAsk.waitFor({ state: 'detached' });
  await app.getByText('Save call recording', { exact: true }).waitFor();
  assert(
    await sheetDiscard.evaluate(el => el === document.activeElement),
    'The focus did not go back to the sheet once the question closed',
  );

  // A failing copy is reported above the sheet, which stays for another try.
  await panel.getByLabel('Service').selectOption('Guard');
  await panel.getByLabel('Operation').fill('copyFileToSaveFolder');
  await panel.getByLabel('Failure message').fill('Folder is read-only');
  await panel.getByRole('button', { name: 'Inject fault' }).click();
  await folder.click();
  const failed = dialog(app, 'Could not save recording');
  await failed.getByText('Error: Folder is read-only').waitFor();
  await assertOnTop(
    failed.getByRole('button', { name: 'OK' }),
    '"OK" of "Could not save recording"',
  );
  await snap(page, page.locator(PHONE_FRAME), 'save-failed-over-save-sheet');
  await failed.getByRole('button', { name: 'OK' }).click();
  await failed.waitFor({ state: 'detached' });

  // Leaving for good: the question's own "Discard" closes the sheet.
  await app.getByRole('button', { name: 'Discard', exact: true }).click();
  await discardAsk.getByRole('button', { name: 'Discard' }).click();
  await app.getByText('Save call recording', { exact: true }).waitFor({ state: 'detached' });
}

async function overCallMenu(page) {
  await page.goto(new URL('/web/gallery.html?look=dark', page.url()).href);
  const options = name =>
    page.getByRole('button', { name: `Call options for ${name}`, exact: true }).first();
  await options(GALLERY_NUMBER).waitFor();
  // A new look draws the rows afresh, so their menus are first drawn after the dialog layer,
  // as those of a screen opened later are.
  await page.getByRole('radio', { name: 'Light', exact: true }).click();
  await options(GALLERY_NUMBER).waitFor();

  // The lookup's answer is held back until a menu is open, then shown over it.
  let release;
  const held = new Promise(resolve => (release = resolve));
  await page.route('**/functions/v1/call-spam', async route => {
    await held;
    await route.continue();
  });
  await options(GALLERY_NUMBER).click();
  await page.getByRole('button', { name: 'Check community reports', exact: true }).click();
  const consent = dialog(page, 'Check community reports?');
  await assertOnTop(
    consent.getByRole('button', { name: 'Check' }),
    '"Check" of the lookup consent',
  );
  await consent.getByRole('button', { name: 'Check' }).click();
  await consent.waitFor({ state: 'detached' });

  const done = page.getByRole('button', { name: 'Done', exact: true });
  await done.waitFor({ state: 'detached' });
  await options('Anna Lee').click();
  await assertOnTop(done, 'The open menu\'s "Done"');
  release();
  const answer = page
    .getByRole('alert')
    .filter({ has: page.getByRole('heading', { name: /spam signal$/ }) });
  await assertOnTop(
    answer.getByRole('button', { name: 'OK' }),
    '"OK" of the lookup answer over the call menu',
  );
  await snap(page, page, 'dialog-over-call-menu');
  await answer.getByRole('button', { name: 'OK' }).click();
  await answer.waitFor({ state: 'detached' });
  await assertOnTop(done, 'The menu\'s "Done" once the dialog has closed');
  await page.keyboard.press('Escape');
  await done.waitFor({ state: 'detached' });
  await page.unroute('**/functions/v1/call-spam');
}

/**
 * Runs `step` with the page's animations at a tenth of their speed, so that a slide lasts long
 * enough to press and look in the middle of it.
 */
async function slowly(page, step) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  try {
    await step();
  } finally {
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await cdp.detach();
  }
}

/** Every element of the phone screen that claims to be modal, with its role and its text. */
function modalClaims(page) {
  return phoneFrame(page).evaluate(() =>
    [...document.querySelectorAll('[aria-modal="true"]')].map(el => ({
      role: el.getAttribute('role'),
      text: (el.innerText ?? '').replace(/\s+/g, ' ').slice(0, 80),
    })),
  );
}

/** Exactly one element claims to be modal, it is a dialog, and it holds `text`. */
async function assertOneModal(page, text, when) {
  const claims = await modalClaims(page);
  const seen = claims.map(c => `${c.role ?? 'no role'} "${c.text}"`).join(', ') || 'none';
  assert(
    claims.length === 1 && claims[0].role === 'dialog' && claims[0].text.includes(text),
    `${when}: one dialog holding "${text}" should be modal; modal are ${seen}`,
  );
}

/** The top of the sliding page in the phone screen, or null once it is gone. */
function pageTop(page) {
  return phoneFrame(page).evaluate(
    () => document.querySelector('[data-testid="page"]')?.getBoundingClientRect().top ?? null,
  );
}

async function pressDuringSlide(page, app) {
  // The random walk's press: "Recycle bin", then at once where "Block a number or prefix" is.
  await unlockTab(app, 'Settings', '1234');
  await app.getByText('Enter PIN', { exact: true }).waitFor({ state: 'detached' });
  const bin = app.getByRole('button', { name: /^Recycle bin/ });
  const block = app.getByRole('button', { name: 'Block a number or prefix', exact: true });
  await bin.scrollIntoViewIfNeeded();
  const box = await block.boundingBox();
  const frameBox = await page.locator(PHONE_FRAME).boundingBox();
  assert(box != null && frameBox != null, '"Block a number or prefix" is on the screen');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const blockSheet = app.getByRole('heading', { name: 'Block a caller', exact: true });

  await slowly(page, async () => {
    await bin.click();
    await page.mouse.click(at.x, at.y);
    const top = await pageTop(page);
    assert(
      top != null && frameBox.y + top > at.y,
      `The press was not made while the page slid in: its top was at ${top}`,
    );
    // The page is the one modal layer from its first frame, not from the end of its slide.
    await assertOneModal(page, 'Recycle bin', 'While the bin page slides in');
    await app.getByRole('heading', { name: 'Recycle bin', exact: true }).waitFor();
  });
  await page.waitForTimeout(400);
  assert((await blockSheet.count()) === 0, 'A press beneath the sliding page opened a sheet');
  await assertOneModal(page, 'Recycle bin', 'On the bin page');

  // The page goes; while it still slides away, the sheet opens over it and is the one dialog.
  await slowly(page, async () => {
    await page.keyboard.press('Escape');
    await page.mouse.click(at.x, at.y);
    await blockSheet.waitFor();
    assert((await pageTop(page)) != null, 'The bin page had gone before the sheet opened');
    await assertOneModal(page, 'Block a caller', 'With the sheet opening over the closing page');
  });
  await assertOneModal(page, 'Block a caller', 'With the sheet open');
  await snapPhone(page, 'layering-sheet-over-settings');
  await page.keyboard.press('Escape');
  await blockSheet.waitFor({ state: 'detached' });
}

export default async function layering({ page, baseUrl }) {
  const { app, panel } = await openTavrin(page, baseUrl);
  await readyHandset(panel);

  await overPinPrompt(page, app, panel);
  await overSaveSheet(page, app, panel);
  await pressDuringSlide(page, app);
  await overCallMenu(page);
}
