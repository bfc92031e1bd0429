/*
 * Checks what the phone tools give the agent and which changes they let it make. Most tests fill a
 * fake Guard with records, build the tools over it with a fixed clock, pass in a tool call and
 * compare both the answer and the order of Guard operations. The reading tools are held to limits,
 * text cuts and field order. The setting tests follow a proposal from validation through a
 * comparison with the value the user saw, the save and a second settings read, to the access page.
 * One test repeats that path on the simulated handset.
 */
import { getSimulatedHandset } from '../../../simulator/handset';
import type { MacroMeta } from '../../automation/macro';
import type { CallEntry } from '../../calls/callEntry';
import type { Alert } from '../../protection/alert';
import type { BlockedCallPattern, BlockedCode, GuardSettings } from '../../protection/guardRecords';
import { deferred } from '../../testSupport/deferred';
import type { AgentToolCall } from '../agentProtocol';
import { createPhoneTools, settingFromCall, type ToolGuard } from '../phoneTools';

const DAY = 86_400_000;
// Noon local time, so calls placed at a local hour land on that hour whatever the zone.
const NOW = new Date(2025, 0, 15, 12).getTime();

/**
 * toThrow with a string looks for that text inside the message, so these must follow the wording
 * in the tools.
 */
const UNSUPPORTED = 'That Tavrin setting is not supported.';
const NOT_A_SWITCH = 'The new value must be on or off.';
const STALE = 'This setting changed since you reviewed it. Ask again to review the latest value.';
const NOT_SAVED = 'Tavrin could not save that setting.';

interface FakeState {
  calls: CallEntry[];
  codes: BlockedCode[];
  patterns: BlockedCallPattern[];
  alerts: Alert[];
  settings: GuardSettings;
  /** What the two setting saves answer. */
  saveAnswer: boolean;
}

/** A Guard with only the operations the tools may use, logging every call in order. */
function fakeGuard(patch: Partial<FakeState> = {}) {
  // The fake's operations read and change this object, and it is returned so a test can look at
  // the settings after a save. The patch is spread last and replaces whole fields, so a patched
  // settings object is the very one that saves will alter.
  const state: FakeState = {
    calls: [],
    codes: [],
    patterns: [],
    alerts: [],
    settings: {},
    saveAnswer: true,
    ...patch,
  };
  const log: string[] = [];
  // Wraps a plain function as an asynchronous operation. The entry is logged as soon as the call
  // is made, before the body runs, so the log shows call order: listCalls with false is logged as
  // listCalls(false), and getSettings without arguments as its bare name.
  const answer =
    <A extends unknown[], T>(name: string, body: (...args: A) => T) =>
    (...args: A) => {
      log.push(args.length ? `${name}(${args.join(', ')})` : name);
      return Promise.resolve(body(...args));
    };
  // The satisfies check makes the compiler reject a missing or mistyped operation while keeping
  // the inferred types.
  const guard = {
    listCalls: answer('listCalls', (_bin: boolean) => state.calls),
    listBlocklist: answer('listBlocklist', () => state.codes),
    listBlockedCallPatterns: answer('listBlockedCallPatterns', () => state.patterns),
    listAlerts: answer('listAlerts', () => state.alerts),
    getSettings: answer('getSettings', () => ({ ...state.settings })),
    setUsageMonitorEnabled: answer('setUsageMonitorEnabled', (on: boolean) => {
      // An unconfirmed save also leaves the stored value alone, as a service that refused the
      // change would.
      if (state.saveAnswer) state.settings.usageMonitorEnabled = on;
      return state.saveAnswer;
    }),
    setWaListenerEnabled: answer('setWaListenerEnabled', (on: boolean) => {
      if (state.saveAnswer) state.settings.waListenerEnabled = on;
      return state.saveAnswer;
    }),
    openUsageAccessSettings: answer('openUsageAccessSettings', (): void => undefined),
    openNotificationAccessSettings: answer('openNotificationAccessSettings', (): void => undefined),
  } satisfies ToolGuard;
  return { guard, state, log };
}

