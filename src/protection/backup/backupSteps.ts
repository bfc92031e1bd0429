import { automationStore, macroFiles } from '../../automation/appAutomation';
import type { AutomationStore } from '../../automation/automationStore';
import { saveAndShare } from '../../automation/exportFile';
import { isCallMacro } from '../../automation/macro';
import type { MacroFiles } from '../../automation/macroFiles';
import {
  ANNOTATIONS_KEY,
  FEEDBACK_KEY,
  GROUPS_KEY,
  NOTES_KEY,
  readStoredAnnotations,
} from '../../calls/callAnnotations';
import { unreadableCopyKey, type StoredRead } from '../../calls/storedValue';
import { platform, type KeyValueStore } from '../../platform';
import { errorText } from '../../platform/errors';
import { automation, guard } from '../../services';
import type { Automation } from '../../services/automation';
import type { Guard } from '../../services/guard';
import {
  backupFileName,
  buildBackup,
  emptyContent,
  type Backup,
  type BackupContent,
} from './backupFormat';
import { mergeStored, planRestore, type RestorePlan } from './backupPlan';
import { parseBackup } from './backupRead';
import {
  STORED_KEY_NAMES,
  type PhoneContent,
  type StoredKey,
  type StoredValues,
} from './phoneContent';

// Making a backup and restoring one, step by step, against the phone's services and store.

export interface BackupDeps {
  storage: KeyValueStore;
  guard: Pick<
    Guard,
    'listBlocklist' | 'listBlockedCallPatterns' | 'addBlockedCode' | 'addBlockedCallPattern'
  >;
  automation: Pick<Automation, 'saveExportFile' | 'shareFile' | 'pickBackupFile' | 'readFile'>;
  /** Restored rules are written here, one by one... */
  files: Pick<MacroFiles, 'listAllMacros' | 'loadMacro' | 'saveMacro' | 'moveMacroByEnabled'>;
  /** ...and the store reloads once after them, which brings the trigger index in step. */
  store: Pick<AutomationStore, 'loadMacros' | 'error'>;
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

/** The four stored values; one that cannot be read is named, never taken as empty. */
export async function readStoredValues(
  storage: KeyValueStore,
): Promise<StoredValues & { partial: Partial<Record<StoredKey, string>> }> {
  const stored = await readStoredAnnotations(storage);
  const unreadable: StoredKey[] = [];
  // Texts read only in part: what could not be read is kept aside before a write replaces them.
  const partial: Partial<Record<StoredKey, string>> = {};
  const take = <T>(key: StoredKey, read: StoredRead<T>, empty: T): T => {
    if (read.state === 'read' && read.raw != null) partial[key] = read.raw;
    if (read.state === 'read') return read.value;
    if (read.state !== 'empty') unreadable.push(key);
    return empty;
  };
  const blank = emptyContent();
  return {
    annotations: take(ANNOTATIONS_KEY, stored.annotations, blank.annotations),
    feedback: take(FEEDBACK_KEY, stored.feedback, blank.feedback),
    notes: take(NOTES_KEY, stored.notes, blank.notes),
    groups: take(GROUPS_KEY, stored.groups, blank.groups),
    unreadable,
    partial,
  };
}

/** Everything a backup holds, as the phone has it now. */
export async function readPhone(deps: BackupDeps): Promise<PhoneContent> {
  const [values, metas, lockedCodes, blockedCallers] = await Promise.all([
    readStoredValues(deps.storage),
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
  return { ...values, rules, lockedCodes, blockedCallers };
}

export interface ExportResult {
  fileName: string;
  path: string;
  /** What could not be read on the phone and is not in the file. */
  leftOut: string[];
  /** "Error: …" when the share sheet could not be offered; the file is saved all the same. */
  shareError: string | null;
}

/**
 * Writes the backup into the export folder and offers it through the share sheet; fails, with
 * nothing written, for a backup that could not be read back.
 */
export async function exportBackup(deps: BackupDeps): Promise<ExportResult> {
  const phone = await readPhone(deps);
  const at = deps.now();
  const text = buildBackup({ ...phone, rules: phone.rules.filter(r => isCallMacro(r.macro)) }, at);
  // A file its own reader would refuse is no backup: the owner is told now, not on restoring.
  const readBack = parseBackup(text);
  if (!readBack.ok) throw new Error(readBack.message);
  const fileName = backupFileName(at);
  const { path, shareError } = await saveAndShare(deps.automation, fileName, text, SHARE_TITLE);
  return { fileName, path, leftOut: phone.unreadable.map(k => STORED_KEY_NAMES[k]), shareError };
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
  /** Kinds left out because this phone could not read its own value of them. */
  skipped: StoredKey[];
  /** "Error: …" of the step that failed; the steps before it stay done. */
  error: string | null;
}

/**
 * Merges the plan into the phone; with `replace`, differing entries take the backup's values.
 * `phone` is what the owner was shown; the stored values are read again here and the merge
 * goes onto what they hold now.
 */
export async function applyRestore(
  deps: BackupDeps,
  phone: PhoneContent,
  plan: RestorePlan,
  replace: boolean,
): Promise<RestoreResult> {
  const added = emptyContent();
  let skipped: StoredKey[] = [...plan.skipped];
  let saved = 0;
  let error: string | null = null;
  try {
    const now = await readStoredValues(deps.storage);
    const merge = mergeStored(now, phone, plan, replace);
    skipped = [...skipped, ...merge.skipped];
    for (const [key, value] of merge.writes) {
      const raw = now.partial[key];
      if (raw != null) await deps.storage.setItem(unreadableCopyKey(key), raw);
      await deps.storage.setItem(key, JSON.stringify(value));
      if (key === GROUPS_KEY) added.groups.push(...merge.added.groups);
      else {
        const kind =
          key === ANNOTATIONS_KEY ? 'annotations' : key === FEEDBACK_KEY ? 'feedback' : 'notes';
        Object.assign(added[kind], merge.added[kind]);
      }
    }
    // The service refuses what it already holds in another written form; that is skipped.
    for (const c of plan.fresh.lockedCodes) {
      if (await deps.guard.addBlockedCode(c.code, c.label)) added.lockedCodes.push(c);
    }
    for (const p of plan.fresh.blockedCallers) {
      if (await deps.guard.addBlockedCallPattern(p.pattern, p.label)) added.blockedCallers.push(p);
    }
    // Rules come back off: the owner switches on the ones wanted on this phone. A replaced rule
    // goes where a switched-off rule is kept.
    for (const rule of plan.fresh.rules) {
      await deps.files.saveMacro({ ...rule, enabled: false });
      saved++;
      added.rules.push(rule);
    }
    if (replace) {
      for (const [i, rule] of plan.differing.rules.entries()) {
        const off = { ...rule, enabled: false };
        const path = await deps.files.moveMacroByEnabled(off, plan.replaced[i].path);
        saved++;
        await deps.files.saveMacro(off, path);
        added.rules.push(rule);
      }
    }
  } catch (e) {
    error = errorText(e);
  }
  if (saved > 0) {
    // One reload for all of them: it lists the files and indexes each rule where it now lies.
    await deps.store.loadMacros();
    if (deps.store.error != null && error == null) {
      error = `The rules are saved but could not be listed. ${deps.store.error}`;
    }
  }
  return { added, skipped, error };
}
