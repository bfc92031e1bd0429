import { GAVE_UP, HELP, NOT_UNDERSTOOD, planQuestion, replyFor } from '../agent/planner.mjs';

const NOW = Date.UTC(2025, 11, 24, 12, 0); // Wed 24 Dec 2025, 12:00 UTC
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const call = (name, type, ago, extra = {}) => ({
  number: extra.number ?? '+27821234567',
  name,
  type,
  date: NOW - ago,
  durationSeconds: extra.durationSeconds ?? 0,
});

describe('a question becomes one tool call', () => {
  const search = args => ({
    name: 'search_call_log',
    arguments: args,
    requires_confirmation: false,
  });
  const insights = period => ({
    name: 'get_call_insights',
    arguments: { period },
    requires_confirmation: false,
  });
  const rules = { name: 'list_rules', arguments: {}, requires_confirmation: false };
  const alerts = { name: 'get_alerts', arguments: { limit: 20 }, requires_confirmation: false };
  const propose = (setting, value) => ({
    name: 'propose_tavrin_setting_change',
    arguments: { setting, value },
    requires_confirmation: true,
  });

  test.each([
    ['Which calls did I miss this week?', search({ limit: 30 })],
    ['MISSED CALLS TODAY', search({ limit: 30 })],
    ['Missed calls from Thandi?', search({ limit: 30, query: 'thandi' })],
    ['recent calls', search({ limit: 10 })],
    ['Show my last 5 calls', search({ limit: 5 })],
    ['calls from Thandi Nkosi this week', search({ limit: 30, query: 'thandi nkosi' })],
    // A number is matched here, not by the phone's text search.
    ['Did 082 123 4567 call?', search({ limit: 30 })],
    ['calls with +27 72-555-0199', search({ limit: 30 })],
    ['Did anyone call today?', search({ limit: 30 })],
    // The phone sums up a week at the least; shorter totals are counted from the call log.
    ['How many calls today?', search({ limit: 30 })],
    ['call totals for the last 3 days', search({ limit: 30 })],
    ['busiest hours today', insights('week')],
    ['recent calls this week', search({ limit: 30 })],
    ['What are my busiest hours?', insights('month')],
    ['How many calls this week?', insights('week')],
    ['call totals for the last 7 days', insights('week')],
    ['Call totals this year', insights('year')],
    ['Who do I call most?', insights('month')],
    ['Show my locked codes', rules],
    ['Which numbers are blocked?', rules],
    ['blocked callers', rules],
    ['my call rules', rules],
    ['When did my SIM change?', alerts],
    ['recent alerts', alerts],
    ['Turn on the app usage monitor', propose('usageMonitorEnabled', true)],
    ['turn off the usage monitor', propose('usageMonitorEnabled', false)],
    ['Switch the usage monitor on please', propose('usageMonitorEnabled', true)],
    ['Enable WhatsApp alerts', propose('waListenerEnabled', true)],
    ['disable whatsapp alerts', propose('waListenerEnabled', false)],
    ['Turn the WhatsApp alerts off', propose('waListenerEnabled', false)],
  ])('%s', (question, expected) => {
    expect(planQuestion(question).call).toEqual(expected);
  });

  test.each([
    ['hello', `Hi! ${HELP}`],
    ['What is the weather like?', NOT_UNDERSTOOD],
    [
      'WhatsApp alerts',
      'Do you want WhatsApp notification alerts on or off? Say, for example, "Turn on WhatsApp notification alerts".',
    ],
  ])('%s is answered at once', (question, reply) => {
    expect(planQuestion(question)).toEqual({ reply });
  });

  test('the help names questions it does understand', () => {
    for (const example of HELP.match(/"[^"]+"/g)) {
      expect(planQuestion(example.slice(1, -1)).call).toBeDefined();
    }
    expect(GAVE_UP).toMatch(/try again/);
  });
});

const answerTo = (question, answer) => replyFor(planQuestion(question).plan, answer, NOW);