/**
 * The macros go in as a function and the clock as a constant, so ages and periods come out the
 * same on every run.
 */
function toolsOver(guard: ToolGuard, macros: readonly MacroMeta[] = []) {
  return createPhoneTools({ guard, macros: () => macros, now: () => NOW });
}

const call = (name: string, args: Record<string, unknown> = {}): AgentToolCall => ({
  call_id: 'c1',
  name,
  arguments: args,
  requires_confirmation: name === 'propose_tavrin_setting_change',
});

/**
 * Entry i is dated i minutes before NOW. Tool results carry no id, so the tests recognise entries
 * by that date: entry 2 is the one at NOW - 120,000.
 */
const entry = (i: number, patch: Partial<CallEntry> = {}): CallEntry => ({
  id: i,
  number: `082 555 ${String(i).padStart(4, '0')}`,
  name: `Caller ${i}`,
  type: 1,
  date: NOW - i * 60_000,
  duration: 10,
  ...patch,
});

const many = <T>(count: number, make: (i: number) => T) =>
  Array.from({ length: count }, (_, i) => make(i));

/**
 * Starts from noon some days back and sets the local hour, so hour 10 becomes 10:05 yesterday by
 * default. The five minutes show that calls are grouped by their hour, not by exact time.
 */
const atLocalHour = (hour: number, daysAgo = 1) => {
  const d = new Date(NOW - daysAgo * DAY);
  d.setHours(hour, 5, 0, 0);
  return d.getTime();
};

describe('search_call_log', () => {
  // The default 40 calls exceed the largest limit of 30, so the cap can be seen at work.
  const search = async (args: Record<string, unknown>, calls = many(40, i => entry(i))) => {
    const { guard, log } = fakeGuard({ calls });
    const result = (await toolsOver(guard).executeTool(call('search_call_log', args))) as {
      calls: Array<Record<string, unknown>>;
    };
    return { calls: result.calls, log };
  };

  // Zero, absent and unreadable limits fall back to 15, whereas other numbers are cut to whole
  // ones and held between 1 and 30. So 2.5 gives 2, 0.5 and -3 give 1, and the text 4 counts as a
  // number.
  test.each([
    ['100', 100, 30],
    ['zero', 0, 15],
    ['absent', undefined, 15],
    ['negative', -3, 1],
    ['fractional', 2.5, 2],
    ['below one', 0.5, 1],
    ['not a number', 'lots', 15],
    ['a number in text', '4', 4],
  ])('a limit %s takes the first entries held to the range', async (_, limit, count) => {
    const { calls } = await search(limit === undefined ? {} : { limit });
    // Comparing dates checks the order as well as the count: the entries must be the first ones in
    // the order the log gave them.
    expect(calls.map(c => c.date)).toEqual(many(count, i => NOW - i * 60_000));
  });

  test('reads the live call log, not the recycle bin', async () => {
    const { log } = await search({});
    expect(log).toEqual(['listCalls(false)']);
  });

  // The search ignores case and looks through the number, one space and the name as a single text,
  // which is how 0001 anna finds entry 1. Missing parts must count as empty, or the words null and
  // undefined would match entries 2 to 4.
  test.each([
    ['a name in capitals', 'ANNA', [1]],
    ['digits of the number', '555 0002', [2]],
    ['across number and name, joined by one space', '0001 anna', [1]],
    ['nothing for a missing name', 'null', []],
    ['nothing for a missing number', 'undefined', []],
    ['every call for an empty query', '', [1, 2, 3, 4]],
  ])('matches %s', async (_, query, ids) => {
    const calls = [
      entry(1, { name: 'Anna Lee' }),
      entry(2, { name: null }),
      entry(3, { number: null, name: 'Private' }),
      entry(4, { number: undefined, name: undefined }),
    ];
    const found = await search({ query }, calls);
    expect(found.calls.map(c => c.date)).toEqual(ids.map(i => NOW - i * 60_000));
  });

  test('a query is read as its first 80 characters', async () => {
    const name = 'a'.repeat(80);
    // The query is 81 characters and its last, B, is not in the name. It can match only if that
    // character is dropped before the comparison.
    const { calls } = await search({ query: `${name}B` }, [entry(1, { name })]);
    expect(calls).toHaveLength(1);
  });

  test('a query that is not text is read as its text', async () => {
    const { calls } = await search({ query: 5550003 }, [
      entry(1, { number: '0825550003' }),
      entry(2),
    ]);
    expect(calls).toHaveLength(1);
  });

  test('gives the fields in order and leaves out those the entry lacks', async () => {
    // The second entry has neither name nor duration, so those keys must be absent from its result
    // rather than present and empty.
    const { calls } = await search({}, [
      entry(1),
      { id: 2, type: 3, date: NOW - DAY, number: '0825550002' },
    ]);
    // The key lists are compared separately because toEqual disregards key order and treats an
    // undefined field like a missing one.
    expect(calls.map(c => Object.keys(c))).toEqual([
      ['number', 'name', 'type', 'date', 'durationSeconds'],
      ['number', 'type', 'date'],
    ]);
    expect(calls[0]).toEqual({
      number: '082 555 0001',
      name: 'Caller 1',
      type: 1,
      date: NOW - 60_000,
      durationSeconds: 10,
    });
  });
});

