// The random walk's checks of the stored state, fed small stores with known faults: each fault
// is named, and a sound store passes.
import { randomBytes, scryptSync } from 'node:crypto';
import {
  indexProblems,
  MACROS_DIR,
  pinProblems,
  savedState,
  storedStateProblems,
} from '../lib/walk/invariants.mjs';
import { createLedger } from '../lib/walk/ledger.mjs';
import { assert } from '../lib/tavrin.mjs';

/**
 * Shared default of `rule` and `row`, so a document and its index row agree on triggers unless a
 * case passes others.
 */
const TRIGGERS = [{ type: 'communication.incoming_call', constraints: {} }];

function rule(id, enabled, triggers = TRIGGERS) {
  return JSON.stringify({ id, name: id, enabled, triggers });
}

/** A store with the rule files at `files` (path → text) and the index `rows`. */
function store(files, rows, extra = {}) {
  // Values are JSON text, as in the phone's storage, and each rule file is itself text inside that
  // JSON, so a rule is encoded twice. `extra` is spread last and can replace either key.
  return {
    'tavrin-sim:files': JSON.stringify({ files, dirs: [] }),
    'tavrin-sim:automation.index': JSON.stringify(rows),
    ...extra,
  };
}

/**
 * The triggers are a JSON string within the row, not an array, so they are encoded once here and
 * again when `store` writes the whole index.
 */
const row = (id, path, enabled, triggers = TRIGGERS) => ({
  id,
  path,
  enabled,
  triggers: JSON.stringify(triggers),
});

const ACTIVE = `${MACROS_DIR}/Active/a.macro`;
const DISABLED = `${MACROS_DIR}/Disabled/b.macro`;

/**
 * `found` holds one pattern for each problem expected, and `check` replaces the default
 * `indexProblems` where a case tests stored keys instead. The row out of step gives exactly two
 * problems, the enabled flag and the triggers: a switched-off rule lying in Active is not reported
 * as a third.
 */
const CASES = [
  {
    name: 'a sound store',
    stored: store({ [ACTIVE]: rule('a', true), [DISABLED]: rule('b', false) }, [
      row('a', ACTIVE, true),
      row('b', DISABLED, false),
    ]),
    found: [],
  },
  {
    name: 'an index row naming a file that is gone',
    stored: store({}, [row('a', ACTIVE, true)]),
    found: [/not a document on disk/],
  },
  {
    name: 'an enabled call rule in Disabled',
    stored: store({ [DISABLED]: rule('b', true) }, [row('b', DISABLED, true)]),
    found: [/enabled but lies in Disabled/],
  },
  {
    name: 'a call rule missing from the index',
    stored: store({ [ACTIVE]: rule('a', true) }, []),
    found: [/not in the trigger index/],
  },
  {
    name: 'an index row out of step with its document',
    stored: store({ [ACTIVE]: rule('a', false) }, [
      row('a', ACTIVE, true, [{ type: 'communication.missed_call' }]),
    ]),
    found: [/says enabled true/, /other triggers/],
  },
  {
    name: 'a stored key that does not read',
    stored: { call_notes_v1: '{"082', call_recording_consent_v1: 'yes' },
    found: [/call_notes_v1 does not parse/, /call_recording_consent_v1 holds "yes"/],
    check: storedStateProblems,
  },
];

/**
 * Needs no page or phone, since the stores are plain objects handed straight to the checks. The
 * first case to fail throws and ends the journey.
 */
export default async function walkInvariants() {
  for (const { name, stored, found, check = indexProblems } of CASES) {
    const problems = check(stored);
    // The count matters as much as the patterns: for the sound store `every` over an empty list is
    // true, so only the length comparison catches a false alarm.
    assert(
      problems.length === found.length && found.every(p => problems.some(t => p.test(t))),
      `${name}: expected ${found.length} problem(s) ${found}, got ${JSON.stringify(problems)}`,
    );
  }
  savedStateCases();
  ledgerCases();
  pinCases();
}

/**
 * These are the settings that the saved state is expected to list. `phone` also stores
 * `lastCrash`, which is absent from the expected items, and the case with the settings gone builds
 * one pattern from each key here.
 */
const GUARD_SETTINGS = { setupDone: true, usageMonitorEnabled: true, waListenerEnabled: false };