describe('the reply is composed from the tool result', () => {
  const thirtyRecent = Array.from({ length: 30 }, (_, i) => call(`Caller ${i}`, 3, (i + 1) * HOUR));

  test.each([
    [
      'missed calls this week, older and answered ones left out',
      'Which calls did I miss this week?',
      [call('Thandi', 3, 2 * HOUR), call('Sam', 1, 3 * HOUR), call('Old', 3, 8 * DAY)],
      'You missed 1 call in the last 7 days: Thandi (2 hours ago).',
    ],
    [
      'a missed call without a name, a day and more ago, in UTC',
      'Which calls did I miss this week?',
      [call('', 3, 3 * DAY, { number: '+27 82 555 0000' }), call(null, 3, 30 * 60_000)],
      'You missed 2 calls in the last 7 days: +27 82 555 0000 (Sun 21 Dec 12:00 UTC) and +27821234567 (30 minutes ago).',
    ],
    [
      'no missed calls in the period',
      'missed calls today',
      [call('Thandi', 3, 2 * DAY)],
      'You have no missed calls in the last 24 hours.',
    ],
    [
      'no period: among the calls seen',
      'missed calls',
      [call('Thandi', 3, HOUR), call('Sam', 2, 2 * HOUR), call('Lee', 3, 400 * DAY)],
      'You missed 2 of your last 3 calls: Thandi (1 hour ago) and Lee (Tue 19 Nov 2024 12:00 UTC).',
    ],
    ['an empty call log', 'missed calls', [], 'Your call log is empty.'],
    [
      'a full search inside the period may miss some',
      'missed calls this week',
      thirtyRecent,
      'You missed 30 calls in the last 7 days: Caller 0 (1 hour ago), Caller 1 (2 hours ago), Caller 2 (3 hours ago), Caller 3 (4 hours ago), Caller 4 (5 hours ago) and 25 more. I can only look at your 30 most recent calls at a time, so there may be more.',
    ],
    [
      'did someone call: yes',
      'Did 082 123 4567 call?',
      [call('', 1, 3 * DAY, { number: '0821234567', durationSeconds: 65 }), call('', 2, DAY)],
      'Yes, "082 123 4567" called once: 0821234567 (incoming, Sun 21 Dec 12:00 UTC, 1 min 5 s).',
    ],
    [
      'did someone call: no, only calls out',
      'did Thandi call this week?',
      [call('Thandi', 2, DAY)],
      'No, I found no calls from "Thandi" in the last 7 days.',
    ],
    [
      'calls with someone, as the user wrote the name',
      'Calls with Thandi',
      [call('thandi n', 3, HOUR), call('thandi n', 2, 2 * HOUR, { durationSeconds: 3725 })],
      'I found 2 calls with "Thandi": thandi n (missed, 1 hour ago) and thandi n (outgoing, 2 hours ago, 1 h 2 min).',
    ],
    [
      'recent calls',
      'recent calls',
      [call('Sam', 1, 10_000, { durationSeconds: 45 }), call('Lee', 6, 5 * HOUR)],
      'Your last 2 calls: Sam (incoming, just now, 45 s) and Lee (blocked, 5 hours ago).',
    ],
  ])('%s', (_name, question, calls, reply) => {
    expect(answerTo(question, { result: { calls } })).toBe(reply);
  });

  const insights = {
    period: 'last 7 days',
    total: 42,
    incoming: 20,
    outgoing: 15,
    missed: 7,
    uniqueNumbers: 18,
    totalDurationSeconds: 7530,
    busiestHours: [
      { label: '09:00', count: 8 },
      { label: '14:00', count: 6 },
    ],
    frequentNumbers: [
      { name: 'Thandi', number: '0821234567', count: 12 },
      { name: '', number: '+27 82 123 4567', count: 1 },
    ],
  };
  const totals =
    'In the last 7 days you had 42 calls: 20 incoming, 15 outgoing and 7 missed, rejected or blocked, with 18 different numbers and 2 h 5 min of talk time.';

  test.each([
    [
      'How many calls this week?',
      insights,
      `${totals} Your busiest hours: 09:00 (8 calls) and 14:00 (6 calls). The numbers you talk to most: Thandi (12 calls) and +27 82 123 4567 (1 call).`,
    ],
    [
      'busiest hours this week',
      insights,
      `Your busiest hours in the last 7 days: 09:00 (8 calls) and 14:00 (6 calls). ${totals} The numbers you talk to most: Thandi (12 calls) and +27 82 123 4567 (1 call).`,
    ],
    [
      'who do I call most',
      { ...insights, busiestHours: [] },
      `The numbers you talk to most in the last 7 days: Thandi (12 calls) and +27 82 123 4567 (1 call). ${totals}`,
    ],
    [
      'call totals',
      { ...insights, period: 'last 30 days', total: 0 },
      'You had no calls in the last 30 days.',
    ],
  ])('insights: %s', (question, result, reply) => {
    expect(answerTo(question, { result })).toBe(reply);
  });

  const rules = {
    blockedCodes: [
      { code: '*136#', label: 'Airtime' },
      { code: '*120#', label: null },
    ],
    blockedCallPatterns: [],
    callAutomations: [
      { name: 'Night quiet', description: '', enabled: true, triggerSummary: '' },
      { name: 'Missed-call reply', description: '', enabled: false, triggerSummary: '' },
    ],
  };
  test.each([
    ['locked codes', 'You have 2 locked codes: *136# (Airtime) and *120#.'],
    ['blocked callers', 'You have no blocked callers.'],
    [
      'my rules',
      'You have 2 locked codes: *136# (Airtime) and *120#. You have no blocked callers. You have 2 automations, 1 of them on: Night quiet (on) and Missed-call reply (off).',
    ],
  ])('rules: %s', (question, reply) => {
    expect(answerTo(question, { result: rules })).toBe(reply);
  });

  const alerts = [
    {
      type: 'app_installed',
      title: 'App installed: Foo',
      body: null,
      createdAt: NOW - 5 * 60_000,
      seen: false,
    },
    {
      type: 'sim_change',
      title: 'SIM card changed',
      body: 'New SIM',
      createdAt: Date.UTC(2025, 11, 1, 5, 31),
      seen: true,
    },
    {
      type: 'sim_change',
      title: '',
      body: null,
      createdAt: Date.UTC(2025, 11, 20, 5, 31),
      seen: true,
    },
  ];
  test.each([
    [
      'the newest SIM change, whatever the order',
      'When did my SIM change?',
      alerts,
      'Your SIM last changed on Sat 20 Dec at 05:31 UTC (SIM change). Your recent alerts hold 2 SIM changes.',
    ],
    [
      'no SIM change',
      'SIM change',
      alerts.slice(0, 1),
      'No SIM change is recorded in your recent alerts.',
    ],
    [
      'recent alerts',
      'recent alerts',
      alerts,
      'Your 3 latest alerts: App installed: Foo (5 minutes ago), SIM card changed (Mon 1 Dec 05:31 UTC) and SIM change (Sat 20 Dec 05:31 UTC). 1 of them is new.',
    ],
    ['no alerts', 'alerts', [], 'You have no alerts.'],
  ])('alerts: %s', (_name, question, list, reply) => {
    expect(answerTo(question, { result: { alerts: list } })).toBe(reply);
  });

  test.each([
    [
      'on, access missing',
      'Turn on the app usage monitor',
      {
        result: {
          changed: true,
          setting: 'usageMonitorEnabled',
          value: true,
          permissionRequired: true,
        },
      },
      'I switched the app usage monitor on, but it needs usage access before it can work, so Settings shows it off for now. I opened the usage access page: once you allow it there, it starts.',
    ],
    [
      'off, access missing does not matter',
      'disable WhatsApp alerts',
      {
        result: {
          changed: true,
          setting: 'waListenerEnabled',
          value: false,
          permissionRequired: true,
        },
      },
      'Done: WhatsApp notification alerts are now off.',
    ],
    [
      'declined',
      'enable WhatsApp alerts',
      {
        error: {
          code: 'user_declined',
          message: 'The user declined this proposed setting change.',
        },
      },
      'OK, I left WhatsApp notification alerts as they were.',
    ],
    [
      'failed',
      'Turn on the app usage monitor',
      { error: { code: 'tool_failed', message: 'Tavrin could not save that setting.' } },
      'I could not change the app usage monitor: Tavrin could not save that setting.',
    ],
  ])('setting change %s', (_name, question, answer, reply) => {
    expect(answerTo(question, answer)).toBe(reply);
  });

  test.each([
    [
      'a failed read names what and why',
      'missed calls',
      { error: { code: 'tool_failed', message: 'Call log access is missing' } },
      'I could not read your call log: Call log access is missing.',
    ],
    [
      'a failure without a message',
      'busiest hours',
      { error: { code: 'tool_failed', message: '' } },
      'I could not read your call insights.',
    ],
    [
      'a result of the wrong shape',
      'alerts',
      { result: { alerts: 'none' } },
      "I could not read your alerts: your phone's answer was not in a form I understand.",
    ],
    [
      'no result at all',
      'my rules',
      {},
      "I could not read your rules: your phone's answer was not in a form I understand.",
    ],
  ])('%s', (_name, question, answer, reply) => {
    expect(answerTo(question, answer)).toBe(reply);
  });

  test('names and numbers from the phone are plain text on one line, cut when long', () => {
    const name = `Evil\n\u0007Name ${'x'.repeat(100)}`;
    const reply = answerTo('missed calls', { result: { calls: [call(name, 3, HOUR)] } });
    expect(reply).toBe(`You missed your last call: Evil Name ${'x'.repeat(49)}… (1 hour ago).`);
  });
});

