// A seeded random walk over the app in the browser build: it presses whatever is visible, types
// odd text, plays the outside world from the panel, and lets about one device call in ten fail,
// checking as it goes that nothing broke and, every so often, that the stored state still holds.
import path from 'node:path';
import { checkAccessibility } from '../accessibility.mjs';
import { artifacts } from '../stack.mjs';
import { notePinTyped } from '../secrets.mjs';
import { findPhoneFrame, openTavrin, phoneReady, readyHandset } from '../tavrin.mjs';
import {
  indexProblems,
  pinProblems,
  readStorage,
  savedState,
  storedStateProblems,
} from './invariants.mjs';
import { createLedger } from './ledger.mjs';
import { describePurpose, planPurpose, runPurpose, TOUCHES } from './purpose.mjs';
import { randomText, seeded } from './random.mjs';
import { DESTRUCTIVE, DIALOGS, surveyScreen } from './screen.mjs';

const PIN = '1234';
const STEP_LIMIT_MS = 30_000;
const CHECK_LIMIT_MS = 90_000;
const TRAIL = 25;
const CALLERS = ['+27 82 555 0101', '0821234567', '+27 11 000 0000', '+44 20 7946 0000', ''];
const PERMISSIONS = [
  'CALL_PHONE',
  'READ_CALL_LOG',
  'READ_CONTACTS',
  'POST_NOTIFICATIONS',
  'SEND_SMS',
];
// Roles of controls that flip something the handset keeps (a setting, a rule's state).
const FLIPS = new Set(['switch', 'checkbox']);
// The browser's own line for an answer with an error status; the app shows those itself.
const RESOURCE_STATUS = /^Failed to load resource: the server responded with a status of \d+/;

export class WalkFailure extends Error {
  name = 'WalkFailure';
}