describe('get_call_insights', () => {
  const insights = async (args: Record<string, unknown>, calls: CallEntry[]) => {
    const { guard, log } = fakeGuard({ calls });
    const result = (await toolsOver(guard).executeTool(call('get_call_insights', args))) as Record<
      string,
      unknown
    >;
    return { result, log };
  };

  // Each age twice: exactly on the edge of a period and a millisecond past it.
  const AGES = [7 * DAY, 7 * DAY + 1, 30 * DAY, 30 * DAY + 1, 365 * DAY, 365 * DAY + 1];
  // The edge itself belongs to the period. A week therefore holds only the first age, 30 days hold
  // the first three and a year the first five; the call a millisecond past 365 days is never
  // counted.
  const aged = AGES.map((age, i) => entry(i, { date: NOW - age }));

  // An absent or unknown period falls back to 30 days, and the answer names the days really
  // covered rather than the word that was asked for.
  test.each([
    ['week', 7, 1],
    ['7d', 7, 1],
    ['year', 365, 5],
    ['12m', 365, 5],
    ['month', 30, 3],
    [undefined, 30, 3],
    ['fortnight', 30, 3],
  ])('the period %s covers %i days', async (period, days, total) => {
    const { result } = await insights(period === undefined ? {} : { period }, aged);
    expect(result.period).toBe(`last ${days} days`);
    expect(result.total).toBe(total);
  });

  test('gives the summary figures in order', async () => {
    // Entries 1 and 2 write one number in local and international form, and entry 3 has none, so
    // two unique numbers remain. Types 3 and 5 both count as missed. Entry 4 keeps the default
    // duration of 10, which must stay out of the total: 60 + 30 = 90.
    const calls = [
      entry(1, { type: 1, duration: 60 }),
      entry(2, { type: 2, duration: 30, number: '+27 82 555 0001' }),
      entry(3, { type: 3, duration: 0, number: null }),
      entry(4, { type: 5 }),
    ];
    const { result, log } = await insights({}, calls);
    expect(log).toEqual(['listCalls(false)']);
    expect(Object.keys(result)).toEqual([
      'period',
      'total',
      'incoming',
      'outgoing',
      'missed',
      'uniqueNumbers',
      'totalDurationSeconds',
      'busiestHours',
      'frequentNumbers',
    ]);
    expect(result).toMatchObject({
      total: 4,
      incoming: 1,
      outgoing: 1,
      missed: 2,
      uniqueNumbers: 2,
      totalDurationSeconds: 90,
    });
  });

  test('summarises at most the first 500 calls, and leaves out hours without calls', async () => {
    // The 20 calls at 11:05 come after the first 500. If the cut were made later or not at all,
    // the total would be 520 and an 11:00 row would appear.
    const calls = [
      ...many(500, i => entry(i, { date: atLocalHour(10) })),
      ...many(20, i => entry(500 + i, { date: atLocalHour(11) })),
    ];
    const { result } = await insights({}, calls);
    expect(result.total).toBe(500);
    expect(result.busiestHours).toEqual([{ label: '10:00', count: 500 }]);
  });

  test('busiest hours: highest count first, equal counts by hour, at most four', async () => {
    // Hours 9 and 14 have three calls each, 20 has two, and 6, 8 and 22 have one. Hour 14 comes
    // first in the input yet 09:00 leads, so ties go by hour and not by arrival; 6 takes the
    // fourth place for the same reason.
    const hours = [14, 9, 14, 22, 9, 20, 9, 14, 20, 8, 6];
    const { result } = await insights(
      {},
      hours.map((h, i) => entry(i, { date: atLocalHour(h) })),
    );
    expect(result.busiestHours).toEqual([
      { label: '09:00', count: 3 },
      { label: '14:00', count: 3 },
      { label: '20:00', count: 2 },
      { label: '06:00', count: 1 },
    ]);
  });

  test('frequent numbers: the first five, as first written, without a name never met', async () => {
    // Number k is called 7 - k times; the first writing of number 0 is international.
    const calls: CallEntry[] = [];
    // Gives counts of 7, 6, 5, 4, 3, 2 and 1, so numbers 5 and 6 fall outside the first five.
    for (let k = 0; k < 7; k++) {
      for (let n = 0; n < 7 - k; n++) {
        // The first call to number 0 is international and the other six are local. They must merge
        // into one row of 7 that shows the first writing. Number 1 never has a name, so its row
        // has none.
        calls.push({
          id: `${k}-${n}`,
          number: k === 0 && n === 0 ? '+27 82 555 0000' : `082555000${k}`,
          ...(k === 1 ? {} : { name: `Caller ${k}` }),
          type: 1,
          date: NOW - DAY,
        });
      }
    }
    const { result } = await insights({}, calls);
    expect(result.frequentNumbers).toEqual([
      { name: 'Caller 0', number: '+27 82 555 0000', count: 7 },
      { number: '0825550001', count: 6 },
      { name: 'Caller 2', number: '0825550002', count: 5 },
      { name: 'Caller 3', number: '0825550003', count: 4 },
      { name: 'Caller 4', number: '0825550004', count: 3 },
    ]);
    expect(Object.keys((result.frequentNumbers as object[])[0])).toEqual([
      'name',
      'number',
      'count',
    ]);
  });
});