describe('a number asked about is matched however the call log writes it', () => {
  const log = [
    call('', 3, HOUR, { number: '082 555 0143' }),
    call('', 1, 2 * HOUR, { number: '072-555-0199', durationSeconds: 30 }),
    call('Thandi', 1, 3 * HOUR, { number: '+27 82 555 0143', durationSeconds: 65 }),
    call('', 2, 4 * HOUR, { number: '0027825550143' }),
    call('Sam', 1, 5 * HOUR, { number: '0831234567' }),
  ];
  test.each([
    [
      'Did 082 555 0143 call?',
      'Yes, "082 555 0143" called twice: 082 555 0143 (missed, 1 hour ago) and Thandi (incoming, 3 hours ago, 1 min 5 s).',
    ],
    [
      'calls with +27825550143 today',
      'I found 3 calls with "+27825550143" in the last 24 hours: 082 555 0143 (missed, 1 hour ago), Thandi (incoming, 3 hours ago, 1 min 5 s) and 0027825550143 (outgoing, 4 hours ago).',
    ],
    [
      'did 0725550199 call?',
      'Yes, "0725550199" called once: 072-555-0199 (incoming, 2 hours ago, 30 s).',
    ],
    [
      'missed calls from 082-555-0143',
      'You missed 1 of your last 3 calls from "082-555-0143": 082 555 0143 (1 hour ago).',
    ],
    ['did 0829999999 call?', 'No, I found no calls from "0829999999" in your call log.'],
  ])('%s', (question, reply) => {
    expect(answerTo(question, { result: { calls: log } })).toBe(reply);
  });

  test('a full search without the number says it looked at the latest calls only', () => {
    const others = Array.from({ length: 30 }, (_, i) => call('Sam', 1, (i + 1) * HOUR));
    expect(answerTo('Did 082 555 0143 call?', { result: { calls: others } })).toBe(
      'No, I found no calls from "082 555 0143" among your last 30 calls.',
    );
    expect(
      answerTo('missed calls from 082 555 0143 this week', { result: { calls: others } }),
    ).toBe(
      'You have no missed calls from "082 555 0143" in the last 7 days. I can only look at your 30 most recent calls at a time, so there may be more.',
    );
  });
});

