import { isCallMacro, isObject, type MacroFile } from '../../automation/macro';
import { parsePattern } from '../../automation/numberPatterns';
import {
  ANNOTATIONS_KEY,
  DEFAULT_GROUPS,
  FEEDBACK_KEY,
  GROUPS_KEY,
  NOTES_KEY,
  withDefaultGroups,
  type NumberAnnotation,
} from '../../calls/callAnnotations';
import { dict, emptyContent, type BackupContent, type Dict } from './backupFormat';
import { customGroups } from './backupSummary';
import { KEPT_LIMITS } from './keptLimits';
import type { PhoneContent, StoredKey, StoredValues } from './phoneContent';

// The merge: what the backup adds to this phone, what it holds that is already here, and what
// differs from what is stored, which is replaced only when the owner says so.

export interface ReplacedRule {
  /** Where the phone's own version is. */
  path: string;
  name: string;
  /** Whether the phone's version is switched on now. */
  enabled: boolean;
}

export interface RestorePlan {
  /** Not on the phone: added. */
  fresh: BackupContent;
  /** Stored here with other values: replaced only when the owner confirms. */
  differing: BackupContent;
  /** The phone's rules the differing ones would replace, in their order. */
  replaced: ReplacedRule[];
  /** Already on the phone: skipped. */
  same: number;
  /** Rules of the backup that are not call rules; those are never restored. */
  leftOutRules: number;
  /** Keys this phone could not read; the backup's values for them are left out. */
  skipped: StoredKey[];
  /** New entries left out because this phone already keeps the most of that list. */
  full: Record<keyof typeof KEPT_LIMITS, number>;
}

// A number whose marks were cleared holds nothing that should replace a mark made since.
const isCleared = (value: unknown) =>
  isObject(value) && value.favorite === false && value.group === null;

const sameAnnotation = (a: NumberAnnotation, b: NumberAnnotation) =>
  a.favorite === b.favorite && a.group === b.group;

const has = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key);

/** A rule's content, whatever its id, its switch and its times. */
function ruleContent(macro: MacroFile): string {
  const { id: _id, enabled: _on, createdAt: _c, updatedAt: _u, ...rest } = macro;
  return JSON.stringify(rest);
}

// Entries are compared in the form the phone keeps them: blanks (and for callers, the 0 and
// +27 forms) make no difference. Each entry gives the keys it is known by, so a list of
// thousands is compared in one pass.
const withoutBlanks = (text: string) => text.replace(/\s+/g, '');
const codeKeys = (code: string) => [withoutBlanks(code)];
function callerKeys(pattern: string): string[] {
  const parsed = parsePattern(pattern);
  const keys = [`text:${withoutBlanks(pattern)}`];
  if (parsed) keys.push(`${parsed.prefix ? 'prefix' : 'exact'}:${parsed.canonical}`);
  return keys;
}

type MapKind = 'annotations' | 'feedback' | 'notes';

const MAP_KEYS: ReadonlyArray<[MapKind, StoredKey, (a: unknown, b: unknown) => boolean]> = [
  [
    'annotations',
    ANNOTATIONS_KEY,
    (a, b) => sameAnnotation(a as NumberAnnotation, b as NumberAnnotation),
  ],
  ['feedback', FEEDBACK_KEY, (a, b) => a === b],
  ['notes', NOTES_KEY, (a, b) => a === b],
];