describe('list_rules', () => {
  // Even numbers are enabled and odd ones are not. The path, counts and times are filled in
  // although the tool's answer must leave them out.
  const meta = (i: number, patch: Partial<MacroMeta> = {}): MacroMeta => ({
    id: `m${i}`,
    name: `Rule ${i}`,
    description: `About ${i}`,
    enabled: i % 2 === 0,
    filePath: `/macros/m${i}.macro`,
    triggerSummary: 'Incoming call',
    actionCount: 1,
    outputCount: 0,
    createdAt: '2025-01-01T00:00:00.000Z',
    updatedAt: '2025-01-01T00:00:00.000Z',
    ...patch,
  });

  test('labels: null when the entry has none, an empty one kept, long ones cut to 100', async () => {
    const long = 'x'.repeat(120);
    const { guard } = fakeGuard({
      codes: [
        { id: 1, code: '*136#' },
        { id: 2, code: '*120#', label: null },
        { id: 3, code: '*111#', label: '' },
        { id: 4, code: '*100#', label: long },
      ],
      patterns: [
        { id: 1, pattern: '0861*' },
        { id: 2, pattern: '0825550101', label: '' },
      ],
    });
    const result = await toolsOver(guard).executeTool(call('list_rules'));
    // A missing label must come back as null, since toEqual does not accept undefined in its
    // place. The empty label stays empty, which rules out a plain truthiness test on it.
    expect(result).toEqual({
      blockedCodes: [
        { code: '*136#', label: null },
        { code: '*120#', label: null },
        { code: '*111#', label: '' },
        { code: '*100#', label: 'x'.repeat(100) },
      ],
      blockedCallPatterns: [
        { pattern: '0861*', label: null },
        { pattern: '0825550101', label: '' },
      ],
      callAutomations: [],
    });
  });

  test('cuts the lists and the automation texts', async () => {
    // Each list is longer than its cap: 45 codes and 45 patterns against 40, and 1 + 34 = 35
    // automations against 30.
    const { guard } = fakeGuard({
      codes: many(45, i => ({ id: i, code: `*${i}#` })),
      patterns: many(45, i => ({ id: i, pattern: `08255500${i}` })),
    });
    const macros = [
      meta(0, {
        name: 'n'.repeat(130),
        description: 'd'.repeat(300),
        triggerSummary: 't'.repeat(300),
      }),
      ...many(34, i => meta(i + 1)),
    ];
    const result = (await toolsOver(guard, macros).executeTool(call('list_rules'))) as {
      blockedCodes: unknown[];
      blockedCallPatterns: unknown[];
      callAutomations: Array<Record<string, unknown>>;
    };
    expect(result.blockedCodes).toHaveLength(40);
    expect(result.blockedCallPatterns).toHaveLength(40);
    expect(result.callAutomations).toHaveLength(30);
    expect(result.callAutomations[0]).toEqual({
      name: 'n'.repeat(100),
      description: 'd'.repeat(250),
      enabled: true,
      triggerSummary: 't'.repeat(250),
    });
    expect(Object.keys(result.callAutomations[1])).toEqual([
      'name',
      'description',
      'enabled',
      'triggerSummary',
    ]);
  });

  test('a cut never splits a character made of two code units', async () => {
    const { guard } = fakeGuard({
      codes: [{ id: 1, code: '*1#', label: `${'a'.repeat(99)}🙂🙂` }],
    });
    const result = (await toolsOver(guard).executeTool(call('list_rules'))) as {
      blockedCodes: Array<{ label: string }>;
    };
    expect(result.blockedCodes[0].label).toBe(`${'a'.repeat(99)}🙂`);
  });

  test('asks for both lists at once and reads the automations as they stand', async () => {
    const codes = deferred<BlockedCode[]>();
    const patterns = deferred<BlockedCallPattern[]>();
    const { guard } = fakeGuard();
    // Both answers are held back, so the check after the call can pass only if the second list is
    // requested without waiting for the first. Awaiting them one after the other would fail there.
    guard.listBlocklist = () => codes.promise;
    guard.listBlockedCallPatterns = jest.fn(() => patterns.promise);
    let macros: MacroMeta[] = [meta(1)];
    const tools = createPhoneTools({ guard, macros: () => macros, now: () => NOW });

    const first = tools.executeTool(call('list_rules'));
    expect(guard.listBlockedCallPatterns).toHaveBeenCalled();
    patterns.resolve([]);
    codes.resolve([]);
    expect(await first).toMatchObject({ callAutomations: [{ name: 'Rule 1' }] });

    // The same tools object must see the new list, so the macros function has to be called for
    // each request and its result not kept from the time of creation.
    macros = [meta(2), meta(3)];
    expect(await tools.executeTool(call('list_rules'))).toMatchObject({
      callAutomations: [{ name: 'Rule 2' }, { name: 'Rule 3' }],
    });
  });
});

