/*
 * Runs `suggestBlocks` over small call logs and compares the block patterns it offers. Each entry
 * in the table gives calls, and where needed contacts, existing blocks and put-off suggestions,
 * with the suggestions wanted in order. Calls are dated backwards from one fixed moment that is
 * also passed in as the current time, so the 30-day window does not depend on when the tests run.
 * A last test checks the start time of a suggestion and the sentence shown for it.
 */
import { CALL_TYPE, type CallEntry } from '../../calls/callEntry';
import { suggestBlocks, type BlockSuggestion, type DismissedBlocks } from '../suggestBlocks';
import { suggestionReason } from '../suggestionText';

const NOW = Date.UTC(2026, 11, 20, 12);
const DAY = 86_400_000;
const { incoming, outgoing, missed, rejected, blocked } = CALL_TYPE;

/**
 * Shared by the whole file, so no two calls made here have the same id.
 */
let nextId = 1;
/** One call, `daysAgo` before now. */
function call(number: string, type: number, daysAgo = 1, name: string | null = null): CallEntry {
  // The duration is 0 even for incoming calls, so the cases tell an answered call by its type and
  // not by its length.
  return { id: nextId++, number, name, type, date: NOW - daysAgo * DAY, duration: 0 };
}
/**
 * Calls fall on successive days going back: three calls with the default start are 1, 2 and 3 days
 * old. A large count or start could therefore leave the 30-day window.
 */
const times = (n: number, number: string, type: number = missed, daysAgo = 1) =>
  Array.from({ length: n }, (_, i) => call(number, type, daysAgo + i));

/**
 * Contacts left out means none are saved, while null means they could not be read. The two have
 * different outcomes, since unreadable contacts rule out prefix suggestions.
 */
interface Case {
  calls: CallEntry[];
  contacts?: { number: string }[] | null;
  blocked?: string[];
  dismissed?: DismissedBlocks;
  /** Pattern, numbers covered, calls covered. */
  want: Array<[string, number, number]>;
}

/**
 * Three numbers in three ways of writing, with 1 + 2 + 2 = 5 calls. In the 0 form they are
 * 0871230001, 0871230002 and 0871230555, whose longest common start is 0871230. No number reaches
 * three calls alone, so the group can only yield a prefix; cases that add two calls to the first
 * number bring it to three and the group to seven.
 */
const PREFIX_GROUP = [
  ...times(1, '0871230001'),
  ...times(2, '087 123 0002', rejected),
  ...times(2, '+27 87 123 0555', blocked),
];

/**
 * The key is the test's name. Several cases differ from a neighbour by one input, so that input
 * alone explains the different result. A dismissed entry stores the call count at which it was put
 * off: 3 hides a number with three calls but not with four.
 */
