// The random walk's checks of the stored state, fed small stores with known faults: each fault
// is named, and a sound store passes.
import {
  indexProblems,
  MACROS_DIR,
  savedItems,
  storedStateProblems,
} from '../lib/walk/invariants.mjs';
import { assert } from '../lib/tavrin.mjs';

/**
 * Default for both `rule` and `row`, so a document and its index row agree on triggers unless a
 * case passes its own.
 */
const TRIGGERS = [{ type: 'communication.incoming_call', constraints: {} }];

/**
 * The id doubles as the name. `enabled` is independent of the folder the file is put in, which
 * lets a case make the two disagree.
 */
function rule(id, enabled, triggers = TRIGGERS) {
  return JSON.stringify({ id, name: id, enabled, triggers });
}

/** A store with the rule files at `files` (path → text) and the index `rows`. */
function store(files, rows, extra = {}) {
  // Values are JSON text, as in browser storage, so a rule's text inside `files` ends up encoded
  // twice.
  return {
    'tavrin-sim:files': JSON.stringify({ files, dirs: [] }),
    'tavrin-sim:automation.index': JSON.stringify(rows),
    ...extra,
  };
}

/**
 * `triggers` is a string here but a plain array in the rule document.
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
 * `found` holds one pattern per expected problem. In the out-of-step case the document says
 * disabled with an incoming-call trigger while its row says enabled with a missed-call one, hence
 * two patterns.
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
 * The counts must match as well as the patterns, so an unexpected extra problem fails a case, and
 * the sound store must give none.
 */
export default async function walkInvariants() {
  for (const { name, stored, found, check = indexProblems } of CASES) {
    const problems = check(stored);
    assert(
      problems.length === found.length && found.every(p => problems.some(t => p.test(t))),
      `${name}: expected ${found.length} problem(s) ${found}, got ${JSON.stringify(problems)}`,
    );
  }
  // What was saved is listed by kind, so that a loss between two checks can be named.
  const saved = savedItems({
    call_notes_v1: JSON.stringify({ '0825550143': 'Dentist' }),
    call_contact_groups_v1: JSON.stringify(['Work']),
    'tavrin-sim:blockedCallPatterns': JSON.stringify({
      nextId: 2,
      items: [{ id: 1, pattern: '087*' }],
    }),
    ...store({ [ACTIVE]: rule('a', true) }, []),
  });
  // The rule is expected although the index is empty, so it has to come from its file. Notes go by
  // number and blocked callers by pattern; the size check rules out a fifth item.
  const want = ['note: 0825550143', 'group: Work', 'rule: a', 'blocked caller: 087*'];
  assert(
    want.every(item => saved.has(item)) && saved.size === want.length,
    `saved items: ${[...saved]}`,
  );
}
