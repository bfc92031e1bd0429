import { automationStore, macroFiles } from '../../automation/appAutomation';
import type { AutomationStore } from '../../automation/automationStore';
import { isCallMacro } from '../../automation/macro';
import type { MacroFiles } from '../../automation/macroFiles';
import {
  ANNOTATIONS_KEY,
  FEEDBACK_KEY,
  GROUPS_KEY,
  NOTES_KEY,
  readStoredAnnotations,
} from '../../calls/callAnnotations';
import type { StoredRead } from '../../calls/storedValue';
import { platform, type KeyValueStore } from '../../platform';
import { errorText } from '../../platform/errors';
import { automation, guard } from '../../services';
import type { Automation } from '../../services/automation';
import type { Guard } from '../../services/guard';
import {
  backupFileName,
  buildBackup,
  emptyContent,
  mergedValues,
  parseBackup,
  planRestore,
  type Backup,
  type BackupContent,
  type PhoneContent,
  type RestorePlan,
} from './backupFormat';

// Making a backup and restoring one, step by step, against the phone's services and store.

export interface BackupDeps {
  storage: KeyValueStore;
  guard: Pick<
    Guard,
    'listBlocklist' | 'listBlockedCallPatterns' | 'addBlockedCode' | 'addBlockedCallPattern'
  >;
  automation: Pick<Automation, 'saveExportFile' | 'shareFile' | 'pickBackupFile' | 'readFile'>;
  files: Pick<MacroFiles, 'listAllMacros' | 'loadMacro'>;
  /** Restored rules are saved through the store, which keeps the trigger index in step. */
  store: Pick<AutomationStore, 'saveMacro'>;
  now: () => number;
}

export function appBackupDeps(): BackupDeps {
  return {
    storage: platform.storage,
    guard,
    automation,
    files: macroFiles,
    store: automationStore,
    now: Date.now,
  };
}

export const SHARE_TITLE = 'Tavrin backup';
export const PHONE_UNREADABLE =
  'Could not read what is kept on this phone, so nothing was changed.';

function storedOr<T>(read: StoredRead<T>, empty: T): T {
  // An unknown stored value must not be replaced by a merge that could not see it.
  if (read.state === 'failed') throw new Error('The notes and groups could not be read');
  return read.state === 'read' ? read.value : empty;
}

/** Everything a backup holds, as the phone has it now. */
export async function readPhone(deps: BackupDeps): Promise<PhoneContent> {
  const [stored, metas, lockedCodes, blockedCallers] = await Promise.all([
    readStoredAnnotations(deps.storage),
    deps.files.listAllMacros(),
    deps.guard.listBlocklist(),
    deps.guard.listBlockedCallPatterns(),
  ]);
  const rules = [];
  for (const meta of metas) {
    // A file gone since the listing is not there to back up or to compare with.
    const macro = await deps.files.loadMacro(meta.filePath).catch(() => null);
    if (macro) rules.push({ macro, path: meta.filePath });
  }
  const blank = emptyContent();
  return {
    annotations: storedOr(stored.annotations, blank.annotations),
    feedback: storedOr(stored.feedback, blank.feedback),
    notes: storedOr(stored.notes, blank.notes),
    groups: storedOr(stored.groups, blank.groups),
    rules,
    lockedCodes,
    blockedCallers,
  };
}

export interface ExportResult {
  fileName: string;
  path: string;
  /** "Error: …" when the share sheet could not be offered; the file is saved all the same. */
  shareError: string | null;
}

/** Writes the backup into the export folder and offers it through the share sheet. */
export async function exportBackup(deps: BackupDeps): Promise<ExportResult> {
  const phone = await readPhone(deps);
  const at = deps.now();
  const text = buildBackup({ ...phone, rules: phone.rules.filter(r => isCallMacro(r.macro)) }, at);
  const fileName = backupFileName(at);
  const path = await deps.automation.saveExportFile(fileName, text);
  let shareError: string | null = null;
  await deps.automation.shareFile(path, SHARE_TITLE).catch(e => {
    shareError = errorText(e);
  });
  return { fileName, path, shareError };
}

export type OpenedBackup =
  | { ok: true; backup: Backup; phone: PhoneContent; plan: RestorePlan }
  | { ok: false; message: string };

/** The owner picks a file; null when they back out. Nothing changes here. */
export async function openBackup(deps: BackupDeps): Promise<OpenedBackup | null> {
  const path = await deps.automation.pickBackupFile();
  if (path == null) return null;
  let text: string;
  try {
    text = await deps.automation.readFile(path);
  } catch (e) {
    return { ok: false, message: `Could not open the backup file. ${errorText(e)}` };
  }
  const parsed = parseBackup(text);
  if (!parsed.ok) return parsed;
  let phone: PhoneContent;
  try {
    phone = await readPhone(deps);
  } catch (e) {
    return { ok: false, message: `${PHONE_UNREADABLE} ${errorText(e)}` };
  }
  return {
    ok: true,
    backup: parsed.backup,
    phone,
    plan: planRestore(parsed.backup.content, phone),
  };
}

export interface RestoreResult {
  /** What was written or added. */
  added: BackupContent;
  /** "Error: …" of the step that failed; the steps before it stay done. */
  error: string | null;
}

/** Merges the plan into the phone; with `replace`, differing entries take the backup's values. */
export async function applyRestore(
  deps: BackupDeps,
  phone: PhoneContent,
  plan: RestorePlan,
  replace: boolean,
): Promise<RestoreResult> {
  const added = emptyContent();
  try {
    const values = mergedValues(phone, plan, replace);
    const writes: Array<[string, unknown, () => void]> = [
      [ANNOTATIONS_KEY, values.annotations, () => copyMaps(added, plan, replace, 'annotations')],
      [FEEDBACK_KEY, values.feedback, () => copyMaps(added, plan, replace, 'feedback')],
      [NOTES_KEY, values.notes, () => copyMaps(added, plan, replace, 'notes')],
      [GROUPS_KEY, values.groups, () => added.groups.push(...plan.fresh.groups)],
    ];
    for (const [key, value, done] of writes) {
      if (value === undefined) continue;
      await deps.storage.setItem(key, JSON.stringify(value));
      done();
    }
    // The service refuses what it already holds in another written form; that is skipped.
    for (const c of plan.fresh.lockedCodes) {
      if (await deps.guard.addBlockedCode(c.code, c.label)) added.lockedCodes.push(c);
    }
    for (const p of plan.fresh.blockedCallers) {
      if (await deps.guard.addBlockedCallPattern(p.pattern, p.label)) added.blockedCallers.push(p);
    }
    // Rules come back off: the owner switches on the ones wanted on this phone.
    for (const rule of plan.fresh.rules) {
      await deps.store.saveMacro({ ...rule, enabled: false });
      added.rules.push(rule);
    }
    if (replace) {
      for (const [i, rule] of plan.differing.rules.entries()) {
        await deps.store.saveMacro({ ...rule, enabled: false }, plan.replacedPaths[i]);
        added.rules.push(rule);
      }
    }
  } catch (e) {
    return { added, error: errorText(e) };
  }
  return { added, error: null };
}

function copyMaps(
  added: BackupContent,
  plan: RestorePlan,
  replace: boolean,
  kind: 'annotations' | 'feedback' | 'notes',
) {
  Object.assign(added[kind], plan.fresh[kind], replace ? plan.differing[kind] : {});
}
