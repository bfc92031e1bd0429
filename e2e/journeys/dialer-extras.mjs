// Contacts found by the keypad letters of their names, with the matched part in bold; then a
// call rung from the panel and answered shows its running time, which counts on over a visit to
// another tab, and a recording shows its mark with its own time.
import {
  assert,
  openTavrin,
  pressKeys,
  readyHandset,
  snapLooks,
  snapSchemes,
} from '../lib/tavrin.mjs';

const CALLER = '021 555 0142';

/** What the timer shows, its ticking digits included. */
const shownTime = async timer => (await timer.textContent()).trim();

/** Waits until the timer has moved on from what it showed. */
async function waitForTick(page, timer, from) {
  // A second's tick, with room for a busy machine.
  for (let i = 0; i < 60; i++) {
    const now = await shownTime(timer);
    if (now !== from) return now;
    await page.waitForTimeout(100);
  }
  throw new Error(`The timer stayed at ${from}`);
}

export default async function dialerExtras({ page, baseUrl }) {
  const { app, panel } = await openTavrin(page, baseUrl);
  await readyHandset(panel);

  // 8426 spells "Than": Thandi Nkosi is found by her name, its first letters in bold.
  await app.getByText('Dialer', { exact: true }).first().waitFor();
  await pressKeys(app, '8426');
  const row = app.getByRole('button', { name: 'Call Thandi Nkosi, 082 555 0143', exact: true });
  await row.waitFor();
  const bold = await row.evaluate(el =>
    [...el.querySelectorAll('*')]
      .filter(e => e.children.length === 0 && Number(getComputedStyle(e).fontWeight) >= 700)
      .map(e => e.textContent),
  );
  assert(bold.join('|') === 'Than', `The bold part of the row reads ${JSON.stringify(bold)}`);
  await snapSchemes(page, panel, 'dialer-extras-keypad-letters');

  // Digits of a number: the bold part stays in the number line's dim colour.
  const del = app.getByRole('button', { name: 'Delete digit', exact: true });
  for (let i = 0; i < 4; i++) await del.click();
  await pressKeys(app, '0143');
  // The row stays while the new answer comes; wait for its bold to move to the number.
  await row.locator('[aria-hidden="true"]', { hasText: '0143' }).waitFor();
  const numberBold = await row.evaluate(el => {
    const piece = [...el.querySelectorAll('*')].find(
      e => e.children.length === 0 && Number(getComputedStyle(e).fontWeight) >= 700,
    );
    return piece == null
      ? null
      : {
          text: piece.textContent,
          colour: getComputedStyle(piece).color,
          line: getComputedStyle(piece.parentElement).color,
        };
  });
  assert(
    numberBold?.text === '0143' && numberBold.colour === numberBold.line,
    `The bold part of the number reads ${JSON.stringify(numberBold)}`,
  );
  await snapSchemes(page, panel, 'dialer-extras-number-digits');

  await panel.getByLabel('Caller number').fill(CALLER);
  await panel.getByRole('button', { name: 'Ring the phone' }).click();
  await app.getByText('Ringing', { exact: true }).waitFor();
  const callTimer = app.getByRole('timer', { name: /^In call since / });
  assert((await callTimer.count()) === 0, 'A ringing call already shows a running time');

  await app.getByRole('button', { name: 'Answer call', exact: true }).click();
  await app.getByText('Active', { exact: true }).waitFor();
  await callTimer.waitFor();
  const label = await callTimer.getAttribute('aria-label');
  const first = await shownTime(callTimer);
  assert(/^0:0\d$/.test(first), `The call started at ${first}`);
  const later = await waitForTick(page, callTimer, first);
  assert(
    (await callTimer.getAttribute('aria-label')) === label,
    'The spoken label of the timer changes as it ticks',
  );

  // Another tab and back: the dialer is built afresh and the time counts on.
  await app.getByRole('tab', { name: 'Calls', exact: true }).click();
  await app.getByRole('tab', { name: 'Dialer', exact: true }).click();
  await callTimer.waitFor();
  const back = await shownTime(callTimer);
  assert(back >= later, `The time went back from ${later} to ${back} over a tab switch`);

  await app.getByRole('button', { name: 'Record call', exact: true }).click();
  await app.getByRole('button', { name: 'I understand', exact: true }).click();
  await app.getByRole('button', { name: 'Stop recording', exact: true }).waitFor();
  const mark = app.getByRole('timer', { name: /^Recording since / });
  await mark.waitFor();
  const pill = app.getByTestId('recording-mark');
  const recorded = await shownTime(pill);
  assert(/^Recording\s*0:0\d$/.test(recorded), `The recording mark reads ${recorded}`);
  await waitForTick(page, pill, recorded);
  // Screen readers hear the mark once: its live region holds no ticking digits.
  const live = await pill.locator('[aria-live="polite"]').textContent();
  assert(live.trim() === 'Recording', `The mark's live region reads ${JSON.stringify(live)}`);
  await snapLooks(page, panel, 'dialer-extras-recording');

  await app.getByRole('button', { name: 'Stop recording', exact: true }).click();
  await mark.waitFor({ state: 'detached' });
  // The stopped recording is offered for saving; this journey lets it go.
  const discard = app.getByRole('button', { name: 'Discard', exact: true });
  await app.getByRole('dialog').filter({ hasText: 'Save call recording' }).locator(discard).click();
  await app.getByRole('alert').filter({ hasText: 'Discard recording?' }).locator(discard).click();
  await app.getByText('Save call recording', { exact: true }).waitFor({ state: 'detached' });
  await app.getByRole('button', { name: 'End call', exact: true }).click();
  await callTimer.waitFor({ state: 'detached' });
}
