/*
 * Checks the call search in two parts: typed text against a small hand-written log, and the filter
 * chips against the log that the simulated handset seeds. A list of calls first goes through
 * `indexCalls`, and `searchCalls` then narrows that index by text, chip and favourites. Results
 * are compared in log order, so a search that reorders calls fails too.
 */
import { memoryStore } from '../../../simulator/core';
import { createSimulatedHandset } from '../../../simulator/handset';
import { normalizePhoneNumber } from '../analytics';
import type { AnnotationMap } from '../callAnnotations';
import { CALL_TYPE, type CallEntry } from '../callEntry';
import { callCountText, indexCalls, searchCalls, type CallFilter } from '../callSearch';

const call = (id: number, number: string | null, name: string | null, type = 1): CallEntry => ({
  id,
  number,
  name,
  type,
  date: 0,
});

// One mobile number in three writings, a landline, a number abroad, a code, a private call.
const LOG = indexCalls([
  call(1, '+27 82 123 4567', 'Thandi Nkosi'),
  call(2, '082-123-4567', ''),
  call(3, '0027821234567', null),
  call(4, '011 555 0100', 'Office Reception'),
  call(5, '+44 20 7946 0958', 'Chris Jacobs'),
  call(6, '*136#', null),
  call(7, null, null),
]);
/**
 * Calls 1 to 3 hold one number written three ways, so any writing of it must find all three,
 * although only call 1 carries the name.
 */
const THANDI = [1, 2, 3];
const EVERY = [1, 2, 3, 4, 5, 6, 7];

describe('search by name or number', () => {
  // A leading plus or 00 ties the digits to the country code: `+1` finds nothing although the
  // digit 1 occurs in several numbers, and `+27` also finds calls 2 and 4, which are written with
  // a local 0. A lone `+` holds no digits and so narrows nothing, like the empty text.
  test.each<[string, number[]]>([
    ['082 123', THANDI],
    ['+27 82 123', THANDI],
    ['0027 82 123', THANDI],
    ['27 82 123', THANDI],
    ['(082) 123-45', THANDI],
    ['0821234567', THANDI],
    ['1234567', THANDI],
    ['+27', [1, 2, 3, 4]],
    ['THANDI', [1]],
    ['  thandi   nkosi ', [1]],
    ['reception', [4]],
    ['555', [4]],
    ['+44 20', [5]],
    ['0044 20 7946', [5]],
    ['7946', [5]],
    ['*136#', [6]],
    ['', EVERY],
    ['+', EVERY],
    ['zola', []],
    ['083', []],
    ['+27 83', []],
    ['+1', []],
  ])('%j finds %j', (typed, ids) => {
    expect(searchCalls(LOG, typed, 'all', {}).map(c => c.id)).toEqual(ids);
  });

  // Both calls match `082`, but only call 1 is missed; with `083` the chip alone would still let
  // call 1 through.
  test('a chip and a search narrow together', () => {
    const log = indexCalls([call(1, '0821234567', null, 3), call(2, '0821234567', null, 1)]);
    expect(searchCalls(log, '082', 'missed', {}).map(c => c.id)).toEqual([1]);
    expect(searchCalls(log, '083', 'missed', {})).toEqual([]);
  });

  test.each([
    [0, '0 calls'],
    [1, '1 call'],
    [12, '12 calls'],
  ])('%d is "%s"', (count, text) => expect(callCountText(count)).toBe(text));
});

describe('chips over the seeded log', () => {
  async function seededLog(): Promise<CallEntry[]> {
    const { controls, guard } = createSimulatedHandset({
      seedWhenFresh: false,
      pinHashCost: 2,
      store: memoryStore(),
    });
    // The handset starts unseeded, so this reset is what fills the log and grants the permissions
    // before the calls are read.
    controls.reset({ seed: true, grantAll: true });
    return guard.listCalls(false);
  }

  // `favourites` is left out because it depends on the annotations and not on a call's type.
  // `null` means no filter on type.
  const TYPES: Record<Exclude<CallFilter, 'favourites'>, number[] | null> = {
    all: null,
    missed: [CALL_TYPE.missed],
    incoming: [CALL_TYPE.incoming],
    outgoing: [CALL_TYPE.outgoing],
    blocked: [CALL_TYPE.rejected, CALL_TYPE.blocked],
  };

  test.each(Object.entries(TYPES))(
    '"%s" keeps its kinds of call (%j), in log order',
    async (filter, types) => {
      const calls = await seededLog();
      const expected = types == null ? calls : calls.filter(c => types.includes(c.type));
      const found = searchCalls(indexCalls(calls), '', filter as CallFilter, {});
      // Without this, a chip whose kind is absent from the seed would pass by comparing two empty
      // lists.
      expect(found.length).toBeGreaterThan(0);
      expect(found).toEqual(expected);
    },
  );

  // A call type that no chip covers would make the sum too small, and one that two chips share
  // would make it too large.
  test('the kinds of call between them take every call of the seeded log', async () => {
    const calls = await seededLog();
    const index = indexCalls(calls);
    const kinds: CallFilter[] = ['missed', 'incoming', 'outgoing', 'blocked'];
    const counted = kinds.reduce((n, f) => n + searchCalls(index, '', f, {}).length, 0);
    expect(counted).toBe(calls.length);
  });

  test('a favourite number is found however each call wrote it', async () => {
    const calls = await seededLog();
    const mine = calls.filter(c => c.name === 'Thandi Nkosi');
    // The seed writes her number both ways; the test means nothing otherwise.
    expect(new Set(mine.map(c => c.number)).size).toBeGreaterThan(1);
    // Annotations are keyed by the normalized number, so one entry covers each writing of it. The
    // second entry has a group but is no favourite, and its calls must stay out.
    const favourites: AnnotationMap = {
      [normalizePhoneNumber('082 555 0143')]: { favorite: true, group: null },
      [normalizePhoneNumber('011 555 0100')]: { favorite: false, group: 'Work' },
    };
    const index = indexCalls(calls);
    expect(searchCalls(index, '', 'favourites', favourites)).toEqual(mine);
    expect(searchCalls(index, '+27 82 555 0143', 'all', {})).toEqual(mine);
    expect(searchCalls(index, 'thandi', 'all', {})).toEqual(mine);
  });
});
