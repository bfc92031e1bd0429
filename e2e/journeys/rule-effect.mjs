// What a rule would have done to past calls, shown in the rule forms as the owner fills them in:
// on a known call log the window form counts declines, numbers and texts, follows the switches,
// the choice of callers and the number patterns at once, and counts a call without a number
// apart; the missed-call form counts its texts; with the capped history of 500 calls the line
// still follows each change. Pictures in both schemes at the frame's size and on a small phone.
import {
  assert,
  openTavrin,
  pastCall,
  readyHandset,
  resetDevice,
  snapSchemes,
  unlockTab,
} from '../lib/tavrin.mjs';
import { FRAME_SIZE, setScreenSize, SMALL_PHONE } from '../lib/screenFit.mjs';

const STRANGER = '021 555 0199';
const OTHER = '011 555 0123';
const PATTERNS = 'Number patterns (optional; comma separated, use * for prefix)';

const snap = (page, panel, name) => snapSchemes(page, panel, `rule-effect-${name}`);

/** Waits for the line and brings it into view. */
async function line(app, text) {
  const shown = app.getByText(text, { exact: true });
  await shown.waitFor();
  await shown.scrollIntoViewIfNeeded();
}

export default async function ruleEffect({ page, baseUrl }) {
  const { app, panel } = await openTavrin(page, baseUrl);
  await readyHandset(panel);
  await resetDevice(panel, { seed: false });
  // Four calls that rang, one from a private number, and one the owner made.
  await pastCall(panel, STRANGER, 2, 'Missed');
  await pastCall(panel, STRANGER, 5, 'Incoming, answered');
  await pastCall(panel, OTHER, 7, 'Rejected');
  await pastCall(panel, '', 3, 'Missed');
  await pastCall(panel, OTHER, 1, 'Outgoing');
  await panel.getByText('5 calls in the log, 0 in the recycle bin.').waitFor();
  await unlockTab(app, 'Automate', '1234');

  // A window of the whole day, for everyone, declining with a reply.
  await app.getByRole('button', { name: 'Calls during a time window' }).click();
  await app.getByLabel('Active from (24-hour HH:mm)').fill('00:00');
  await app.getByLabel('Until (overnight ranges supported)').fill('00:00');
  await line(
    app,
    'In your latest 5 calls this rule would have declined 3 calls from 2 numbers and sent 3 texts.',
  );
  await line(app, 'It would also have declined 1 call without a number, with no one to text.');
  for (const size of [FRAME_SIZE, SMALL_PHONE]) {
    await setScreenSize(page, size);
    await line(
      app,
      'In your latest 5 calls this rule would have declined 3 calls from 2 numbers and sent 3 texts.',
    );
    await snap(page, panel, `window-${size.width}`);
  }
  await setScreenSize(page, FRAME_SIZE);

  // Each change shows at once.
  await app.getByRole('switch', { name: 'Decline call' }).click();
  await app.getByRole('switch', { name: 'Send an SMS reply' }).click();
  await line(app, 'In your latest 5 calls this rule would have silenced 3 calls from 2 numbers.');
  await app.getByLabel(PATTERNS).fill('011*');
  await line(app, 'In your latest 5 calls this rule would have silenced 1 call from 1 number.');
  await app.getByLabel(PATTERNS).fill('');
  await app.getByRole('radio', { name: 'Contacts' }).click();
  await line(app, 'In your latest 5 calls this rule would not have acted.');
  await app.getByLabel('Until (overnight ranges supported)').fill('7:00');
  await line(app, 'Enter both times as 24-hour HH:mm to see what this rule would have done.');
  await app.getByRole('button', { name: 'Cancel' }).click();

  // The missed-call reply counts the missed calls it would have answered.
  await app.getByRole('button', { name: 'Reply to missed calls' }).click();
  await app.getByRole('radio', { name: 'Everyone' }).click();
  await line(app, 'In your latest 5 calls this rule would have sent 1 text to 1 number.');
  await line(app, '1 missed call without a number could not have been texted.');
  await snap(page, panel, 'missed');

  // The capped history: the latest 500 calls, and each change still follows.
  await panel.getByRole('button', { name: 'Add 500 older calls' }).click();
  const capped = app.getByText(/^In your latest 500 calls this rule would/);
  await capped.waitFor();
  const before = await capped.textContent();
  await app.getByLabel(PATTERNS).fill('021*');
  await app.getByText(before, { exact: true }).waitFor({ state: 'detached', timeout: 1000 });
  assert(
    /would (have sent \d+ texts? to \d+ numbers?|not have acted)\.$/.test(
      await capped.textContent(),
    ),
    'The line after the change does not say what the rule would have done',
  );
  await setScreenSize(page, SMALL_PHONE);
  await capped.scrollIntoViewIfNeeded();
  await snap(page, panel, 'capped-360');
  await setScreenSize(page, FRAME_SIZE);
}
