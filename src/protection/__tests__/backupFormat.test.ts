import { autoSmsOnMissedCall, blockCallsInWindow } from '../../automation/templates';
import {
  BACKUP_MESSAGES,
  buildBackup,
  emptyContent,
  mergedValues,
  parseBackup,
  planRestore,
  summariseContent,
  type PhoneContent,
} from '../backup/backupFormat';

const AT = Date.UTC(2025, 2, 4, 13, 30);
const rule = (name: string) => autoSmsOnMissedCall({ name }, { now: () => AT });

function phone(patch: Partial<PhoneContent> = {}): PhoneContent {
  return { ...emptyContent(), rules: [], lockedCodes: [], blockedCallers: [], ...patch };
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
const withPart = (patch: Record<string, unknown>) => JSON.stringify({ ...VALID, ...patch });

describe('parseBackup', () => {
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
  ])('%s is refused with its message', (_name, text, message) => {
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
    if (!parsed.ok) return;
    expect(parsed.backup.createdAt).toBe('2025-03-04T13:30:00.000Z');
    expect(parsed.backup.content).toEqual({
      ...emptyContent(),
      notes: { 12: 'Call back about the quote' },
      groups: ['Business', 'Family', 'Friends', 'Gym', 'Work'],
      rules: [rules[0].macro],
      lockedCodes: [{ code: '*136#', label: null }],
      blockedCallers: [{ pattern: '083 64*', label: 'Promotions' }],
    });
    expect(summariseContent(parsed.backup.content)).toBe(
      '1 note, 1 group, 1 rule, 1 locked code, 1 blocked caller',
    );
  });

  test('a "__proto__" key stays an ordinary entry', () => {
    // An object literal would set the prototype, so the text is written by hand.
    const text = `{"format":"tavrin-backup","formatVersion":1,"values":{"call_notes_v1":{"__proto__":"odd"}}}`;
    const read = parseBackup(text);
    expect(read.ok).toBe(true);
    if (!read.ok) return;
    expect(Object.keys(read.backup.content.notes)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).odd).toBeUndefined();
  });
});

describe('summariseContent', () => {
  test('counts each kind, one or many, and leaves out the empty ones', () => {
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

describe('planRestore and mergedValues', () => {
  const stored = blockCallsInWindow({ fromHour: 18, toHour: 7 }, { now: () => AT });
  const changed = { ...stored, conditions: [], name: 'Decline calls all day' };
  const sameElsewhere = { ...autoSmsOnMissedCall({}, { now: () => AT }), id: 'other-id' };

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
    blockedCallers: [],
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
    rules: [changed, sameElsewhere],
    lockedCodes: [
      { code: '*136#', label: 'Other label' },
      { code: '*111#', label: null },
    ],
    blockedCallers: [{ pattern: '083 64*', label: null }],
  };

  test('sorts the backup into new, already here and differing', () => {
    const plan = planRestore(backup, here);
    expect(summariseContent(plan.fresh)).toBe(
      '1 note, 1 rating, 1 group, 1 number in a group, 1 locked code, 1 blocked caller',
    );
    expect(summariseContent(plan.differing)).toBe('1 note, 1 rating, 1 rule');
    expect(plan.differing.rules[0].name).toBe('Decline calls all day');
    expect(plan.replacedPaths).toEqual(['/m/Active/decline.macro']);
    // The favourite, the same rule under another id and the listed code.
    expect(plan.same).toBe(3);
  });

  test.each([
    [false, 'Mine', 'up'],
    [true, 'From the backup', 'down'],
  ])('replace %s: new entries join, differing ones follow the choice', (replace, note5, fb5) => {
    const values = mergedValues(here, planRestore(backup, here), replace);
    expect({ ...values.notes }).toEqual({ 5: note5, 6: 'Kept', 7: 'New note' });
    expect({ ...values.feedback }).toEqual({ 5: fb5, 9: 'up' });
    expect(values.groups).toEqual(['Business', 'Family', 'Friends', 'Gym', 'Work']);
    expect(Object.keys(values.annotations ?? {})).toEqual(['27821234567', '27831112222']);
  });

  test('a backup already merged changes no stored value', () => {
    const once = mergedValues(here, planRestore(backup, here), true);
    const after = phone({
      ...here,
      annotations: once.annotations!,
      feedback: once.feedback!,
      notes: once.notes!,
      groups: once.groups!,
    });
    expect(mergedValues(after, planRestore(backup, after), true)).toEqual({
      annotations: undefined,
      feedback: undefined,
      notes: undefined,
    });
  });

  test('a number whose marks were cleared does not clear a mark made since', () => {
    const cleared = {
      ...emptyContent(),
      annotations: { '27821234567': { favorite: false, group: null } },
    };
    const plan = planRestore(cleared, here);
    expect(summariseContent(plan.differing)).toBe('');
    expect(mergedValues(here, plan, true).annotations).toBeUndefined();
  });
});
