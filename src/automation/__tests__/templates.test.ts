/*
 * Pins the three rule templates down to the document they build: wording, item ids, defaults and
 * even the order of keys. `expectDefaultsAround` compares the shell the templates share with a
 * fresh `newMacroFile`, and the tests then check the parts each template sets. The clock is passed
 * in where dates are compared; document ids stay random, so the helper reads the id back from the
 * result, and the last tests check its form.
 */
import { newMacroFile } from '../macro';
import { autoSmsOnMissedCall, blockCallsInWindow, randomUuid, smsAutoReply } from '../templates';

/**
 * Months count from 0, so 3 is April and this is 2025-04-04T05:06:07.008Z.
 */
const AT = Date.UTC(2025, 3, 4, 5, 6, 7, 8);
const source = { now: () => AT };

/** Every field outside the ones a template sets is newMacroFile's default, in its order. */
function expectDefaultsAround(macro: ReturnType<typeof smsAutoReply>) {
  const base = newMacroFile(macro.id, macro.name, AT);
  // `toEqual` ignores key order, so the names are compared as lists. The order matters because
  // `JSON.stringify` writes text keys in the order they were added, and the file is laid out that
  // way.
  expect(Object.keys(macro)).toEqual(Object.keys(base));
  expect(macro).toMatchObject({
    format: 'pellacord-automation',
    formatVersion: 1,
    enabled: true,
    createdAt: '2025-04-04T05:06:07.008Z',
    updatedAt: '2025-04-04T05:06:07.008Z',
    outputs: [],
    variables: {},
    executionSettings: base.executionSettings,
  });
}

describe('autoSmsOnMissedCall', () => {
  test('defaults', () => {
    const macro = autoSmsOnMissedCall({}, source);
    expectDefaultsAround(macro);
    expect(macro).toMatchObject({
      name: 'Auto-SMS on missed call',
      description: 'Texts the caller when you miss their call.',
      conditions: [],
    });
    expect(macro.triggers).toEqual([
      { id: 't-missed', type: 'communication.missed_call', configuration: { match: 'all' } },
    ]);
    expect(macro.actions).toEqual([
      {
        id: 'a-sms',
        type: 'sms.send',
        configuration: {
          to: '',
          message: 'Sorry I missed your call \u2014 I will call you back shortly.',
        },
        onError: 'continue',
      },
    ]);
    expect(Object.keys(macro.actions[0])).toEqual(['id', 'type', 'configuration', 'onError']);
  });

  test('null takes the default; an empty text is used as given', () => {
    // Falling back depends on null, not on being falsy: a looser check would replace the empty
    // message too.
    const macro = autoSmsOnMissedCall({ name: null, match: 'unknown', message: '' });
    expect(macro.name).toBe('Auto-SMS on missed call');
    expect(macro.triggers[0].configuration).toEqual({ match: 'unknown' });
    expect(macro.actions[0].configuration).toEqual({ to: '', message: '' });
  });
});