const CASES: Record<string, Case> = {
  'three missed calls in the window': {
    calls: times(3, '0821110001'),
    want: [['0821110001', 1, 3]],
  },
  'two are not enough': { calls: times(2, '0821110001'), want: [] },
  'calls older than 30 days do not count': {
    calls: [...times(2, '0821110001'), call('0821110001', missed, 31)],
    want: [],
  },
  'missed, rejected and blocked all count as unanswered': {
    calls: [call('0821110001', missed), call('0821110001', rejected), call('0821110001', blocked)],
    want: [['0821110001', 1, 3]],
  },
  'one answered call, even long ago, rules the number out': {
    calls: [...times(4, '0821110001'), call('0821110001', incoming, 200)],
    want: [],
  },
  'a number the owner ever called is left out': {
    calls: [...times(4, '0821110001'), call('+27821110001', outgoing, 90)],
    want: [],
  },
  'a contact is left out, in its other written form': {
    calls: times(3, '0821110001'),
    contacts: [{ number: '+27 82 111 0001' }],
    want: [],
  },
  'a caller the log names is a contact': {
    calls: [...times(2, '0821110001'), call('0821110001', missed, 3, 'Thandi')],
    want: [],
  },
  'already blocked, in the +27 form': {
    calls: times(3, '0821110001'),
    blocked: ['+27821110001'],
    want: [],
  },
  'covered by a blocked prefix': {
    calls: times(3, '0821110001'),
    blocked: ['082 111*'],
    want: [],
  },
  'private numbers are never suggested': { calls: times(5, ''), want: [] },
  'three numbers sharing their start: the longest common start as a prefix': {
    calls: PREFIX_GROUP,
    want: [['0871230*', 3, 5]],
  },
  'two numbers are not enough for a prefix': {
    calls: PREFIX_GROUP.filter(c => c.number !== '0871230001'),
    want: [],
  },
  'numbers that share fewer than six digits make no prefix': {
    calls: [...times(3, '0871110001'), ...times(1, '0872220002'), ...times(1, '0873330003')],
    want: [['0871110001', 1, 3]],
  },
  'a prefix that would also block a contact is not suggested': {
    calls: PREFIX_GROUP,
    contacts: [{ number: '087 123 0999' }],
    want: [],
  },
  'a prefix that would also block someone the owner calls is not suggested': {
    calls: [...PREFIX_GROUP, call('0871230777', outgoing, 100)],
    want: [],
  },
  'unreadable contacts: numbers only, no prefix': {
    calls: [...PREFIX_GROUP, ...times(2, '0871230001', missed, 5)],
    contacts: null,
    want: [['0871230001', 1, 3]],
  },
  'a number inside a prefix on offer is not offered alone': {
    calls: [...PREFIX_GROUP, ...times(2, '0871230001', missed, 5)],
    want: [['0871230*', 3, 7]],
  },
  'put off, the prefix leaves its numbers to be offered alone': {
    calls: [...PREFIX_GROUP, ...times(2, '0871230001', missed, 5)],
    dismissed: { '0871230*': 7 },
    want: [['0871230001', 1, 3]],
  },
  'put off, a number stays away while its count is the same': {
    calls: times(3, '0821110001'),
    dismissed: { '0821110001': 3 },
    want: [],
  },
  'put off, a number comes back once its count grows': {
    calls: times(4, '0821110001'),
    dismissed: { '0821110001': 3 },
    want: [['0821110001', 1, 4]],
  },
  'most calls first': {
    calls: [...times(3, '0821110001'), ...times(6, '+4420 7946 0000'), ...PREFIX_GROUP],
    want: [
      ['+442079460000', 1, 6],
      ['0871230*', 3, 5],
      ['0821110001', 1, 3],
    ],
  },
};

describe('suggestBlocks', () => {
  test.each(Object.entries(CASES))('%s', (_name, c) => {
    // Contacts are tested for undefined explicitly, because `??` would also turn null into an
    // empty list and lose the case of unreadable contacts.
    const got = suggestBlocks(
      c.calls,
      c.contacts === undefined ? [] : c.contacts,
      (c.blocked ?? []).map(pattern => ({ pattern })),
      c.dismissed ?? {},
      NOW,
    );
    // The order of the array is compared too, which is what checks that the most calls come first.
    expect(got.map(s => [s.pattern, s.numbers, s.calls])).toEqual(c.want);
  });

  test('a suggestion starts at its first counted call, and says why', () => {
    const [prefix] = suggestBlocks(PREFIX_GROUP, [], [], {}, NOW);
    // The group's calls are 1 or 2 days old, so the earliest lies two days back.
    expect(prefix.since).toBe(NOW - 2 * DAY);
    // The pattern asks for some text after "since" without fixing how the date is written.
    expect(suggestionReason(prefix)).toMatch(/^5 unanswered calls from 3 numbers since \S/);
    // Made by hand, since a single call is too few to be suggested. It checks the singular
    // wording, which also leaves out the count of numbers.
    const one: BlockSuggestion = {
      kind: 'number',
      pattern: '0821110001',
      numbers: 1,
      calls: 1,
      since: NOW,
    };
    expect(suggestionReason(one)).toMatch(/^1 unanswered call since \S/);
  });
});