/** Waits for `promise` at most `ms`; true when it was too late (its failure still counts). */
async function limited(promise, ms) {
  let timer;
  const late = new Promise(resolve => {
    timer = setTimeout(() => resolve(true), ms);
  });
  try {
    return await Promise.race([promise.then(() => false), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Calls one of the simulated handset's controls in the phone frame; false when none is there. */
function control(frame, name, ...args) {
  return frame
    .evaluate(
      ([n, a]) => {
        const controls = window.__tavrinHandset?.controls;
        if (!controls) return false;
        controls[n](...a);
        return true;
      },
      [name, args],
    )
    .catch(() => false);
}

/** Waits until the handset has logged no call for a moment: the app has settled. */
async function settle(frame, quietMs = 400, limitMs = 6000) {
  const deadline = Date.now() + limitMs;
  let last = null;
  let since = Date.now();
  while (Date.now() < deadline) {
    const seq = await frame
      .evaluate(() => window.__tavrinHandset?.core.log().at(-1)?.seq ?? 0)
      .catch(() => null);
    if (seq !== last) {
      last = seq;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
    await new Promise(r => setTimeout(r, 100));
  }
}

/**
 * Walks `steps` steps from a handset set up with demo data. Throws a WalkFailure naming the seed,
 * the step and the last actions when anything breaks.
 */
export async function walk({
  page,
  baseUrl,
  seed,
  steps,
  checkEvery = 50,
  faultRate = 0.1,
  leaks = async () => null,
  onProgress = () => {},
}) {
  const r = seeded(seed);
  const trail = [];
  const errors = [];
  page.on('pageerror', e => errors.push(`page error: ${e.message}`));
  page.on('crash', () => errors.push('the page crashed'));
  page.on('console', m => {
    const type = m.type();
    if (type !== 'error' && type !== 'warning') return;
    const text = m.text();
    if (RESOURCE_STATUS.test(text)) return;
    errors.push(`console ${type}: ${text.slice(0, 500)}`);
  });

  const { panel } = await openTavrin(page, baseUrl);
  await readyHandset(panel);
  let frame = findPhoneFrame(page);
  const ledger = createLedger(savedState(await readStorage(frame)));
  // A press whose far side could not be looked at; the next look stands in for it.
  let unfinished = null;
  let step = 0;
  let missed = 0;
  const moves = {};
  let checks = 0;

  const fail = async message => {
    const shot = path.join(artifacts, `walk-${seed}-step-${step}.png`);
    await page.screenshot({ path: shot, fullPage: true }).catch(() => {});
    throw new WalkFailure(
      [
        `walk seed ${seed} failed at step ${step} of ${steps}: ${message}`,
        `repeat it: npm run soak -- --seed ${seed} --steps ${step}`,
        `last actions:\n      ${trail.join('\n      ')}`,
        `screenshot: ${path.relative(process.cwd(), shot)}`,
      ].join('\n    '),
    );
  };
  const note = what => {
    trail.push(`${step}: ${what}`);
    if (trail.length > TRAIL) trail.shift();
  };

  const applyFaults = async rate => {
    await frame
      .evaluate(
        ([rt, s]) => {
          const controls = window.__tavrinHandset?.controls;
          if (!controls || window.__walkFaultRate === rt) return;
          controls.setRandomFaults(rt, s);
          window.__walkFaultRate = rt;
        },
        [rate, seed * 7919 + step],
      )
      .catch(() => {});
  };

  const pressBack = async () => {
    await panel.getByRole('button', { name: 'Back', exact: true }).click({ timeout: 5000 });
  };

  /** The saved state as it stands, or null while the phone frame cannot be read. */
  const lookNow = async () => {
    for (let attempt = 0; attempt < 3; attempt++) {
      frame = findPhoneFrame(page) ?? frame;
      const stored = await readStorage(frame).catch(() => null);
      if (stored) return savedState(stored);
      await page.waitForTimeout(300);
    }
    return null;
  };
  const account = (now, where) => {
    if (unfinished) ledger.across(unfinished.before, now, unfinished.where, unfinished.kinds);
    else ledger.look(now, where);
    unfinished = null;
  };

  /**
   * Carries out a press that may take or change what was saved, looking at the saved state just
   * before it and once it has settled: only what changed across it is the owner's doing.
   */
  const watched = async (what, act, kinds = null) => {
    const before = await lookNow();
    if (!before) throw new Error('the phone frame cannot be read just now');
    account(before, `step ${step}, before ${what}`);
    const where = `step ${step}: ${what}`;
    try {
      await act();
    } finally {
      await settle(frame, 300);
      const after = await lookNow();
      if (after) ledger.across(before, after, where, kinds);
      else unfinished = { before, where, kinds };
    }
  };

  const restartApp = async () => {
    await panel.getByRole('button', { name: 'Restart app' }).click({ timeout: 5000 });
    await phoneReady(panel);
    frame = findPhoneFrame(page);
  };

  /**
   * A dialog or sheet must give way to system back within a few presses: it closes, or asks
   * first in a dialog of its own (leaving a recording unsaved is confirmed), which the walk
   * answers like any other.
   */
  const leaveDialog = async dialogs => {
    for (let press = 0; press < 4; press++) {
      await pressBack().catch(() => {});
      const deadline = Date.now() + 1500;
      while (Date.now() < deadline) {
        const now = await surveyScreen(page, frame).catch(() => null);
        if (now && now.dialogs.length !== dialogs.length) return;
        await new Promise(res => setTimeout(res, 100));
      }
    }
    await fail(`system back does not leave the dialog “${dialogs.at(-1)}”`);
  };

  const worldEvent = async () => {
    const event = r.weighted([
      [4, 'ring'],
      [3, 'answer'],
      [3, 'hang up'],
      [2, 'alert'],
      [1, 'sim'],
      [2, 'scheme'],
      [2, 'contrast'],
      [3, 'background'],
      [1, 'revoke'],
      [1, 'grant'],
      [1, 'restart'],
    ]);
    switch (event) {
      case 'ring': {
        const number = r.pick(CALLERS) || randomText(r).slice(0, 20);
        note(`world: ring from ${JSON.stringify(number)}`);
        return control(frame, 'ringFrom', number);
      }
      case 'answer':
        note('world: far side answers');
        return control(frame, 'farSideAnswers');
      case 'hang up':
        note('world: far side hangs up');
        return control(frame, 'hangUpFarSide');
      case 'alert': {
        const kind = r.pick(['sim_change', 'app_installed', 'whatsapp_reregister']);
        note(`world: alert ${kind}`);
        return control(frame, 'raiseAlert', kind);
      }
      case 'sim':
        note('world: SIM swapped');
        return control(frame, 'swapSim');
      case 'scheme': {
        const scheme = r.pick(['dark', 'light']);
        note(`world: ${scheme} scheme`);
        return control(frame, 'setColorScheme', scheme);
      }
      case 'contrast': {
        const on = r.chance(0.5);
        note(`world: high contrast ${on ? 'on' : 'off'}`);
        return control(frame, 'setHighContrast', on);
      }
      case 'background': {
        note('world: app to the background and back');
        await control(frame, 'setAppState', 'background');
        await page.waitForTimeout(r.int(0, 300));
        return control(frame, 'setAppState', 'active');
      }
      case 'revoke': {
        const name = r.pick(PERMISSIONS);
        note(`world: ${name} revoked`);
        return control(frame, 'setPermission', name, r.pick(['denied', 'blocked']));
      }
      case 'grant': {
        const name = r.pick(PERMISSIONS);
        note(`world: ${name} granted`);
        return control(frame, 'setPermission', name, 'granted');
      }
      default:
        note('world: app restarted');
        // The new handset has none of the walk's faults until the next step sets them.
        await restartApp();
    }
  };

  const touch = async screen => {
    if (screen.asksPin && r.chance(0.5)) {
      note(`types the PIN`);
      notePinTyped(PIN);
      // Key by key on the prompt itself: should it close meanwhile, no digit reaches the dialer.
      const prompt = frame
        .locator(DIALOGS)
        .filter({ hasText: /^Enter PIN/ })
        .last();
      for (const digit of PIN)
        await prompt.getByRole('button', { name: digit, exact: true }).click({ timeout: 1000 });
      return;
    }
    if (screen.controls.length === 0) return;
    // Controls that take things away are pressed now and then, not as often as the rest.
    let choice = r.pick(screen.controls);
    if (DESTRUCTIVE.test(choice.name) && r.chance(0.9)) choice = r.pick(screen.controls);
    const target = (screen.where === 'page' ? page : frame).locator(`[data-walk="${choice.id}"]`);
    if (choice.typing) {
      const text = randomText(r);
      note(
        `types ${JSON.stringify(text.length > 40 ? `${text.slice(0, 40)}…(${text.length})` : text)} into ${choice.role} “${choice.name}”`,
      );
      await target.fill(text, { timeout: 1000 });
      if (!r.chance(0.2)) return;
      // Enter in a sheet's field may submit it, as its button does.
      const enter = () => target.press('Enter', { timeout: 1000 });
      return choice.inDialog ? watched(`Enter in “${choice.name}”`, enter) : enter();
    }
    note(`presses ${choice.role} “${choice.name}”`);
    const click = () => target.click({ timeout: 1000 });
    // What takes away, flips or edits in a sheet is looked at on both sides; other presses are
    // left unwatched, which keeps the walk quick.
    if (DESTRUCTIVE.test(choice.name) || FLIPS.has(choice.role) || choice.inDialog)
      return watched(`${choice.role} “${choice.name}”`, click);
    await click();
  };

  /** A move with a purpose starts from the app's own screen, leaving sheets and pages by back. */
  const purposefulMove = async screen => {
    const plan = planPurpose(r);
    note(`with a purpose: ${describePurpose(plan)}`);
    for (
      let press = 0;
      press < 3 && (screen?.dialogs.length || screen?.where === 'page');
      press++
    ) {
      if (screen.dialogs.length) await leaveDialog(screen.dialogs);
      else await pressBack();
      await page.waitForTimeout(200);
      screen = await surveyScreen(page, frame).catch(() => null);
    }
    if (screen?.dialogs.length || screen?.where !== 'frame')
      throw new Error('the app is not in front for the move');
    const tally = (moves[plan.kind] ??= { tried: 0, done: 0 });
    tally.tried += 1;
    await watched(
      `the move that ${describePurpose(plan)}`,
      () =>
        runPurpose(frame, plan, PIN, async () => {
          note('  grants READ_CALL_LOG to reach the calls');
          await control(frame, 'setPermission', 'READ_CALL_LOG', 'granted');
        }),
      TOUCHES[plan.kind],
    );
    tally.done += 1;
  };

  const clearTimings = () =>
    Promise.all(
      [page.mainFrame(), frame].map(f =>
        f
          ?.evaluate(() => {
            performance.clearMeasures();
            performance.clearMarks();
          })
          .catch(() => {}),
      ),
    );

  const checkpoint = async () => {
    await applyFaults(0);
    await settle(frame);
    let stored = await readStorage(frame);
    const problems = storedStateProblems(stored);
    let index = indexProblems(stored);
    if (index.length) {
      // Under faults a change can stop half-way; the next load must put the index right.
      note('checkpoint: index out of step, restarting the app to reload it');
      await restartApp();
      await settle(frame, 800, 10_000);
      stored = await readStorage(frame);
      index = indexProblems(stored);
    }
    problems.push(...index);
    account(savedState(stored), `the check at step ${step}`);
    const losses = ledger.losses();
    if (losses.length) problems.push(`saved and then lost:\n        ${losses.join('\n        ')}`);
    problems.push(...pinProblems(stored, PIN));
    if (problems.length) await fail(`stored state broken:\n      ${problems.join('\n      ')}`);
    // Whatever screen the walk has reached must be as usable by touch and screen reader as any,
    // when it is the app's: the home screen, a system page or the browser are the device page's.
    const shown = await surveyScreen(page, frame).catch(() => null);
    if (shown?.where === 'frame')
      await checkAccessibility(page, `walk seed ${seed}, step ${step}`).catch(e =>
        fail(`accessibility: ${e.message}`),
      );
    const leaked = await leaks();
    if (leaked) await fail(`a secret leaked:\n${leaked}`);
    checks += 1;
    await applyFaults(faultRate);
  };

  await applyFaults(faultRate);
  const takeStep = async () => {
    frame = findPhoneFrame(page) ?? frame;
    await applyFaults(faultRate);
    let screen = await surveyScreen(page, frame).catch(() => null);
    if (!screen?.drawn) {
      // A restart or a slide may leave the frame empty for a moment, never for long.
      const deadline = Date.now() + 4000;
      while (!screen?.drawn && Date.now() < deadline) {
        await page.waitForTimeout(200);
        frame = findPhoneFrame(page) ?? frame;
        screen = await surveyScreen(page, frame).catch(() => null);
      }
      if (!screen?.drawn) await fail('blank screen: the phone frame shows nothing');
    }
    const kind = r.weighted([
      [78, 'touch'],
      [8, 'back'],
      [14, 'world'],
      [8, 'purpose'],
    ]);
    try {
      if (screen.dialogs.length && r.chance(0.15)) {
        note(`leaves dialog “${screen.dialogs.at(-1)}” by back`);
        await leaveDialog(screen.dialogs);
      } else if (kind === 'touch') {
        await touch(screen);
      } else if (kind === 'purpose') {
        await purposefulMove(screen);
      } else if (kind === 'back') {
        note('system back');
        await pressBack();
      } else {
        await worldEvent();
      }
    } catch (e) {
      if (e instanceof WalkFailure) throw e;
      // The control moved or went away before the press landed: an owner's finger misses too.
      missed += 1;
      note(`  (missed: ${String(e.message).split('\n')[0].slice(0, 80)})`);
    }
    await page.waitForTimeout(r.int(0, 60));
  };

  for (step = 1; step <= steps; step++) {
    // A page that stops answering (a loop in the app, a hung frame) stops the walk here.
    const late = await limited(takeStep(), STEP_LIMIT_MS);
    if (late) await fail(`the step did not finish within ${STEP_LIMIT_MS / 1000} s`);
    if (errors.length) await fail(errors.join('\n      '));
    if (step % checkEvery === 0 || step === steps) {
      if (await limited(checkpoint(), CHECK_LIMIT_MS))
        await fail(
          `the check of the stored state did not finish within ${CHECK_LIMIT_MS / 1000} s`,
        );
    }
    if (errors.length) await fail(errors.join('\n      '));
    // React's development build times every render into the page's performance timeline, a
    // few hundred entries a step that nothing reads; kept, they run a long walk out of memory.
    if (step % 25 === 0) await clearTimings();
    if (step % 500 === 0) onProgress(step);
  }
  // What the walk saved and left saved, by kind, so a run shows how far it reached.
  const left = {};
  for (const item of (await lookNow())?.keys() ?? []) {
    const kind = item.slice(0, item.indexOf(':'));
    if (kind !== 'setting') left[kind] = (left[kind] ?? 0) + 1;
  }
  return { missed, checks, moves, left, saved: ledger.saved(), removed: ledger.removed() };
}