describe('blockCallsInWindow', () => {
  // Hours and minutes are padded to two digits and a minute left out counts as 0: 9 and 17 with
  // `toMinute` 5 give 09:00 and 17:05.
  test.each([
    [{ fromHour: 18, fromMinute: 0, toHour: 7, toMinute: 0 }, 'Decline calls 18:00\u201307:00'],
    [{ fromHour: 9, toHour: 17, toMinute: 5 }, 'Decline calls 09:00\u201317:05'],
  ])('the default name of %j is %j', (options, name) => {
    expect(blockCallsInWindow(options).name).toBe(name);
  });

  test('defaults, item order and the window condition', () => {
    const macro = blockCallsInWindow({ fromHour: 22, toHour: 6, toMinute: 30 }, source);
    expectDefaultsAround(macro);
    expect(macro.description).toBe(
      'Declines incoming calls during the set window and sends the caller an SMS that you are unavailable.',
    );
    expect(macro.triggers).toEqual([
      { id: 't-incoming', type: 'communication.incoming_call', configuration: { match: 'all' } },
    ]);
    // `fromMinute` was not passed and still appears as 0, so the condition carries all four
    // numbers.
    expect(macro.conditions).toEqual([
      {
        id: 'c-window',
        type: 'time.between',
        operator: 'and',
        configuration: { fromHour: 22, fromMinute: 0, toHour: 6, toMinute: 30 },
      },
    ]);
    expect(Object.keys(macro.conditions[0].configuration)).toEqual([
      'fromHour',
      'fromMinute',
      'toHour',
      'toMinute',
    ]);
    // Declining comes before the SMS; the `windowRule` helper of the matching tests swaps the
    // first action and depends on this order.
    expect(macro.actions).toEqual([
      { id: 'a-decline', type: 'call.decline', configuration: {}, onError: 'continue' },
      {
        id: 'a-sms',
        type: 'sms.send',
        configuration: {
          to: '',
          message:
            "I can't take calls right now and will get back to you as soon as I can. \u2014 sent automatically by Tavrin",
        },
        onError: 'continue',
      },
    ]);
  });

  test.each([
    [[], { match: 'all' }],
    [null, { match: 'all' }],
    [['0800*'], { match: 'contacts', numbers: ['0800*'] }],
  ])('numbers %j give the trigger configuration %j', (numbers, configuration) => {
    // For the rows expecting "all" no `match` is passed, so the value has to come from the
    // template's default.
    const match = configuration.match === 'all' ? undefined : configuration.match;
    const macro = blockCallsInWindow({ fromHour: 1, toHour: 2, numbers, match });
    expect(macro.triggers[0].configuration).toEqual(configuration);
    // Comparing the key names also catches a `numbers` key that is present but undefined, which
    // `toEqual` lets pass.
    expect(Object.keys(macro.triggers[0].configuration)).toEqual(Object.keys(configuration));
  });
});

describe('smsAutoReply', () => {
  test('defaults', () => {
    const macro = smsAutoReply({}, source);
    expectDefaultsAround(macro);
    expect(macro).toMatchObject({
      name: 'Auto-reply to SMS',
      description: 'Replies automatically to incoming texts.',
      conditions: [],
    });
    expect(macro.triggers).toEqual([
      { id: 't-sms', type: 'communication.sms.received', configuration: {} },
    ]);
    expect(macro.actions).toEqual([
      {
        id: 'a-reply',
        type: 'sms.send',
        configuration: {
          to: '',
          message:
            "Thanks for your message \u2014 I can't reply right now but will get back to you soon.",
        },
        onError: 'continue',
      },
    ]);
  });

  // Blank options leave no key behind, and the last row passes `senders` first yet expects
  // `keyword` first: the template sets the order, not the caller.
  test.each([
    [{ keyword: '', senders: [] }, {}],
    [{ keyword: 'STOP' }, { keyword: 'STOP' }],
    [
      { senders: ['+27'], keyword: 'hi' },
      { keyword: 'hi', senders: ['+27'] },
    ],
  ])('options %j give the trigger configuration %j', (options, configuration) => {
    const config = smsAutoReply(options).triggers[0].configuration;
    expect(config).toEqual(configuration);
    expect(Object.keys(config)).toEqual(Object.keys(configuration));
  });
});

describe('ids', () => {
  test('two documents of one template differ in id, not in item ids', () => {
    const a = blockCallsInWindow({ fromHour: 1, toHour: 2 });
    const b = blockCallsInWindow({ fromHour: 1, toHour: 2 });
    expect(a.id).not.toBe(b.id);
    // Item ids are fixed names such as a-decline, so they repeat from one document to the next.
    expect(a.actions.map(x => x.id)).toEqual(b.actions.map(x => x.id));
  });

  // Two digits do not follow the random values freely: the version stays 4 and the variant runs
  // from 8 to b, so the extremes are not all 0 or all f.
  test.each([
    ['lowest', () => 0, '00000000-0000-4000-8000-000000000000'],
    ['highest', () => 0.999999, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('the %s random values give %s', (_, random, id) => {
    expect(randomUuid(random)).toBe(id);
  });

  test('every id is version 4 with the variant 8, 9, a or b', () => {
    for (let i = 0; i < 200; i++) {
      const id = autoSmsOnMissedCall().id;
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      // Counting the hyphens, position 14 opens the third group (8+1+4+1) and position 19, five
      // further on, opens the fourth.
      expect(id[14]).toBe('4');
      expect('89ab').toContain(id[19]);
    }
  });
});