describe('lists the phone cut are not presented as complete', () => {
  const many = (n, make) => Array.from({ length: n }, (_, i) => make(i));
  const rules = (codes, automations) => ({
    result: {
      blockedCodes: many(codes, i => ({ code: `*1${i}#`, label: null })),
      blockedCallPatterns: [],
      callAutomations: many(automations, i => ({ name: `Rule ${i}`, enabled: i < 3 })),
    },
  });
  test.each([
    [
      'locked codes',
      rules(40, 0),
      'You have at least 40 locked codes. The first 40: *10#, *11#, *12#, *13#, *14#, *15#, *16#, *17#, *18#, *19# and 30 more.',
    ],
    [
      'locked codes',
      rules(39, 0),
      'You have 39 locked codes: *10#, *11#, *12#, *13#, *14#, *15#, *16#, *17#, *18#, *19# and 29 more.',
    ],
    [
      'automations',
      rules(0, 30),
      'You have at least 30 automations. Of the first 30, 3 are on: Rule 0 (on), Rule 1 (on), Rule 2 (on), Rule 3 (off), Rule 4 (off), Rule 5 (off), Rule 6 (off), Rule 7 (off), Rule 8 (off), Rule 9 (off) and 20 more.',
    ],
  ])('%s', (question, answer, reply) => {
    expect(answerTo(question, answer)).toBe(reply);
  });

  test('insights over the 500 calls the phone sums up at most', () => {
    const result = {
      period: 'last 30 days',
      total: 500,
      incoming: 200,
      outgoing: 250,
      missed: 50,
      uniqueNumbers: 80,
      totalDurationSeconds: 3600,
      busiestHours: [],
      frequentNumbers: [],
    };
    expect(answerTo('call stats', { result })).toBe(
      'In the last 30 days you had at least 500 calls. Of the 500 I looked at, 200 were incoming, 250 outgoing and 50 missed, rejected or blocked, with 80 different numbers and 1 h of talk time.',
    );
  });

  test('recent calls in a period say when the search came back full', () => {
    const calls = many(30, i => call(`Caller ${i}`, 1, (i + 1) * 60_000));
    expect(answerTo('recent calls today', { result: { calls } })).toMatch(
      /^Your calls in the last 24 hours: Caller 0 .* and 20 more\. I can only look at your 30 most recent calls at a time, so there may be more\.$/,
    );
    expect(answerTo('last 5 calls today', { result: { calls: calls.slice(0, 5) } })).toMatch(
      /^Your 5 latest calls in the last 24 hours: .*\.$/,
    );
  });
});