export function planRestore(backup: BackupContent, phone: PhoneContent): RestorePlan {
  const fresh = emptyContent();
  const differing = emptyContent();
  const replaced: ReplacedRule[] = [];
  const skipped: StoredKey[] = [];
  let same = 0;

  for (const [kind, key, equal] of MAP_KEYS) {
    const from = backup[kind] as Dict<unknown>;
    if (Object.keys(from).length === 0) continue;
    if (phone.unreadable.includes(key)) {
      skipped.push(key);
      continue;
    }
    const stored = phone[kind] as Dict<unknown>;
    for (const [k, value] of Object.entries(from)) {
      if (!has(stored, k)) (fresh[kind] as Dict<unknown>)[k] = value;
      else if (equal(stored[k], value) || isCleared(value)) same++;
      else (differing[kind] as Dict<unknown>)[k] = value;
    }
  }

  // A group a restored number belongs to joins the list too, so it can be chosen again.
  const wanted = new Set(backup.groups);
  if (!skipped.includes(ANNOTATIONS_KEY)) {
    for (const a of Object.values(backup.annotations)) if (a.group != null) wanted.add(a.group);
  }
  if (wanted.size > 0 && phone.unreadable.includes(GROUPS_KEY)) {
    if (customGroups([...wanted]).length > 0) skipped.push(GROUPS_KEY);
  } else {
    const have = withDefaultGroups(phone.groups);
    for (const name of wanted) {
      if (!have.includes(name)) fresh.groups.push(name);
      else if (!DEFAULT_GROUPS.includes(name)) same++;
    }
  }

  const contents = new Set(phone.rules.map(r => ruleContent(r.macro)));
  const byId = new Map(phone.rules.map(r => [r.macro.id, r]));
  const seenIds = new Set<string>();
  let leftOutRules = 0;
  for (const rule of backup.rules) {
    // Only call rules are listed on the rules screen, so only they may come back.
    if (!isCallMacro(rule)) {
      leftOutRules++;
      continue;
    }
    const content = ruleContent(rule);
    if (contents.has(content) || seenIds.has(rule.id)) {
      same++;
      continue;
    }
    seenIds.add(rule.id);
    contents.add(content);
    const stored = byId.get(rule.id);
    if (stored == null) fresh.rules.push(rule);
    else {
      differing.rules.push(rule);
      replaced.push({ path: stored.path, name: stored.macro.name, enabled: stored.macro.enabled });
    }
  }

  // The service has the last word on what else counts as the same entry; this is a first look.
  const freshOf = <T>(
    from: readonly T[],
    have: readonly string[],
    keysOf: (text: string) => string[],
    textOf: (item: T) => string,
  ): T[] => {
    const known = new Set(have.flatMap(keysOf));
    const out: T[] = [];
    for (const item of from) {
      const keys = keysOf(textOf(item));
      if (keys.some(k => known.has(k))) same++;
      else {
        keys.forEach(k => known.add(k));
        out.push(item);
      }
    }
    return out;
  };
  fresh.lockedCodes = freshOf(
    backup.lockedCodes,
    phone.lockedCodes.map(c => c.code),
    codeKeys,
    c => c.code,
  );
  fresh.blockedCallers = freshOf(
    backup.blockedCallers,
    phone.blockedCallers.map(p => p.pattern),
    callerKeys,
    p => p.pattern,
  );

  // Past what the phone keeps, new entries stay out, so the next backup can be read back too.
  const full = { rules: 0, lockedCodes: 0, blockedCallers: 0 };
  const fit = <T>(kind: keyof typeof full, list: T[], have: number): T[] => {
    const room = Math.max(0, KEPT_LIMITS[kind] - have);
    full[kind] = Math.max(0, list.length - room);
    return list.slice(0, room);
  };
  fresh.rules = fit('rules', fresh.rules, phone.rules.length);
  fresh.lockedCodes = fit('lockedCodes', fresh.lockedCodes, phone.lockedCodes.length);
  fresh.blockedCallers = fit('blockedCallers', fresh.blockedCallers, phone.blockedCallers.length);

  return { fresh, differing, replaced, same, leftOutRules, skipped, full };
}

export interface StoredMerge {
  /** Each key that changes, with its whole new value. */
  writes: Array<[StoredKey, unknown]>;
  /** What those writes bring in. */
  added: Pick<BackupContent, MapKind | 'groups'>;
  /** Keys of the plan that could not be read now, so they are not written. */
  skipped: StoredKey[];
}

/**
 * The stored values after the merge, built on what is stored `now`. An entry is written only
 * where `now` still holds what the owner was shown (`seen`): nothing changed meanwhile is lost.
 */
export function mergeStored(
  now: StoredValues,
  seen: StoredValues,
  plan: RestorePlan,
  replace: boolean,
): StoredMerge {
  const writes: Array<[StoredKey, unknown]> = [];
  const added: StoredMerge['added'] = { ...emptyContent() };
  const skipped: StoredKey[] = [];
  const readable = (key: StoredKey, wanted: boolean) => {
    if (!wanted || plan.skipped.includes(key)) return false;
    if (now.unreadable.includes(key)) {
      skipped.push(key);
      return false;
    }
    return true;
  };

  for (const [kind, key, equal] of MAP_KEYS) {
    const fresh = plan.fresh[kind] as Dict<unknown>;
    const differing = replace ? (plan.differing[kind] as Dict<unknown>) : {};
    if (!readable(key, Object.keys(fresh).length + Object.keys(differing).length > 0)) continue;
    const stored = now[kind] as Dict<unknown>;
    const before = seen[kind] as Dict<unknown>;
    const into = added[kind] as Dict<unknown>;
    for (const [k, v] of Object.entries(fresh)) if (!has(stored, k)) into[k] = v;
    for (const [k, v] of Object.entries(differing)) {
      const unchanged = has(stored, k) && has(before, k) && equal(stored[k], before[k]);
      if (unchanged) into[k] = v;
    }
    if (Object.keys(into).length === 0) continue;
    const out = dict<unknown>();
    for (const source of [stored, into]) for (const [k, v] of Object.entries(source)) out[k] = v;
    writes.push([key, out]);
  }

  if (readable(GROUPS_KEY, plan.fresh.groups.length > 0)) {
    // Once written, the list holds the defaults too, each name once, sorted as the device's
    // language sorts text, as the call log keeps it.
    const have = withDefaultGroups(now.groups);
    added.groups = plan.fresh.groups.filter(g => !have.includes(g));
    if (added.groups.length > 0) {
      writes.push([GROUPS_KEY, [...have, ...added.groups].sort((a, b) => a.localeCompare(b))]);
    }
  }
  return { writes, added, skipped };
}
