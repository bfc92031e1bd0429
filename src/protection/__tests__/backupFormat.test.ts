/*
 * Checks the backup format from text to stored values, with no device involved. Text goes into
 * parseBackup, which either refuses it with one message or returns content; planRestore sorts that
 * content against a phone, and mergeStored turns the plan into key and value pairs to write. A
 * fixed clock makes dates and template rules repeatable. The planning tests share one phone and
 * one backup and derive their plans from them anew, so no test may alter either object.
 */
import { autoSmsOnMissedCall, blockCallsInWindow, smsAutoReply } from '../../automation/templates';
import { buildBackup, emptyContent } from '../backup/backupFormat';
import { BACKUP_LIMITS } from '../backup/backupLimits';
import { mergeStored, planRestore } from '../backup/backupPlan';
import { BACKUP_MESSAGES, parseBackup } from '../backup/backupRead';
import { summariseContent } from '../backup/backupSummary';
import type { PhoneContent, StoredValues } from '../backup/phoneContent';

/**
 * Date.UTC counts months from zero, so 2 is March: this is 13:30 UTC on 4 March 2025, the
 * createdAt that the round trip below expects.
 */
const AT = Date.UTC(2025, 2, 4, 13, 30);
const rule = (name: string) => autoSmsOnMissedCall({ name }, { now: () => AT });

/**
 * The patch is spread last and wins over the empty defaults, so phone({ notes }) is a phone that
 * holds notes and nothing else.
 */
function phone(patch: Partial<PhoneContent> = {}): PhoneContent {
  return {
    ...emptyContent(),
    rules: [],
    lockedCodes: [],
    blockedCallers: [],
    unreadable: [],
    ...patch,
  };
}

const VALID = {
  format: 'tavrin-backup',
  formatVersion: 1,
  createdAt: '2025-03-04T13:30:00.000Z',
  values: {},
  rules: [],
  lockedCodes: [],
  blockedCallers: [],
};
/**
 * The patch replaces whole top-level fields and is not merged deeper: withPart({ values: {
 * call_notes_v1: x } }) leaves notes as the one stored value in the document.
 */
const withPart = (patch: Record<string, unknown>) => JSON.stringify({ ...VALID, ...patch });

