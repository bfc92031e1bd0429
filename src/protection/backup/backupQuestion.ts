/*
 * Turns a parsed backup and its restore plan into the title, text and buttons of the dialog shown
 * before a restore. The backup, the new part and the differing part are each summarised as text,
 * and an empty summary steers the branches: either there is nothing to restore and no button, or
 * the message is built paragraph by paragraph and the buttons follow from what is left. Helpers
 * with nothing to say return an empty string, which is dropped when the message is joined. Nothing
 * is stored or changed here.
 */
import { formatTime } from '../../calls/callTime';
import type { Backup } from './backupFormat';
import type { RestorePlan } from './backupPlan';
import { broadPatterns, summariseContent } from './backupSummary';
import { STORED_KEY_NAMES, type StoredKey } from './phoneContent';
import { KEPT_LIMITS } from './keptLimits';

// What the owner is told before a restore changes anything, and what the buttons under it do.

export type Choice = 'cancel' | 'keep' | 'replace';

export interface RestoreQuestion {
  title: string;
  message: string;
  /** Empty when there is nothing to choose: the dialog has its OK alone. */
  buttons: Array<[string, Choice]>;
}

/** Entries named in full before the rest are counted. */
const NAMED = 3;

/** "a, b and c"; past the first few, "a, b, c and 4 more". */
export function firstFew(items: readonly string[]): string {
  // Three items are still named in full; four give "a, b, c and 1 more".
  if (items.length > NAMED) {
    return `${items.slice(0, NAMED).join(', ')} and ${items.length - NAMED} more`;
  }
  // An empty list gives an empty string, one item stands alone, and two give "a and b".
  return items.length <= 1
    ? (items[0] ?? '')
    : `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;
}

const quoted = (name: string) => `"${name}"`;

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** "The notes and ratings on this phone could not be read, so …". */
export function unreadableSentence(keys: readonly StoredKey[]): string {
  if (keys.length === 0) return '';
  const names = firstFew(keys.map(k => STORED_KEY_NAMES[k]));
  return `The ${names} on this phone could not be read, so those in the backup are left out.`;
}

/**
 * Typed over the keys of KEPT_LIMITS, so a limit added there without its names here does not
 * compile. The key order is also the order of the sentences in leftOutSentences.
 */
const FULL_NAMES: Record<keyof typeof KEPT_LIMITS, [one: string, many: string]> = {
  rules: ['rule', 'rules'],
  lockedCodes: ['locked code', 'locked codes'],
  blockedCallers: ['blocked caller', 'blocked callers'],
};

/** "3 blocked callers are left out: this phone keeps at most 2,000." */
function fullSentence(kind: keyof typeof KEPT_LIMITS, n: number): string {
  if (n === 0) return '';
  const [one, many] = FULL_NAMES[kind];
  const most = KEPT_LIMITS[kind].toLocaleString('en-US');
  return `${plural(n, one, many)} ${n === 1 ? 'is' : 'are'} left out: this phone keeps at most ${most} ${many}.`;
}

/**
 * The list has a fixed length, with an empty string for each sentence that does not apply, so test
 * it with some(Boolean) and not by its length.
 */
function leftOutSentences(plan: RestorePlan): string[] {
  return [
    ...(Object.keys(FULL_NAMES) as Array<keyof typeof KEPT_LIMITS>).map(kind =>
      fullSentence(kind, plan.full[kind]),
    ),
    plan.leftOutRules === 0
      ? ''
      : plan.leftOutRules === 1
        ? '1 rule is not a call rule and is left out.'
        : `${plan.leftOutRules} rules are not call rules and are left out.`,
    unreadableSentence(plan.skipped),
  ];
}

/**
 * A nested list becomes one paragraph, its non-empty parts on lines of their own; a list with no
 * such parts becomes an empty string, which the second filter drops. So 'A', ['', ''], ['b', '',
 * 'c'] gives A, a blank line, then b and c on two lines.
 */
const paragraphs = (parts: Array<string | string[]>) =>
  parts
    .map(p => (Array.isArray(p) ? p.filter(Boolean).join('\n') : p))
    .filter(Boolean)
    .join('\n\n');

/** The question before a restore, or the dialog saying there is nothing to restore. */
export function restoreQuestion(backup: Backup, plan: RestorePlan): RestoreQuestion {
  const holds = summariseContent(backup.content);
  const fresh = summariseContent(plan.fresh);
  const differing = summariseContent(plan.differing);
  const alreadyHere =
    plan.same === 0
      ? ''
      : `${plural(plan.same, 'item', 'items')} already on this phone will be skipped.`;

  // Both parts must be empty to end here: a plan with differing entries alone still needs the
  // owner's answer.
  if (holds === '' || (fresh === '' && differing === '')) {
    const leftOut = leftOutSentences(plan);
    const nothing =
      holds === ''
        ? 'This backup holds no notes, rules or blocklists.'
        : leftOut.some(Boolean)
          ? 'Nothing in this backup can be added to this phone.'
          : 'Everything in this backup is already on this phone.';
    return {
      title: 'Nothing to restore',
      message: paragraphs([nothing, holds === '' ? [] : leftOut]),
      buttons: [],
    };
  }

  // createdAt may be empty or no date at all, for which Date.parse gives NaN; when `made` is empty
  // the message opens without a time.
  const made = formatTime(Date.parse(backup.createdAt));
  const broad = broadPatterns(plan.fresh.blockedCallers);
  // Keeping is a choice of its own only when something new would be added; with differing entries
  // alone it would do the same as Cancel, so the button is dropped and the text names Cancel
  // instead.
  const keepMine = differing !== '' && fresh !== '';
  // The mark matters because a replaced rule is saved switched off, so one that is on now stops
  // being on.
  const replaced = plan.replaced.map(r =>
    r.enabled ? `${quoted(r.name)} (on now)` : quoted(r.name),
  );
  const anyRules = plan.fresh.rules.length + plan.differing.rules.length > 0;

  const message = paragraphs([
    made === '' ? `This backup holds ${holds}.` : `Made ${made}. It holds ${holds}.`,
    fresh === ''
      ? []
      : [
          `New to this phone: ${fresh}.`,
          plan.fresh.rules.length === 0
            ? ''
            : `Rules: ${firstFew(plan.fresh.rules.map(r => quoted(r.name)))}.`,
          plan.fresh.lockedCodes.length === 0
            ? ''
            : `Locked codes: ${firstFew(plan.fresh.lockedCodes.map(c => c.code))}.`,
          plan.fresh.blockedCallers.length === 0
            ? ''
            : `Blocked callers: ${firstFew(plan.fresh.blockedCallers.map(c => c.pattern))}.`,
        ],
    broad.length === 0
      ? ''
      : `Careful: ${firstFew(broad)} ${broad.length === 1 ? 'blocks' : 'each block'} most numbers. Cancel unless you meant to block them.`,
    [alreadyHere, ...leftOutSentences(plan)],
    differing === ''
      ? []
      : [
          `Different from what is on this phone: ${differing}.`,
          replaced.length === 0
            ? ''
            : `Replace puts the backup's version in place of ${firstFew(replaced)} and switches ${replaced.length === 1 ? 'it' : 'them'} off.`,
          keepMine
            ? "Replace takes the backup's; Keep mine leaves them as they are and adds only what is new."
            : "Replace takes the backup's; Cancel leaves them as they are.",
        ],
    anyRules ? 'Restored rules stay off until you switch them on.' : '',
  ]);

  const buttons: Array<[string, Choice]> = [['Cancel', 'cancel']];
  // With nothing to replace, 'keep' already adds all that is new, so Restore needs no choice of
  // its own.
  if (differing === '') buttons.push(['Restore', 'keep']);
  else {
    if (keepMine) buttons.push(['Keep mine', 'keep']);
    buttons.push(['Replace', 'replace']);
  }
  return { title: 'Restore from backup', message, buttons };
}