describe('get_alerts', () => {
  const alert = (i: number, patch: Partial<Alert> = {}): Alert => ({
    id: i,
    type: 'sim_change',
    title: `Alert ${i}`,
    body: `Body ${i}`,
    createdAt: NOW - i,
    seen: false,
    ...patch,
  });

  // The rule matches the call log's, but with 20 as both default and cap: zero and unreadable
  // limits give 20, -3 gives 1 and 2.5 gives 2. The 25 alerts leave room to see the cap.
  test.each([
    ['absent', undefined, 20],
    ['zero', 0, 20],
    ['above 20', 100, 20],
    ['within range', 5, 5],
    ['negative', -3, 1],
    ['fractional', 2.5, 2],
    ['not a number', 'all', 20],
  ])('a limit %s gives that many from the start', async (_, limit, count) => {
    const { guard } = fakeGuard({ alerts: many(25, i => alert(i)) });
    const result = (await toolsOver(guard).executeTool(
      call('get_alerts', limit === undefined ? {} : { limit }),
    )) as { alerts: Array<{ title: string }> };
    expect(result.alerts.map(a => a.title)).toEqual(many(count, i => `Alert ${i}`));
  });

  test('cuts titles and bodies, and gives null for a missing body', async () => {
    // Alert 1 is over both limits, 160 for the title and 500 for the body. Alert 2 has a type the
    // tools need not know, which must pass through as it is.
    const { guard } = fakeGuard({
      alerts: [
        alert(1, { title: 'T'.repeat(200), body: 'B'.repeat(600), seen: true }),
        alert(2, { type: 'new_kind', body: null }),
        alert(3, { body: undefined }),
      ],
    });
    const result = (await toolsOver(guard).executeTool(call('get_alerts'))) as {
      alerts: Array<Record<string, unknown>>;
    };
    expect(result.alerts).toEqual([
      {
        type: 'sim_change',
        title: 'T'.repeat(160),
        body: 'B'.repeat(500),
        createdAt: NOW - 1,
        seen: true,
      },
      { type: 'new_kind', title: 'Alert 2', body: null, createdAt: NOW - 2, seen: false },
      { type: 'sim_change', title: 'Alert 3', body: null, createdAt: NOW - 3, seen: false },
    ]);
    expect(Object.keys(result.alerts[2])).toEqual(['type', 'title', 'body', 'createdAt', 'seen']);
  });
});

