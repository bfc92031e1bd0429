// What must hold of the phone's stored state at any quiet moment of the walk, read from the
// phone frame's storage (the app's own keys and the simulated handset's slices).
import { scryptSync } from 'node:crypto';

const SIM = 'tavrin-sim:';
/** Where the handset keeps the automation documents, one folder each for Active and Disabled. */
export const MACROS_DIR = '/data/user/0/com.tavrin.app/files/automation/Macros';
const CALL_TRIGGERS = new Set(['communication.incoming_call', 'communication.missed_call']);
/** App keys that hold plain text rather than JSON, with the values their readers take. */
const PLAIN_TEXT_KEYS = {
  call_recording_consent_v1: v => v === 'accepted',
  community_spam_installation_id_v1: v => /^[0-9a-f-]{8,}$/i.test(v),
  'ai-enabled:tavrin': v => v === '1' || v === '0',
  // Where the phone page last started, for its next load (web/firstScreenHint.ts).
  'tavrin-web:firstScreen': v => ['onboarding', 'setup', 'ready'].includes(v),
};

/** Every key and value of the phone frame's localStorage. */
export function readStorage(frame) {
  return frame.evaluate(() => {
    const out = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      out[key] = localStorage.getItem(key);
    }
    return out;
  });
}

function parse(text) {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch (e) {
    return { ok: false, error: e.message };
  }
}

const isCallMacro = doc =>
  Array.isArray(doc?.triggers) &&
  doc.triggers.length > 0 &&
  doc.triggers.every(t => CALL_TRIGGERS.has(t?.type));

/** The automation documents in Active and Disabled, by path. */
function macroFiles(stored) {
  const fs = parse(stored[`${SIM}files`] ?? '{"files":{}}');
  const files = fs.ok && fs.value && typeof fs.value.files === 'object' ? fs.value.files : {};
  const docs = [];
  for (const [path, text] of Object.entries(files)) {
    const folder = ['Active', 'Disabled', 'Imported'].find(f =>
      path.startsWith(`${MACROS_DIR}/${f}/`),
    );
    if (!folder || !path.endsWith('.macro')) continue;
    const doc = parse(text);
    docs.push({ path, folder, doc: doc.ok ? doc.value : null });
  }
  return docs;
}

const objectAt = (stored, key) => {
  const r = stored[key] == null ? null : parse(stored[key]);
  return r?.ok && r.value && typeof r.value === 'object' ? r.value : null;
};

/** A rule's content: what it does, not where its file lies or when it was last written. */
const ruleContent = doc =>
  JSON.stringify({
    name: doc.name,
    enabled: doc.enabled,
    triggers: doc.triggers,
    conditions: doc.conditions,
    actions: doc.actions,
  });

/**
 * Everything the owner saved, item by item ("kind: key" → its content), so that an item gone or
 * changed between two looks can be named: notes, ratings, favourites, groups and who is in them,
 * rules, locked codes, blocked callers and the handset's settings flags.
 */
export function savedState(stored) {
  const items = new Map();
  const entries = key => {
    const value = objectAt(stored, key);
    return value && !Array.isArray(value) ? Object.entries(value) : [];
  };
  for (const [call, text] of entries('call_notes_v1')) items.set(`note: ${call}`, String(text));
  for (const [call, value] of entries('call_feedback_v1'))
    items.set(`rating: ${call}`, String(value));
  for (const [number, a] of entries('call_annotations_v1')) {
    if (a?.favorite === true) items.set(`favourite: ${number}`, 'yes');
    if (typeof a?.group === 'string' && a.group !== '')
      items.set(`group member: ${number}`, a.group);
  }
  const groups = objectAt(stored, 'call_contact_groups_v1');
  if (Array.isArray(groups)) for (const g of groups) items.set(`group: ${g}`, 'listed');
  // A rule written twice under one id (a copy left behind) keeps both contents.
  const rules = new Map();
  for (const { doc } of macroFiles(stored)) {
    if (!doc?.id) continue;
    rules.set(doc.id, [...(rules.get(doc.id) ?? []), ruleContent(doc)]);
  }
  for (const [id, contents] of rules)
    items.set(`rule: ${id}`, [...new Set(contents)].sort().join('\n'));
  for (const [slice, field, kind] of [
    ['blocklist', 'code', 'locked code'],
    ['blockedCallPatterns', 'pattern', 'blocked caller'],
  ]) {
    for (const item of objectAt(stored, `${SIM}${slice}`)?.items ?? [])
      items.set(`${kind}: ${item[field]}`, `label ${JSON.stringify(item.label ?? null)}`);
  }
  const settings = objectAt(stored, `${SIM}guardSettings`);
  for (const [flag, on] of Object.entries(settings ?? {}))
    if (typeof on === 'boolean') items.set(`setting: ${flag}`, String(on));
  return items;
}

