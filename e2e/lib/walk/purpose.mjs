// Moves with a purpose: what an owner does to keep something (a note, a group, a favourite, a
// rating, a rule). Pressing at random almost never gets that far, so the walk makes one of these
// now and then, and its checks of the stored state have something to guard.
import { notePinTyped } from '../secrets.mjs';
import { DIALOGS } from './screen.mjs';

const QUICK = { timeout: 1500 };

export const PURPOSES = [
  [3, 'note'],
  [3, 'group'],
  [2, 'favourite'],
  [2, 'rating'],
  [2, 'rule'],
];
/** What each move may take or change: anything else that goes across it is a loss. */
export const TOUCHES = {
  note: ['note'],
  group: ['group', 'group member'],
  favourite: ['favourite'],
  rating: ['rating'],
  rule: ['rule'],
};
const NOTES = [
  'Call back after 5',
  'Asked about the invoice',
  'Dentist: Tuesday',
  'Ünïcødé 📞',
  'نص',
];
const NEW_GROUPS = ['Gym', 'Choir', 'Book club', 'Neighbours', 'Ünïcødé'];
const GROUPS = ['Family', 'Friends', 'Work', 'Business'];
const WINDOWS = [
  ['22:00', '06:30'],
  ['00:00', '23:59'],
  ['09:00', '17:00'],
  ['13:15', '14:45'],
];

/**
 * Every choice of one move, drawn at once: the generator's sequence must not depend on how far
 * the move gets on the screen it meets.
 */
export function planPurpose(r) {
  return {
    kind: r.weighted(PURPOSES),
    row: r.next(),
    note: `${r.pick(NOTES)} ${r.int(1, 99)}`,
    newGroup: r.chance(0.4) ? r.pick(NEW_GROUPS) : null,
    group: r.pick(GROUPS),
    up: r.chance(0.5),
    window: r.chance(0.6),
    times: r.pick(WINDOWS),
  };
}

export function describePurpose(plan) {
  switch (plan.kind) {
    case 'note':
      return `saves the note ${JSON.stringify(plan.note)} on a call`;
    case 'group':
      return `puts a caller in the group ${JSON.stringify(plan.newGroup ?? plan.group)}`;
    case 'favourite':
      return 'makes a caller a favourite';
    case 'rating':
      return `rates a call thumbs ${plan.up ? 'up' : 'down'}`;
    default:
      return plan.window
        ? `saves a time-window rule ${plan.times.join('–')}`
        : 'saves a missed-call reply rule';
  }
}

/**
 * Opens the menu of one listed call (the plan's share of the way down the list). With the
 * call-log permission taken away the list never comes; the owner then grants it, as they must to
 * reach their calls, and opens the tab again.
 */
async function openCallMenu(frame, row, grantCallLog) {
  const calls = frame.getByRole('tab', { name: 'Calls', exact: true });
  await calls.click(QUICK);
  const rows = frame.getByRole('button', { name: /^Call options for / });
  // The list comes after a sync of the call log, which takes a moment.
  const listed = () => rows.first().waitFor({ timeout: 3000 });
  await listed().catch(async () => {
    await grantCallLog();
    await frame.getByRole('tab', { name: 'Dialer', exact: true }).click(QUICK);
    await calls.click(QUICK);
    await listed();
  });
  const n = await rows.count();
  await rows.nth(Math.min(n - 1, Math.floor(row * n))).click(QUICK);
  const sheet = frame.getByRole('dialog').last();
  await sheet.getByRole('button', { name: 'Done', exact: true }).waitFor(QUICK);
  return sheet;
}

async function openAutomate(frame, pin) {
  const locked = frame.getByRole('tab', { name: 'Automate, locked', exact: true });
  if ((await locked.count()) > 0) {
    await locked.click(QUICK);
    const prompt = frame
      .locator(DIALOGS)
      .filter({ hasText: /^Enter PIN/ })
      .last();
    await prompt.waitFor(QUICK);
    notePinTyped(pin);
    for (const digit of pin)
      await prompt.getByRole('button', { name: digit, exact: true }).click(QUICK);
  } else {
    await frame.getByRole('tab', { name: 'Automate', exact: true }).click(QUICK);
  }
  await frame.getByRole('heading', { name: 'Automate', exact: true }).waitFor(QUICK);
}

async function saveRule(frame, plan, pin) {
  await openAutomate(frame, pin);
  // The form of either kind may already be open; then the walk saves that one.
  const card = frame.getByRole('button', {
    name: plan.window ? 'Calls during a time window' : 'Reply to missed calls',
    exact: true,
  });
  if ((await card.count()) > 0) await card.click(QUICK);
  const from = frame.getByLabel('Active from (24-hour HH:mm)');
  if ((await from.count()) > 0) {
    await from.fill(plan.times[0], QUICK);
    await frame.getByLabel('Until (overnight ranges supported)').fill(plan.times[1], QUICK);
  }
  const save = frame.getByRole('button', { name: 'Save rule', exact: true });
  await save.click(QUICK);
  // A rule that replies by SMS may first ask for the permission; the owner allows it.
  const allow = frame.getByRole('button', { name: 'Allow', exact: true });
  await Promise.race([
    save.waitFor({ state: 'detached', timeout: 3000 }),
    allow.waitFor({ timeout: 3000 }),
  ]).catch(() => {});
  if ((await allow.count()) > 0) await allow.click(QUICK);
}

/** Carries out a planned move; throws when the screen does not let it (the walk counts a miss). */
export async function runPurpose(frame, plan, pin, grantCallLog) {
  if (plan.kind === 'rule') return saveRule(frame, plan, pin);
  const sheet = await openCallMenu(frame, plan.row, grantCallLog);
  const button = name => sheet.getByRole('button', { name, exact: typeof name === 'string' });
  switch (plan.kind) {
    case 'note':
      await button(/^(Add a call note|Edit call note)$/).click(QUICK);
      await sheet.getByLabel('Private call note').fill(plan.note, QUICK);
      return button('Save note').click(QUICK);
    case 'group':
      await button(/^(Add to a Tavrin group|Tavrin group: )/).click(QUICK);
      if (plan.newGroup == null)
        return button(new RegExp(`^${plan.group}( · Current)?$`)).click(QUICK);
      await sheet.getByLabel('Create a group').fill(plan.newGroup, QUICK);
      return button('Add').click(QUICK);
    case 'favourite': {
      const add = button('Add to favorites');
      // Already a favourite: nothing to add, and the menu is left as an owner would.
      return ((await add.count()) > 0 ? add : button('Done')).click(QUICK);
    }
    default:
      return button(plan.up ? 'Thumbs up' : 'Thumbs down').click(QUICK);
  }
}