describe('parseBackup', () => {
  // The exact message shows which check answered, so rows made with withPart change a single
  // field. Entries are numbered from one: the second blocked caller lacks its pattern and is
  // reported as blocked caller 2. Text lengths sit one past the limit, 41 against 40 and 121
  // against 120, so a limit that slipped by one would show here.
  test.each([
    ['not JSON', '{"format": "tavrin-backup"', BACKUP_MESSAGES.notJson],
    ['a list', '[]', BACKUP_MESSAGES.foreign],
    ['an automation document', JSON.stringify(rule('x')), BACKUP_MESSAGES.foreign],
    ['another app’s JSON', '{"version": 1, "contacts": []}', BACKUP_MESSAGES.foreign],
    ['a newer format', withPart({ formatVersion: 2 }), BACKUP_MESSAGES.newer(2)],
    [
      'a version as text',
      withPart({ formatVersion: '1' }),
      BACKUP_MESSAGES.damaged('its format version'),
    ],
    [
      'notes that are not a map',
      withPart({ values: { call_notes_v1: ['hi'] } }),
      BACKUP_MESSAGES.damaged('its notes'),
    ],
    [
      'a rating other than up or down',
      withPart({ values: { call_feedback_v1: { 7: 'meh' } } }),
      BACKUP_MESSAGES.damaged('its ratings'),
    ],
    [
      'a favourite without its flag',
      withPart({ values: { call_annotations_v1: { '27821234567': { group: 'Work' } } } }),
      BACKUP_MESSAGES.damaged('its favourites'),
    ],
    [
      'a rule without a name',
      withPart({ rules: [{ ...rule('x'), name: ' ' }] }),
      BACKUP_MESSAGES.damaged('rule 1: Missing or empty "name" field.'),
    ],
    [
      'a blocked caller without a pattern',
      withPart({ blockedCallers: [{ pattern: '0831112222' }, { label: 'x' }] }),
      BACKUP_MESSAGES.damaged('blocked caller 2'),
    ],
    [
      'a group name of blanks',
      withPart({ values: { call_contact_groups_v1: ['Gym', '  '] } }),
      BACKUP_MESSAGES.damaged('its groups'),
    ],
    [
      'a group name past the length the call log allows',
      withPart({ values: { call_contact_groups_v1: ['x'.repeat(41)] } }),
      BACKUP_MESSAGES.damaged('its groups: a name longer than 40 characters'),
    ],
    [
      'a label far too long',
      withPart({ lockedCodes: [{ code: '*136#', label: 'x'.repeat(121) }] }),
      BACKUP_MESSAGES.damaged('locked code 1: a label longer than 120 characters'),
    ],
    [
      'a file past the size limit',
      withPart({ padding: 'x'.repeat(BACKUP_LIMITS.fileLength) }),
      BACKUP_MESSAGES.tooLarge,
    ],
    ...(
      [
        ['rules', 'rules', () => rule('x')],
        ['locked codes', 'lockedCodes', (i: number) => ({ code: `*${i}#`, label: null })],
        ['blocked callers', 'blockedCallers', (i: number) => ({ pattern: `08${i}`, label: null })],
      ] as const
    ).map(([what, field, item]) => [
      `more ${what} than can be restored`,
      withPart({ [field]: Array.from({ length: BACKUP_LIMITS[field] + 1 }, (_, i) => item(i)) }),
      BACKUP_MESSAGES.tooMany(what, BACKUP_LIMITS[field]),
    ]),
    [
      'more group names than can be restored',
      withPart({
        values: {
          call_contact_groups_v1: Array.from(
            { length: BACKUP_LIMITS.groups + 1 },
            (_, i) => `G${i}`,
          ),
        },
      }),
      BACKUP_MESSAGES.tooMany('groups', BACKUP_LIMITS.groups),
    ],
    [
      'more notes than can be restored',
      withPart({
        values: {
          call_notes_v1: Object.fromEntries(
            Array.from({ length: BACKUP_LIMITS.mapEntries + 1 }, (_, i) => [i, 'n']),
          ),
        },
      }),
      BACKUP_MESSAGES.tooMany('notes', 20_000),
    ],
    [
      'a favourite on a number past any that is dialled',
      withPart({
        values: {
          call_annotations_v1: {
            ['1'.repeat(BACKUP_LIMITS.keyLength + 1)]: { favorite: true, group: null },
          },
        },
      }),
      BACKUP_MESSAGES.damaged('its favourites'),
    ],
  ])('%s is refused with its message', (_name, text, message) => {
    // The whole result is compared, so a refusal carries the message and no partly read content
    // beside it.
    expect(parseBackup(text)).toEqual({ ok: false, message });
  });

  test('what it builds it reads back, labels of blanks as none', () => {
    const rules = [{ macro: rule('Missed'), path: '/x/missed.macro' }];
    const text = buildBackup(
      phone({
        notes: { 12: 'Call back about the quote' },
        groups: ['Business', 'Family', 'Friends', 'Gym', 'Work'],
        rules,
        lockedCodes: [{ id: 1, code: '*136#', label: '  ' }],
        blockedCallers: [{ id: 2, pattern: '083 64*', label: 'Promotions' }],
      }),
      AT,
    );
    const parsed = parseBackup(text);
    expect(parsed.ok).toBe(true);
    // Narrows the type for the lines after it; the expectation above has already failed the test
    // when ok is false.
    if (!parsed.ok) return;
    expect(parsed.backup.createdAt).toBe('2025-03-04T13:30:00.000Z');
    // Neither the ids nor the rule's path come back, since they belong to the phone that made the
    // backup. The label of two blanks returns as null, while the blank inside the pattern '083
    // 64*' is kept as typed.
    expect(parsed.backup.content).toEqual({
      ...emptyContent(),
      notes: { 12: 'Call back about the quote' },
      groups: ['Business', 'Family', 'Friends', 'Gym', 'Work'],
      rules: [rules[0].macro],
      lockedCodes: [{ code: '*136#', label: null }],
      blockedCallers: [{ pattern: '083 64*', label: 'Promotions' }],
    });
    // Five groups went in but one is counted: Business, Family, Friends and Work are the defaults,
    // which leaves Gym.
    expect(summariseContent(parsed.backup.content)).toBe(
      '1 note, 1 group, 1 rule, 1 locked code, 1 blocked caller',
    );
  });

  test('a "__proto__" key stays an ordinary entry and reaches no prototype', () => {
    // An object literal would set the prototype, so the text is written by hand.
    const text = `{"format":"tavrin-backup","formatVersion":1,"__proto__":{"polluted":"doc"},"values":{"call_annotations_v1":{"__proto__":{"favorite":true,"group":null,"polluted":"entry"}}}}`;
    const read = parseBackup(text);
    expect(read.ok).toBe(true);
    if (!read.ok) return;
    const { annotations } = read.backup.content;
    expect(Object.keys(annotations)).toEqual(['__proto__']);
    // Read through the descriptor, because annotations.__proto__ on an ordinary object answers
    // with its prototype and would not prove that an own entry exists.
    expect(Object.getOwnPropertyDescriptor(annotations, '__proto__')?.value).toEqual({
      favorite: true,
      group: null,
    });
    // Merged and written back as the restore writes it, it stays an entry too.
    const { writes } = mergeStored(
      phone(),
      phone(),
      planRestore(read.backup.content, phone()),
      false,
    );
    // The entry's extra "polluted" field is gone and only favorite and group survive. JSON.parse
    // makes "__proto__" an own property on both sides, so entries are compared here and not
    // prototypes.
    expect(JSON.parse(JSON.stringify(writes[0][1]))).toEqual(
      JSON.parse('{"__proto__":{"favorite":true,"group":null}}'),
    );
    // A new empty object would show these names if either "__proto__" key, the document's or the
    // entry's, had reached Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).favorite).toBeUndefined();
  });

  // The last column is the part that the message must name. Each nested value stands where the
  // reader expects something of another shape, so the depth has to be survived before the shape
  // can be refused.
  test.each([
    ['a rule', (deep: unknown) => ({ rules: [{ ...rule('x'), variables: deep }] }), 'rule 1'],
    ['a note', (deep: unknown) => ({ values: { call_notes_v1: { 1: deep } } }), 'its notes'],
    [
      'a blocked caller',
      (deep: unknown) => ({ blockedCallers: [{ pattern: deep }] }),
      'blocked caller 1',
    ],
  ])('20,000 levels of nesting in %s give the damaged-file message', (_name, part, what) => {
    // Built as text: the writer itself could not write a value this deep.
    const text = withPart(part('DEEP')).replace(
      '"DEEP"',
      '{"a":'.repeat(20_000) + '1' + '}'.repeat(20_000),
    );
    // Recursion this deep can overflow the stack, so the reader must turn that failure into a
    // result as well. Checking for a throw first keeps such an overflow apart from a merely wrong
    // message.
    expect(() => parseBackup(text)).not.toThrow();
    expect(parseBackup(text)).toEqual({ ok: false, message: BACKUP_MESSAGES.damaged(what) });
  });

  test('group names come back trimmed, each once; a number’s blank group is none', () => {
    const read = parseBackup(
      withPart({
        values: {
          call_contact_groups_v1: [' Gym ', 'Gym', 'Choir'],
          call_annotations_v1: { '27821234567': { favorite: false, group: ' ' } },
        },
      }),
    );
    // ' Gym ' and 'Gym' are equal once trimmed, so the first keeps its place and the second drops
    // out; the rest stays in the file's order.
    expect(read.ok && read.backup.content.groups).toEqual(['Gym', 'Choir']);
    expect(read.ok && { ...read.backup.content.annotations }).toEqual({
      '27821234567': { favorite: false, group: null },
    });
  });
});