describe('settings the agent may change', () => {
  // Both parameters are unknown so that the tests can send values of the wrong type, as an agent
  // might.
  const propose = (setting: unknown, value: unknown) =>
    call('propose_tavrin_setting_change', { setting, value });

  // hasUsageAccess is a real settings field, so this row shows that being present in the settings
  // is not enough to make a field changeable.
  test.each([['sendDelay'], [undefined], [1], ['hasUsageAccess']])(
    'the setting %p is not supported',
    async setting => {
      const { guard, log } = fakeGuard();
      const tools = toolsOver(guard);
      const proposal = propose(setting, true);
      // settingFromCall throws at once, while the two tool methods reject their promises. The
      // empty log at the end shows that the refusal comes before any Guard operation.
      expect(() => settingFromCall(proposal)).toThrow(UNSUPPORTED);
      await expect(tools.getCurrentSetting(proposal)).rejects.toThrow(UNSUPPORTED);
      await expect(tools.executeTool(proposal, { value: false })).rejects.toThrow(UNSUPPORTED);
      expect(log).toEqual([]);
    },
  );

  test('the current value is the settings field of the same name; a missing one is off', async () => {
    const { guard } = fakeGuard({ settings: { usageMonitorEnabled: true } });
    const tools = toolsOver(guard);
    expect(await tools.getCurrentSetting(propose('usageMonitorEnabled', false))).toBe(true);
    expect(await tools.getCurrentSetting(propose('waListenerEnabled', true))).toBe(false);
  });

  // Nothing is converted to a switch, not even the text true or the number 1. The empty log shows
  // that the value is checked before the settings are read.
  test.each([['true'], [1], [null], [undefined]])(
    'a value %p is not a switch, and nothing is saved',
    async value => {
      const { guard, log } = fakeGuard();
      await expect(
        toolsOver(guard).executeTool(propose('waListenerEnabled', value), { value: false }),
      ).rejects.toThrow(NOT_A_SWITCH);
      expect(log).toEqual([]);
    },
  );

  // The stored value is on. A user who saw off was looking at an outdated value, and with no
  // reviewed value there is nothing to match. The log holds the one read needed for the comparison
  // and no save.
  test.each([
    ['changed after the user reviewed it', { value: false }],
    ['never reviewed by the user', undefined],
  ])('a proposal %s is refused and nothing is saved', async (_, reviewed) => {
    const { guard, log } = fakeGuard({ settings: { usageMonitorEnabled: true } });
    await expect(
      toolsOver(guard).executeTool(propose('usageMonitorEnabled', false), reviewed),
    ).rejects.toThrow(STALE);
    expect(log).toEqual(['getSettings']);
  });

  test('a proposal that was never reviewed is refused even when the service lacks the flag', async () => {
    // The flag is missing from the settings and the reviewed value is missing too. Comparing the
    // two raw values would find undefined equal to undefined and let the change through, so the
    // missing flag must first be read as off.
    const { guard, log } = fakeGuard({ settings: {} });
    await expect(toolsOver(guard).executeTool(propose('waListenerEnabled', true))).rejects.toThrow(
      STALE,
    );
    expect(log).toEqual(['getSettings']);
  });

  test('a save the service does not confirm fails and opens no page', async () => {
    const { guard, log } = fakeGuard({ saveAnswer: false });
    await expect(
      toolsOver(guard).executeTool(propose('waListenerEnabled', true), { value: false }),
    ).rejects.toThrow(NOT_SAVED);
    // The log ends at the save: without a confirmation there is no second settings read and no
    // access page.
    expect(log).toEqual(['getSettings', 'setWaListenerEnabled(true)']);
  });

  // The columns are the setting, the new value, the access flags, the steps after the first read
  // and permissionRequired. Each setting depends on its own access, so notification access does
  // not help the usage monitor. Turning a setting off still reports the missing access but opens
  // no page.
  test.each([
    [
      'usage monitor on, with access',
      'usageMonitorEnabled',
      true,
      { hasUsageAccess: true },
      ['setUsageMonitorEnabled(true)', 'getSettings'],
      false,
    ],
    [
      'usage monitor on, without access',
      'usageMonitorEnabled',
      true,
      { hasNotificationAccess: true },
      ['setUsageMonitorEnabled(true)', 'getSettings', 'openUsageAccessSettings'],
      true,
    ],
    [
      'usage monitor off, without access',
      'usageMonitorEnabled',
      false,
      { hasUsageAccess: false },
      ['setUsageMonitorEnabled(false)', 'getSettings'],
      true,
    ],
    [
      'WhatsApp listener on, without access',
      'waListenerEnabled',
      true,
      { hasUsageAccess: true, hasNotificationAccess: false },
      ['setWaListenerEnabled(true)', 'getSettings', 'openNotificationAccessSettings'],
      true,
    ],
    [
      'WhatsApp listener on, with access',
      'waListenerEnabled',
      true,
      { hasNotificationAccess: true },
      ['setWaListenerEnabled(true)', 'getSettings'],
      false,
    ],
  ])('%s', async (_, setting, value, access, steps, permissionRequired) => {
    // The stored value is the opposite of the proposed one and is also passed as reviewed, so
    // every row gets past the stale check and makes a real change.
    const current = !value;
    const { guard, log, state } = fakeGuard({ settings: { ...access, [setting]: current } });
    const result = await toolsOver(guard).executeTool(propose(setting, value), { value: current });
    // The first read serves the comparison with the reviewed value. The second comes after the
    // save and tells whether access is missing, so the page can open only for a change that was
    // stored.
    expect(log).toEqual(['getSettings', ...steps]);
    expect(state.settings).toMatchObject({ [setting]: value });
    expect(result).toEqual({ changed: true, setting, value, permissionRequired });
    expect(Object.keys(result as object)).toEqual([
      'changed',
      'setting',
      'value',
      'permissionRequired',
    ]);
  });

  test('answers only once the access page has been opened', async () => {
    const opened = deferred();
    const { guard } = fakeGuard();
    guard.openNotificationAccessSettings = () => opened.promise;
    let done = false;
    const result = toolsOver(guard)
      .executeTool(propose('waListenerEnabled', true), { value: false })
      .then(r => {
        done = true;
        return r;
      });
    // A zero timer runs after the pending promise steps, so the tool has gone as far as it can by
    // then. If it did not wait for the page to open, done would already be true.
    await new Promise(resolve => setTimeout(resolve, 0));
    expect(done).toBe(false);
    opened.resolve();
    expect(await result).toMatchObject({ changed: true, permissionRequired: true });
  });

  test('on the handset: the WhatsApp listener turned on without access opens its page', async () => {
    const handset = getSimulatedHandset();
    handset.controls.reset({ grantAll: true });
    handset.controls.setAccess('notificationAccess', false);
    const tools = toolsOver(handset.guard);
    const proposal = propose('waListenerEnabled', true);

    const reviewed = await tools.getCurrentSetting(proposal);
    expect(reviewed).toBe(false);
    // The value just read is passed back as the reviewed one, the same two steps a caller must
    // take: read the current value, then execute with it.
    expect(await tools.executeTool(proposal, { value: reviewed })).toEqual({
      changed: true,
      setting: 'waListenerEnabled',
      value: true,
      permissionRequired: true,
    });
    // Shows that the tool opened the matching page on the handset, where the fake Guard could only
    // log the request.
    expect(handset.controls.snapshot().systemPage?.page).toBe('Notification access settings');

    // The owner's choice was kept: granting the access brings the listener on.
    handset.controls.returnFromSystemPage(true);
    expect((await handset.guard.getSettings()).waListenerEnabled).toBe(true);
  });
});