describe('totals for less than a week', () => {
  const today = [
    call('Sam', 1, HOUR, { number: '082 555 0143', durationSeconds: 65 }),
    call('Sam', 2, 2 * HOUR, { number: '+27825550143', durationSeconds: 60 }),
    call('', 5, 3 * HOUR, { number: '0831234567' }),
    call('Old', 3, 2 * DAY, { number: '0841234567' }),
  ];
  test.each([
    [
      'How many calls today?',
      today,
      'In the last 24 hours you had 3 calls: 1 incoming, 1 outgoing and 1 missed, rejected or blocked, with 2 different numbers and 2 min 5 s of talk time.',
    ],
    ['how many calls today', today.slice(3), 'You had no calls in the last 24 hours.'],
    [
      'call stats today',
      Array.from({ length: 30 }, (_, i) => call('Sam', 1, (i + 1) * 60_000)),
      'In the last 24 hours you had at least 30 calls. Of the 30 I looked at, 30 were incoming, 0 outgoing and 0 missed, rejected or blocked, with 1 different number and 0 s of talk time.',
    ],
    [
      'who called today?',
      today,
      'In the last 24 hours, 2 calls came in: Sam (incoming, 1 hour ago, 1 min 5 s) and 0831234567 (rejected, 3 hours ago).',
    ],
    ['who called today?', today.slice(1, 2), 'In the last 24 hours, no calls came in.'],
  ])('%s', (question, calls, reply) => {
    expect(answerTo(question, { result: { calls } })).toBe(reply);
  });

  test('hours for a day come for the week, and say so', () => {
    const result = {
      period: 'last 7 days',
      total: 2,
      incoming: 2,
      outgoing: 0,
      missed: 0,
      uniqueNumbers: 1,
      totalDurationSeconds: 0,
      busiestHours: [{ label: '09:00', count: 2 }],
      frequentNumbers: [],
    };
    expect(answerTo('busiest hours today', { result })).toBe(
      'I can give these figures for 7 days at the least. Your busiest hours in the last 7 days: 09:00 (2 calls). In the last 7 days you had 2 calls: 2 incoming, 0 outgoing and 0 missed, rejected or blocked, with 1 different number and 0 s of talk time.',
    );
  });
});

describe('text from the phone and the user stays storable', () => {
  test.each([
    ['a name cut inside an emoji', `${'x'.repeat(58)}${'😀'.repeat(5)}`, `${'x'.repeat(58)}😀…`],
    ['a name with a lone surrogate and NUL', 'Bad\ud800\u0000Name', 'Bad\ufffdName'],
  ])('%s', (_name, name, shown) => {
    const reply = answerTo('missed calls', { result: { calls: [call(name, 3, HOUR)] } });
    expect(reply).toBe(`You missed your last call: ${shown} (1 hour ago).`);
  });

  test('a long subject is cut between characters', () => {
    const { plan } = planQuestion(`calls from ${'a'.repeat(79)}😀😀`);
    expect(plan.about).toBe(`${'a'.repeat(79)}😀`);
  });
});
