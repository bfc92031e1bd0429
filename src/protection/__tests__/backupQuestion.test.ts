/*
 * Checks the text and buttons shown before a restore. The ask helper wraps some content as a
 * backup, plans it against a small phone and returns the question, so the real plan decides what
 * is said. The tests then check that the message agrees with the buttons, names what is added or
 * replaced, and warns of what is broad or left out.
 */
import { autoSmsOnMissedCall, blockCallsInWindow } from '../../automation/templates';
import { emptyContent } from '../backup/backupFormat';
import { planRestore } from '../backup/backupPlan';
import type { PhoneContent } from '../backup/phoneContent';
import { firstFew, restoreQuestion } from '../backup/backupQuestion';

const AT = Date.UTC(2025, 2, 4, 13, 30);
/**
 * The Replace test expects this rule to be described as "on now", so it relies on the template
 * giving an enabled rule.
 */
const running = blockCallsInWindow({ fromHour: 18, toHour: 7 }, { now: () => AT });

const phone: PhoneContent = {
  ...emptyContent(),
  notes: { 1: 'Mine' },
  rules: [{ macro: running, path: '/m/Active/decline.macro' }],
  lockedCodes: [],
  blockedCallers: [],
  unreadable: [],
};

const callers = (...patterns: string[]) => patterns.map(pattern => ({ pattern, label: null }));

/**
 * Another phone can be passed to change what the plan finds; by default the content meets note 1
 * and one running rule.
 */
function ask(content: Partial<ReturnType<typeof emptyContent>>, on: PhoneContent = phone) {
  const backup = { createdAt: '', content: { ...emptyContent(), ...content } };
  return restoreQuestion(backup, planRestore(backup.content, on));
}

describe('the question before a restore', () => {
  // Note 1 exists on the phone with other text and so differs, while note 2 is new. Keep mine is
  // offered only when both kinds are present; with differing entries alone, Cancel already leaves
  // them as they are.
  test.each([
    ['only new entries', { notes: { 2: 'New' } }, ['Cancel', 'Restore'], null],
    [
      'only differing ones',
      { notes: { 1: 'Theirs' } },
      ['Cancel', 'Replace'],
      /Cancel leaves them/,
    ],
    [
      'new and differing ones',
      { notes: { 1: 'Theirs', 2: 'New' } },
      ['Cancel', 'Keep mine', 'Replace'],
      /Keep mine leaves them/,
    ],
  ])('%s: the text speaks of the buttons shown and no other', (_name, content, buttons, says) => {
    const q = ask(content);
    expect(q.buttons.map(([text]) => text)).toEqual(buttons);
    // Checked in both directions: a button shown must be explained, and one that is not shown must
    // not be mentioned.
    for (const label of ['Keep mine', 'Replace']) {
      expect(q.message.includes(label)).toBe(buttons.includes(label));
    }
    if (says) expect(q.message).toMatch(says);
  });

  test('names the rules, codes and callers it adds, the first few then how many more', () => {
    const q = ask({
      rules: [autoSmsOnMissedCall({ name: 'Text back' }, { now: () => AT })],
      lockedCodes: [{ code: '*136#', label: null }],
      blockedCallers: callers('083 64*', '0821119999', '0821110000', '0821110001', '0821110002'),
    });
    expect(q.message).toContain('Rules: "Text back".');
    expect(q.message).toContain('Locked codes: *136#.');
    // Five callers are added; three are named as typed and the other two become a number.
    expect(q.message).toContain('Blocked callers: 083 64*, 0821119999, 0821110000 and 2 more.');
    expect(q.message).toContain('Restored rules stay off until you switch them on.');
    expect(q.message).not.toContain('most numbers');
  });

  // Only the broad prefixes are named: of the four in the second row, 087* and 0836* are narrow
  // enough to go unmentioned. One prefix "blocks", two "each block".
  test.each([
    [['0*'], 'Careful: 0* blocks most numbers.'],
    [['+27 8*', '087*', '+92*', '0836*'], 'Careful: +27 8* and +92* each block most numbers.'],
  ])('warns plainly of prefixes that catch most callers: %j', (patterns, warning) => {
    expect(ask({ blockedCallers: callers(...patterns) }).message).toContain(warning);
  });

  test('a differing rule is named, and said to be switched off by Replace', () => {
    // The spread keeps the id of the running rule, so this is a new version of it and not another
    // rule. The message uses the phone's name for it, the one the owner knows.
    const theirs = { ...running, name: 'Decline calls all day', conditions: [] };
    const q = ask({ rules: [theirs] });
    expect(q.message).toContain(
      `Replace puts the backup's version in place of "${running.name}" (on now) and switches it off.`,
    );
  });

  test('what cannot be restored is counted, and nothing else left gets its own dialog', () => {
    // Without triggers it is not a call rule. It is passed twice, and both copies are counted.
    const sms = { ...autoSmsOnMissedCall({}, { now: () => AT }), triggers: [] };
    const q = ask(
      { rules: [sms, sms], notes: { 5: 'Theirs' } },
      { ...phone, unreadable: ['call_notes_v1'] },
    );
    // An empty button list marks a notice with no choice to make. The reasons still follow, so the
    // owner learns why nothing was added.
    expect(q).toEqual({
      title: 'Nothing to restore',
      message:
        'Nothing in this backup can be added to this phone.\n\n2 rules are not call rules and are left out.\nThe notes on this phone could not be read, so those in the backup are left out.',
      buttons: [],
    });
  });

  // Three items are all named, joined by "and"; from the fourth on the rest is only counted. An
  // empty list gives an empty text.
  test.each([
    [[], ''],
    [['a'], 'a'],
    [['a', 'b', 'c'], 'a, b and c'],
    [['a', 'b', 'c', 'd'], 'a, b, c and 1 more'],
  ])('firstFew %j', (items, text) => expect(firstFew(items)).toBe(text));
});