describe('failures', () => {
  test('a tool the phone does not have is named in the failure', async () => {
    const { guard, log } = fakeGuard();
    await expect(toolsOver(guard).executeTool(call('delete_all_calls'))).rejects.toThrow(
      'Tavrin does not support delete_all_calls.',
    );
    expect(log).toEqual([]);
  });

  // The second column names the operation that fails. The last three rows break the same proposal
  // at successive points: reading the settings, saving, and opening the access page after the
  // save.
  test.each([
    ['search_call_log', 'listCalls', {}],
    ['get_call_insights', 'listCalls', {}],
    ['list_rules', 'listBlockedCallPatterns', {}],
    ['get_alerts', 'listAlerts', {}],
    ['propose_tavrin_setting_change', 'getSettings', { setting: 'waListenerEnabled', value: true }],
    [
      'propose_tavrin_setting_change',
      'setWaListenerEnabled',
      { setting: 'waListenerEnabled', value: true },
    ],
    [
      'propose_tavrin_setting_change',
      'openNotificationAccessSettings',
      { setting: 'waListenerEnabled', value: true },
    ],
  ] as const)('%s passes a failure of %s through unchanged', async (name, op, args) => {
    const failure = new Error('Guard is not available');
    const { guard } = fakeGuard();
    // Replaces only the named operation; the others keep answering, so the tool gets as far as the
    // failing step.
    Object.assign(guard, { [op]: () => Promise.reject(failure) });
    // The reviewed value off matches the fake's empty settings, which lets the proposals pass the
    // stale check; the reading tools get it as well. Because toBe compares identity, wrapping the
    // error in a new one would fail here.
    await expect(toolsOver(guard).executeTool(call(name, args), { value: false })).rejects.toBe(
      failure,
    );
  });
});
