// What must hold of the phone's stored state at any quiet moment of the walk, read from the
// phone frame's storage (the app's own keys and the simulated handset's slices).

const SIM = 'tavrin-sim:';
/** Where the handset keeps the automation documents, one folder each for Active and Disabled. */
export const MACROS_DIR = '/data/user/0/com.tavrin.app/files/automation/Macros';
const CALL_TRIGGERS = new Set(['communication.incoming_call', 'communication.missed_call']);
/** App keys that hold plain text rather than JSON, with the values their readers take. */
const PLAIN_TEXT_KEYS = {
  call_recording_consent_v1: v => v === 'accepted',
  community_spam_installation_id_v1: v => /^[0-9a-f-]{8,}$/i.test(v),
  'ai-enabled:tavrin': v => v === '1' || v === '0',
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

/** The things the owner saved that must never vanish by themselves, as "kind: key" texts. */
export function savedItems(stored) {
  const items = new Set();
  const json = key => {
    const r = stored[key] == null ? null : parse(stored[key]);
    return r?.ok ? r.value : null;
  };
  const notes = json('call_notes_v1');
  if (notes && typeof notes === 'object' && !Array.isArray(notes))
    for (const number of Object.keys(notes)) items.add(`note: ${number}`);
  const groups = json('call_contact_groups_v1');
  if (Array.isArray(groups)) for (const g of groups) items.add(`group: ${g}`);
  for (const { doc } of macroFiles(stored)) if (doc?.id) items.add(`rule: ${doc.id}`);
  for (const [slice, field, kind] of [
    ['blocklist', 'code', 'locked code'],
    ['blockedCallPatterns', 'pattern', 'blocked caller'],
  ]) {
    const list = json(`${SIM}${slice}`);
    for (const item of list?.items ?? []) items.add(`${kind}: ${item[field]}`);
  }
  return items;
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