describe('summariseContent', () => {
  test('counts each kind, one or many, and leaves out the empty ones', () => {
    // Family and Work are defaults, so the five group names count as 3. Ratings, favourites and
    // locked codes are empty and must not appear as zeros.
    const content = {
      ...emptyContent(),
      notes: Object.fromEntries(Array.from({ length: 12 }, (_, i) => [String(i), 'n'])),
      groups: ['Family', 'Gym', 'Choir', 'Work', 'Book club'],
      rules: [rule('a'), rule('b')],
      blockedCallers: ['1', '2', '3', '4'].map(pattern => ({ pattern, label: null })),
    };
    expect(summariseContent(content)).toBe('12 notes, 3 groups, 2 rules, 4 blocked callers');
    expect(summariseContent(emptyContent())).toBe('');
  });
});

describe('planRestore and mergeStored', () => {
  const stored = blockCallsInWindow({ fromHour: 18, toHour: 7 }, { now: () => AT });
  // Keeps the id of the stored rule but not its content, which is what makes a rule differing
  // instead of new.
  const changed = { ...stored, conditions: [], name: 'Decline calls all day' };
  // Has the content of a rule that the phone holds under the id 'mine', so it can be matched by
  // content alone.
  const sameElsewhere = { ...autoSmsOnMissedCall({}, { now: () => AT }), id: 'other-id' };

  // The keys overlap with the backup on purpose: note 5 and rating 5 clash, note 6 exists on the
  // phone only, and the favourite is identical on both sides.
  const here = phone({
    annotations: { '27821234567': { favorite: true, group: null } },
    feedback: { 5: 'up' },
    notes: { 5: 'Mine', 6: 'Kept' },
    groups: ['Business', 'Family', 'Friends', 'Work'],
    rules: [
      { macro: { ...stored, enabled: true }, path: '/m/Active/decline.macro' },
      { macro: { ...sameElsewhere, id: 'mine' }, path: '/m/Active/auto-sms.macro' },
    ],
    lockedCodes: [{ id: 1, code: '*136#', label: 'Airtime' }],
    blockedCallers: [{ id: 2, pattern: '08364*', label: null }],
  });
  const backup = {
    ...emptyContent(),
    annotations: {
      '27821234567': { favorite: true, group: null },
      '27831112222': { favorite: false, group: 'Gym' },
    },
    feedback: { 5: 'down' as const, 9: 'up' as const },
    notes: { 5: 'From the backup', 7: 'New note' },
    groups: ['Business', 'Family', 'Friends', 'Gym', 'Work'],
    rules: [changed, sameElsewhere, smsAutoReply({}, { now: () => AT })],
    lockedCodes: [
      { code: '*136#', label: 'Other label' },
      { code: '*111#', label: null },
    ],
    // The first two are what the phone holds, written as the owner types them.
    blockedCallers: [
      { pattern: '083 64*', label: null },
      { pattern: '+2783 64*', label: null },
      { pattern: '0821119999', label: null },
    ],
  };

  test('sorts the backup into new, already here, differing and left out', () => {
    const plan = planRestore(backup, here);
    // Traced by kind: note 7, rating 9, the group Gym, the number 27831112222 in that group, the
    // code *111# and the caller 0821119999. The default groups add nothing to the count.
    expect(summariseContent(plan.fresh)).toBe(
      '1 note, 1 rating, 1 group, 1 number in a group, 1 locked code, 1 blocked caller',
    );
    // '083 64*' equals the stored '08364*' without its blank, and '+2783 64*' is the same prefix
    // in international form, so neither is added a second time.
    expect(plan.fresh.blockedCallers).toEqual([{ pattern: '0821119999', label: null }]);
    expect(summariseContent(plan.differing)).toBe('1 note, 1 rating, 1 rule');
    expect(plan.differing.rules[0].name).toBe('Decline calls all day');
    // Describes the phone's own rule, with its present name and state, because that is what the
    // owner stands to lose.
    expect(plan.replaced).toEqual([
      { path: '/m/Active/decline.macro', name: stored.name, enabled: true },
    ]);
    // The favourite, the same rule under another id, the listed code and two callers.
    expect(plan.same).toBe(5);
    // The SMS reply is not a call rule.
    expect(plan.leftOutRules).toBe(1);
    expect(plan.skipped).toEqual([]);
  });

  test.each([
    [false, 'Mine', 'up'],
    [true, 'From the backup', 'down'],
  ])('replace %s: new entries join, differing ones follow the choice', (replace, note5, fb5) => {
    // The first argument is what is stored at the time of writing, the second what the phone held
    // when the plan was made. Passing the same phone twice means that nothing changed in between.
    const { writes } = mergeStored(here, here, planRestore(backup, here), replace);
    // Goes through JSON as storage does, so what is compared is what a later read would give.
    const values = Object.fromEntries(writes.map(([k, v]) => [k, JSON.parse(JSON.stringify(v))]));
    expect(values.call_notes_v1).toEqual({ 5: note5, 6: 'Kept', 7: 'New note' });
    expect(values.call_feedback_v1).toEqual({ 5: fb5, 9: 'up' });
    expect(values.call_contact_groups_v1).toEqual(['Business', 'Family', 'Friends', 'Gym', 'Work']);
    expect(Object.keys(values.call_annotations_v1)).toEqual(['27821234567', '27831112222']);
  });

  test('merges onto what is stored when it writes: changes made meanwhile are kept', () => {
    const plan = planRestore(backup, here);
    // While the question was open the owner changed note 5, wrote note 7 and a rating of 9.
    const now: StoredValues = {
      ...here,
      notes: { 5: 'Changed meanwhile', 6: 'Kept', 7: 'Mine meanwhile', 8: 'Added meanwhile' },
      feedback: { 5: 'up', 9: 'down' },
    };
    // An entry is replaced only while it still equals what the owner was shown. Note 5 has changed
    // since, so it stays even with replace set to true, and note 7 is no longer new.
    const { writes, added } = mergeStored(now, here, plan, true);
    const values = Object.fromEntries(writes.map(([k, v]) => [k, JSON.parse(JSON.stringify(v))]));
    // With note 5 and note 7 both kept there is no change left to make, and the key is absent from
    // the writes altogether.
    expect(values.call_notes_v1).toBeUndefined();
    // Rating 5 is as the owner was shown it, so Replace takes the backup's.
    expect(values.call_feedback_v1).toEqual({ 5: 'down', 9: 'down' });
    // Lists what the merge really wrote, not what was planned: rating 9 was new in the plan but is
    // left out, as the owner's own 'down' stands.
    expect({ ...added.feedback }).toEqual({ 5: 'down' });
  });

  test('a group list written from nothing holds the four defaults once, sorted', () => {
    const blank = phone();
    const plan = planRestore({ ...emptyContent(), groups: ['Gym', 'Family', 'Choir'] }, blank);
    // Family is a default, so it is not new even on a phone that has no group list yet.
    expect(plan.fresh.groups).toEqual(['Gym', 'Choir']);
    const { writes, added } = mergeStored(blank, blank, plan, false);
    // The stored list is complete in itself: the four defaults and the two new names, sorted.
    // Family comes from both sides and appears once.
    expect(writes).toEqual([
      ['call_contact_groups_v1', ['Business', 'Choir', 'Family', 'Friends', 'Gym', 'Work']],
    ]);
    expect(added.groups).toEqual(['Gym', 'Choir']);
  });

  test('a stored value that could not be read is never written', () => {
    const unreadableNotes = phone({ ...here, unreadable: ['call_notes_v1'] });
    const plan = planRestore(backup, unreadableNotes);
    expect(plan.skipped).toEqual(['call_notes_v1']);
    expect(summariseContent(plan.fresh)).not.toMatch(/note,|notes/);
    // The merge is given a phone whose notes are readable, so the skip has to come from the plan
    // itself.
    expect(mergeStored(here, here, plan, true).writes.map(([k]) => k)).not.toContain(
      'call_notes_v1',
    );
    // Readable when the question was asked, unreadable when it writes: skipped then.
    const later = mergeStored(
      { ...here, unreadable: ['call_feedback_v1'] },
      here,
      planRestore(backup, here),
      true,
    );
    expect(later.skipped).toEqual(['call_feedback_v1']);
    expect(later.writes.map(([k]) => k)).not.toContain('call_feedback_v1');
  });

  test('a backup already merged changes no stored value', () => {
    const once = mergeStored(here, here, planRestore(backup, here), true);
    // Builds the phone as it stands after the first merge by mapping each storage key back to its
    // field. The writes are spread last, so they win over the old values.
    const after = phone({
      ...here,
      ...Object.fromEntries(
        once.writes.map(([k, v]) => [
          {
            call_annotations_v1: 'annotations',
            call_feedback_v1: 'feedback',
            call_notes_v1: 'notes',
            call_contact_groups_v1: 'groups',
          }[k],
          v,
        ]),
      ),
    });
    // Replace is on, which would rewrite any entry that still differed; an empty list shows that
    // the restore can be repeated without effect.
    expect(mergeStored(after, after, planRestore(backup, after), true).writes).toEqual([]);
  });

  test('a number whose marks were cleared does not clear a mark made since', () => {
    const cleared = {
      ...emptyContent(),
      annotations: { '27821234567': { favorite: false, group: null } },
    };
    // An entry with no flag and no group carries no mark to restore, so it counts neither as new
    // nor as differing, and Replace cannot take the phone's favourite away.
    const plan = planRestore(cleared, here);
    expect(summariseContent(plan.differing)).toBe('');
    expect(mergeStored(here, here, plan, true).writes).toEqual([]);
  });
});
