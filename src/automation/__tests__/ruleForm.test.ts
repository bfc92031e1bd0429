/*
 * Pins how the rule form's text and switches become a rule document. The two text helpers, for
 * times and number patterns, are checked on their own first, and then buildRule is checked for
 * both modes. A window rule takes its triggers, hours, actions, name and description from the
 * form, while a missed-call rule takes only the caller choice, patterns and message.
 */
import { buildRule, INITIAL_RULE_FORM, splitPatterns, validTime, type RuleForm } from '../ruleForm';

const form = (patch: Partial<RuleForm> = {}): RuleForm => ({ ...INITIAL_RULE_FORM, ...patch });

// Exactly two digits, a colon and two digits, from 00:00 to 23:59. Spaces are not trimmed, so '
// 18:00' is refused.
test.each([
  ['7:00', false],
  ['24:00', false],
  ['00:00', true],
  ['23:59', true],
  [' 18:00', false],
  ['18:00 ', false],
  ['18:60', false],
  ['1800', false],
])('validTime(%j) is %s', (text, valid) => expect(validTime(text)).toBe(valid));

// Commas and line breaks both separate, and empty pieces are dropped, so ' , ,, ' gives an empty
// list and not a list of blanks.
test.each([
  ['+2721, 0800*', ['+2721', '0800*']],
  [' , ,, ', []],
  ['', []],
  ['082\n083,,084', ['082', '083', '084']],
])('splitPatterns(%j)', (text, patterns) => expect(splitPatterns(text)).toEqual(patterns));

describe('buildRule', () => {
  test('a window rule keeps the times, the choice and the patterns, and replaces the actions', () => {
    const rule = buildRule(
      'window',
      form({ startTime: '22:00', endTime: '06:00', applyTo: 'unknown', patterns: '+2721, 0800*' }),
    );
    expect(rule.name).toBe('Decline calls 22:00\u201306:00');
    expect(rule.enabled).toBe(true);
    expect(rule.conditions[0].configuration).toEqual({
      fromHour: 22,
      fromMinute: 0,
      toHour: 6,
      toMinute: 0,
    });
    // The comparison covers the whole list, so a leftover trigger or an extra setting would fail
    // it.
    expect(rule.triggers).toEqual([
      {
        id: 't-incoming',
        type: 'communication.incoming_call',
        configuration: { match: 'unknown', numbers: ['+2721', '0800*'] },
      },
    ]);
    expect(rule.actions).toEqual([
      { id: 'a-decline', type: 'call.decline', configuration: {}, onError: 'continue' },
      {
        id: 'a-sms',
        type: 'sms.send',
        configuration: { to: '', message: INITIAL_RULE_FORM.message },
        onError: 'continue',
      },
    ]);
  });

  // Without decline the call is silenced, so a window rule has one of the two as its first action
  // in every row, and the SMS comes after it when chosen.
  test.each([
    [true, false, ['call.decline'], 'Decline'],
    [false, true, ['call.silence', 'sms.send'], 'Silence'],
    [false, false, ['call.silence'], 'Silence'],
  ])('decline %s, SMS %s: actions %j, named "%s calls …"', (decline, sendSms, types, verb) => {
    // The patterns text holds only separators and must act like an empty field: the trigger below
    // has no numbers list, where an empty one could be read as matching nobody. The hours in the
    // name are the form's defaults.
    const rule = buildRule('window', form({ decline, sendSms, patterns: ', ,' }));
    expect(rule.actions.map(a => a.type)).toEqual(types);
    expect(rule.actions[0].id).toBe(decline ? 'a-decline' : 'a-silence');
    expect(rule.name).toBe(`${verb} calls 18:00\u201307:00`);
    expect(rule.description).toMatch(sendSms ? /SMS reply\.$/ : /without an SMS reply\.$/);
    expect(rule.triggers[0].configuration).toEqual({ match: 'all' });
  });

  test('a missed rule always texts, even with the window form’s SMS switch off', () => {
    // The outer spaces must reach the action unchanged, as the message is not trimmed.
    const message = '  typed as is ';
    const rule = buildRule(
      'missed',
      form({ sendSms: false, applyTo: 'contacts', patterns: '082*', message }),
    );
    expect(rule.name).toBe('Auto-SMS on missed call');
    expect(rule.triggers[0]).toEqual({
      id: 't-missed',
      type: 'communication.missed_call',
      configuration: { match: 'contacts', numbers: ['082*'] },
    });
    expect(rule.actions).toEqual([
      { id: 'a-sms', type: 'sms.send', configuration: { to: '', message }, onError: 'continue' },
    ]);
    // With the default form the trigger matches all callers and again lists no numbers, as in a
    // window rule.
    expect(buildRule('missed', form()).triggers[0].configuration).toEqual({ match: 'all' });
  });
});