/** A phone with one saved item of every kind; `change` edits the parsed values first. */
function phone(change = () => {}) {
  // Built anew on each call, so a case can edit its copy without touching the next one. `TRIGGERS`
  // is the exception: it is shared by reference, so a change should replace the triggers and not
  // edit them in place.
  const v = {
    notes: { 17: 'Dentist' },
    feedback: { 17: 'up' },
    annotations: { '0825550143': { favorite: true, group: 'Gym' } },
    groups: ['Business', 'Family', 'Friends', 'Gym', 'Work'],
    rule: { id: 'a', name: 'Night', enabled: true, triggers: TRIGGERS, actions: [{ type: 'x' }] },
    codes: { nextId: 2, items: [{ id: 1, code: '*136#', label: null }] },
    callers: { nextId: 2, items: [{ id: 1, pattern: '087*', label: 'Sales' }] },
    settings: { ...GUARD_SETTINGS, lastCrash: null },
  };
  // The return value is ignored, which lets cases pass short arrows that just assign. Setting
  // `v.rule` to null leaves the file in place with the text "null", and that has to count as the
  // rule being gone.
  change(v);
  return {
    call_notes_v1: JSON.stringify(v.notes),
    call_feedback_v1: JSON.stringify(v.feedback),
    call_annotations_v1: JSON.stringify(v.annotations),
    call_contact_groups_v1: JSON.stringify(v.groups),
    'tavrin-sim:blocklist': JSON.stringify(v.codes),
    'tavrin-sim:blockedCallPatterns': JSON.stringify(v.callers),
    'tavrin-sim:guardSettings': JSON.stringify(v.settings),
    ...store({ [ACTIVE]: JSON.stringify(v.rule) }, []),
  };
}

/** Every kind of saved item is listed, with its content. */
function savedStateCases() {
  // One annotation yields two items, a favourite and a group member, so the eight stored keys give
  // fifteen items in all. The size comparison below fails on any item beyond those wanted.
  const saved = savedState(phone());
  const want = [
    'note: 17',
    'rating: 17',
    'favourite: 0825550143',
    'group member: 0825550143',
    ...['Business', 'Family', 'Friends', 'Gym', 'Work'].map(g => `group: ${g}`),
    'rule: a',
    'locked code: *136#',
    'blocked caller: 087*',
    'setting: setupDone',
    'setting: usageMonitorEnabled',
    'setting: waListenerEnabled',
  ];
  assert(
    want.every(item => saved.has(item)) && saved.size === want.length,
    `saved items: ${[...saved.keys()]}`,
  );
  // A rule is its content: the same rule moved to another file and written later is the same.
  const moved = savedState({
    ...phone(),
    ...store(
      { [DISABLED]: JSON.stringify({ updatedAt: 'later', ...JSON.parse(rule('a', true)) }) },
      [],
    ),
  });
  const same = savedState(
    phone(v => {
      // The text made by `rule` has no actions, so this phone's rule is replaced by the same
      // content. The two sides then differ just in the file's path and in `updatedAt`.
      v.rule = JSON.parse(rule('a', true));
    }),
  );
  assert(moved.get('rule: a') === same.get('rule: a'), 'a moved rule keeps its content');
}

/**
 * Returns an edit for `phone` that drops one entry: `without('notes', 17)` deletes the note stored
 * under the key "17".
 */
const without = (key, id) => v => {
  delete v[key][id];
};

/**
 * Losses between two looks, each against a phone with one item of every kind: the first look
 * is the sound phone; `press` (before → after) is a press the walk looked at on both sides.
 */