/** Whether `pin` still unlocks: checked against the handset's stored digest, without typing. */
export function pinProblems(stored, pin) {
  const record = objectAt(stored, `${SIM}pin`);
  if (!record) return ['no PIN is stored any more'];
  const { algo, n, r, p, salt, hash } = record;
  if (algo !== 'scrypt' || typeof salt !== 'string' || typeof hash !== 'string')
    return ['the stored PIN is not a digest the handset reads'];
  try {
    const digest = scryptSync(pin, Buffer.from(salt, 'hex'), hash.length / 2, {
      N: n,
      r,
      p,
      maxmem: 256 * n * r + 2 ** 20,
    });
    if (digest.toString('hex') !== hash) return ['the PIN the walk set no longer unlocks'];
  } catch (e) {
    return [`the stored PIN digest cannot be checked: ${e.message}`];
  }
  return [];
}

/** Broken promises of the stored state, as plain sentences (none when all holds). */
export function storedStateProblems(stored) {
  const problems = [];
  for (const [key, text] of Object.entries(stored)) {
    // The sign-in client keeps its sign-in's code verifier as its own plain text.
    if (key.endsWith('.unreadable') || /_unreadable_v1$|^sb-.*-code-verifier$/.test(key)) continue;
    if (key in PLAIN_TEXT_KEYS) {
      if (!PLAIN_TEXT_KEYS[key](text))
        problems.push(`stored key ${key} holds ${JSON.stringify(text.slice(0, 40))}`);
      continue;
    }
    const r = parse(text);
    if (!r.ok) problems.push(`stored key ${key} does not parse: ${r.error}`);
  }
  const unreadable = Object.keys(stored).filter(k => k.endsWith('.unreadable'));
  if (unreadable.length) problems.push(`the handset set aside unreadable state: ${unreadable}`);
  return problems;
}

/** The trigger index against the documents on disk. */
export function indexProblems(stored) {
  const problems = [];
  const index = parse(stored[`${SIM}automation.index`] ?? '[]');
  const rows = index.ok && Array.isArray(index.value) ? index.value : [];
  const docs = macroFiles(stored);
  const byPath = new Map(docs.map(d => [d.path, d]));
  for (const row of rows) {
    const file = byPath.get(row.path);
    if (!file) {
      problems.push(`index row ${row.id} names ${row.path}, which is not a document on disk`);
      continue;
    }
    if (file.doc?.id !== row.id)
      problems.push(`index row ${row.id} names ${row.path}, which holds ${file.doc?.id}`);
  }
  for (const { path, folder, doc } of docs) {
    if (!doc || !isCallMacro(doc)) continue;
    if (folder === 'Disabled' && doc.enabled === true)
      problems.push(`call rule ${doc.id} is enabled but lies in Disabled (${path})`);
    const row = rows.find(r => r.id === doc.id);
    if (!row) {
      problems.push(`call rule ${doc.id} (${path}) is not in the trigger index`);
      continue;
    }
    if (row.path !== path) problems.push(`index row ${doc.id} names ${row.path}, file is ${path}`);
    if (row.enabled !== (doc.enabled === true))
      problems.push(`index row ${doc.id} says enabled ${row.enabled}, the document ${doc.enabled}`);
    if (row.triggers !== JSON.stringify(doc.triggers))
      problems.push(`index row ${doc.id} holds other triggers than its document`);
  }
  return problems;
}