const LEDGER_CASES = [
  { name: 'nothing changed', now: phone(), lost: [] },
  {
    name: 'a rule deleted on purpose',
    press: [phone(), phone(v => (v.rule = null))],
    now: phone(v => (v.rule = null)),
    lost: [],
  },
  {
    name: 'a note lost in the window of an unrelated deletion',
    press: [phone(), phone(v => (v.rule = null))],
    now: phone(v => {
      // The press took away the rule alone, so its absence is accounted for while the missing note
      // must still be reported.
      v.rule = null;
      v.notes = {};
    }),
    lost: [/^note: 17 is gone/],
  },
  {
    name: 'a note lost before a deletion, noticed just before it',
    press: [phone(without('notes', 17)), phone(v => ((v.notes = {}), (v.rule = null)))],
    now: phone(v => ((v.notes = {}), (v.rule = null))),
    lost: [/^note: 17 is gone \(before/],
  },
  {
    name: 'a favourite lost',
    now: phone(v => (v.annotations['0825550143'].favorite = false)),
    lost: [/^favourite: 0825550143 is gone/],
  },
  {
    name: 'a caller out of their group, and the group gone from the list',
    now: phone(v => {
      // Membership and the list of groups are separate items, so this makes two losses. The
      // favourite flag of the same annotation stays and must not add a third.
      v.annotations['0825550143'].group = null;
      v.groups = v.groups.filter(g => g !== 'Gym');
    }),
    lost: [/^group member: 0825550143 is gone/, /^group: Gym is gone/],
  },
  { name: 'a rating lost', now: phone(without('feedback', 17)), lost: [/^rating: 17 is gone/] },
  {
    name: 'a rating turned over',
    now: phone(v => (v.feedback[17] = 'down')),
    lost: [/^rating: 17 changed by itself from "up" to "down"/],
  },
  {
    name: 'a note rewritten',
    now: phone(v => (v.notes[17] = 'Dentis')),
    lost: [/^note: 17 changed/],
  },
  {
    name: 'a setting switched off by itself',
    now: phone(v => (v.settings.usageMonitorEnabled = false)),
    lost: [/^setting: usageMonitorEnabled changed by itself from "true" to "false"/],
  },
  {
    name: 'the settings gone',
    now: phone(v => (v.settings = null)),
    lost: Object.keys(GUARD_SETTINGS).map(f => new RegExp(`^setting: ${f} is gone`)),
  },
  {
    name: 'a setting switched on purpose',
    press: [phone(), phone(v => (v.settings.usageMonitorEnabled = false))],
    now: phone(v => (v.settings.usageMonitorEnabled = false)),
    lost: [],
  },
  {
    name: 'a rule whose actions changed under the same id',
    now: phone(v => (v.rule.actions = [])),
    lost: [/^rule: a changed by itself/],
  },
  {
    name: 'a rule switched off by itself',
    now: phone(v => (v.rule.enabled = false)),
    lost: [/^rule: a changed/],
  },
  {
    name: 'a rule switched off on purpose',
    press: [phone(), phone(v => (v.rule.enabled = false))],
    now: phone(v => (v.rule.enabled = false)),
    lost: [],
  },
  {
    name: 'a locked code and a blocked caller lost, a label changed',
    now: phone(v => {
      v.codes.items = [];
      // The label is part of a blocked caller's content: the pattern is still there, so this is a
      // change, whereas the emptied list of codes is an item gone.
      v.callers.items[0].label = null;
    }),
    lost: [/^locked code: \*136# is gone/, /^blocked caller: 087\* changed/],
  },
  {
    name: 'a favourite lost across a move that saves a note',
    press: [
      phone(),
      phone(v => ((v.notes[17] = 'Gym'), (v.annotations['0825550143'].favorite = false))),
      ['note'],
    ],
    now: phone(v => ((v.notes[17] = 'Gym'), (v.annotations['0825550143'].favorite = false))),
    lost: [/^favourite: 0825550143 is gone \(across/],
  },
  {
    name: 'a note saved after the first look and then lost',
    press: [phone(), phone(v => (v.notes[18] = 'Gym'))],
    now: phone(),
    lost: [/^note: 18 is gone/],
  },
];

function ledgerCases() {
  for (const { name, press, now, lost } of LEDGER_CASES) {
    // Each case gets its own ledger that starts from the sound phone, so losses do not carry over
    // from one case to the next.
    const ledger = createLedger(savedState(phone()));
    // `press[2]`, where given, names the kinds the move may change. With `['note']` the rewritten
    // note is accepted but the favourite lost in the same move is a loss; without it, whatever
    // differs between the two sides counts as done on purpose.
    if (press) ledger.across(savedState(press[0]), savedState(press[1]), 'a press', press[2]);
    // The last look comes after the press and must not repeat a loss already noted there: a note
    // found missing just before a deletion is expected once, not twice.
    ledger.look(savedState(now), 'the check');
    const losses = ledger.losses();
    assert(
      losses.length === lost.length && lost.every(p => losses.some(t => p.test(t))),
      `${name}: expected ${lost.length} loss(es) ${lost}, got ${JSON.stringify(losses)}`,
    );
  }
  // What a press saved, changed or took away is counted by kind.
  const ledger = createLedger(savedState(phone()));
  // Note 18 is new and note 17 is rewritten, which makes two saved notes; the rule set to null
  // makes one removed rule.
  ledger.across(
    savedState(phone()),
    savedState(phone(v => ((v.notes[18] = 'Gym'), (v.notes[17] = 'x'), (v.rule = null)))),
    'a press',
  );
  const saved = ledger.saved();
  const removed = ledger.removed();
  // Merging the two counts must leave exactly the keys `note` and `rule`, so a kind that did not
  // change may not appear, even with a zero.
  assert(
    saved.note === 2 && removed.rule === 1 && Object.keys({ ...saved, ...removed }).length === 2,
    `counts: saved ${JSON.stringify(saved)}, removed ${JSON.stringify(removed)}`,
  );
}

/** A PIN digest as the handset stores it, at a small work factor. */
function pinRecord(pin) {
  // The digest is made from the raw 16 bytes of the salt, while the record holds them as 32 hex
  // digits. The salt is new on each call, so two records of the same PIN differ.
  const salt = randomBytes(16);
  const hash = scryptSync(pin, salt, 32, { N: 16, r: 8, p: 1 }).toString('hex');
  return JSON.stringify({ algo: 'scrypt', n: 16, r: 8, p: 1, salt: salt.toString('hex'), hash });
}

function pinCases() {
  // Every record is checked against 1234. The one for 9999 is well formed and fails on its digest
  // alone, and 'null' is the stored text for no PIN, not a missing key.
  const cases = [
    { name: 'the PIN set', pin: pinRecord('1234'), found: [] },
    { name: 'another PIN', pin: pinRecord('9999'), found: [/no longer unlocks/] },
    { name: 'no PIN', pin: 'null', found: [/no PIN is stored/] },
    { name: 'a record of another kind', pin: '{"algo":"md5"}', found: [/not a digest/] },
  ];
  for (const { name, pin, found } of cases) {
    const problems = pinProblems({ 'tavrin-sim:pin': pin }, '1234');
    assert(
      problems.length === found.length && found.every(p => problems.some(t => p.test(t))),
      `${name}: expected ${found}, got ${JSON.stringify(problems)}`,
    );
  }
}
