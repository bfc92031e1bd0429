/*
 * Checks the decision taken for a call, from the inside out: whether a minute lies in a window,
 * what one rule does for a caller, and what several rules do together. The rules come from the
 * real templates, so a change in the shape of a template's trigger, condition or actions can show
 * up here too. Times are minutes of the day, and a null effect means that nothing applies to the
 * call.
 */
import { newMacroFile, type MacroFile } from '../macro';
import { callEffect, inTimeWindow, ruleEffect, type CallerFacts } from '../ruleMatch';
import { autoSmsOnMissedCall, blockCallsInWindow } from '../templates';

const at = (hh: number, mm = 0) => hh * 60 + mm;
/**
 * Noon, the default, lies outside the 22:00 to 06:00 window of `windowRule`, so a test must pass
 * another minute to see that rule act.
 */
const caller = (number: string, isContact = false, minute = at(12)): CallerFacts => ({
  number,
  isContact,
  minuteOfDay: minute,
});

describe('inTimeWindow', () => {
  // The start belongs to the window and the end does not: with 9:00 to 17:00, minute 540 is inside
  // and 1020 is outside. A start later than the end runs past midnight, so 22:00 to 6:00 holds
  // 1410 and 359 but not 390. Equal ends cover the whole day.
  test.each([
    // from, to, time, inside
    [[9, 0, 17, 0], at(9), true],
    [[9, 0, 17, 0], at(16, 59), true],
    [[9, 0, 17, 0], at(17), false],
    [[22, 0, 6, 0], at(23, 30), true],
    [[22, 0, 6, 0], at(5, 59), true],
    [[22, 0, 6, 0], at(6, 30), false],
    [[22, 0, 6, 0], at(21, 59), false],
    [[0, 0, 23, 59], at(0), true],
    [[0, 0, 23, 59], at(23, 58), true],
    [[8, 0, 8, 0], at(3), true],
  ])('%j at minute %i: %s', ([fromHour, fromMinute, toHour, toMinute], minute, inside) => {
    expect(inTimeWindow({ fromHour, fromMinute, toHour, toMinute }, minute)).toBe(inside);
  });

  // Null is kept apart from false: an hour of 24, an hour given as text or a null configuration
  // yields no verdict, not "outside".
  test.each([[{ fromHour: 24, toHour: 6 }], [{ fromHour: '9', toHour: 17 }], [null]])(
    'unusable window %j is not judged',
    config => expect(inTimeWindow(config, at(10))).toBeNull(),
  );
});

function windowRule(match: string, numbers: string[] = [], decline = true): MacroFile {
  const rule = blockCallsInWindow({ fromHour: 22, toHour: 6, match, numbers, smsMessage: 'Busy' });
  // Relies on the template putting the decline action first. The SMS action after it stays, so a
  // silencing rule still replies.
  if (!decline) rule.actions[0] = { ...rule.actions[0], type: 'call.silence' };
  return rule;
}

describe('ruleEffect', () => {
  // A leading 0 and +27 count as the same prefix, in the pattern as in the caller's number: 021*
  // matches +27215550100 because that is also 0215550100. A caller without a number does not match
  // the pattern.
  test.each([
    // rule, caller, expected (null: does not apply)
    ['all, in window', windowRule('all'), caller('0821234567', false, at(23, 30)), 'decline'],
    ['all, outside', windowRule('all'), caller('0821234567', false, at(6, 30)), null],
    ['unknown, stranger', windowRule('unknown'), caller('0821234567', false, at(1)), 'decline'],
    ['unknown, contact', windowRule('unknown'), caller('0821234567', true, at(1)), null],
    ['contacts, contact', windowRule('contacts'), caller('0821234567', true, at(1)), 'decline'],
    ['contacts, stranger', windowRule('contacts'), caller('0821234567', false, at(1)), null],
    [
      'prefix 0, caller +27',
      windowRule('all', ['021*']),
      caller('+27215550100', false, at(1)),
      'decline',
    ],
    [
      'prefix +27, caller 0',
      windowRule('all', ['+2721*']),
      caller('0215550100', false, at(1)),
      'decline',
    ],
    [
      'prefix, other number',
      windowRule('all', ['+2721*']),
      caller('0825550100', false, at(1)),
      null,
    ],
    [
      'exact, both forms',
      windowRule('all', ['0825550100']),
      caller('+27825550100', false, at(1)),
      'decline',
    ],
    ['patterns, private caller', windowRule('all', ['082*']), caller('', false, at(1)), null],
    ['silence', windowRule('all', [], false), caller('0821234567', false, at(1)), 'silence'],
  ])('%s', (_name, rule, facts, expected) => {
    const effect = ruleEffect(rule, 'incoming', facts);
    if (expected == null) {
      expect(effect).toBeNull();
      return;
    }
    expect(effect).toEqual({
      decline: expected === 'decline',
      silence: expected === 'silence',
      messages: [{ to: facts.number, text: 'Busy' }],
    });
  });

  test('a disabled rule, the other call event and an unknown condition never apply', () => {
    const off = { ...windowRule('all'), enabled: false };
    const strange = windowRule('all');
    strange.conditions = [{ id: 'c', type: 'device.charging', operator: 'and', configuration: {} }];
    // 23:00 lies inside the window, so each null below comes from the one thing changed and not
    // from the time.
    const facts = caller('0821234567', false, at(23));
    expect(ruleEffect(off, 'incoming', facts)).toBeNull();
    expect(ruleEffect(windowRule('all'), 'missed', facts)).toBeNull();
    expect(ruleEffect(strange, 'incoming', facts)).toBeNull();
  });

  test('a missed-call rule only texts, and only for missed calls', () => {
    const rule = autoSmsOnMissedCall({ message: 'Call you back', match: 'unknown' });
    expect(ruleEffect(rule, 'missed', caller('0821234567'))).toEqual({
      decline: false,
      silence: false,
      messages: [{ to: '0821234567', text: 'Call you back' }],
    });
    expect(ruleEffect(rule, 'missed', caller('0821234567', true))).toBeNull();
    expect(ruleEffect(rule, 'incoming', caller('0821234567'))).toBeNull();
  });

  test('a rule without triggers or with another trigger does nothing', () => {
    // `newMacroFile` starts disabled; without switching it on, the nulls below would prove nothing
    // about triggers.
    const bare = { ...newMacroFile('x', 'Bare'), enabled: true };
    const sms = {
      ...bare,
      triggers: [{ id: 't', type: 'communication.sms.received', configuration: {} }],
    };
    expect(ruleEffect(bare, 'incoming', caller('082'))).toBeNull();
    expect(ruleEffect(sms, 'incoming', caller('082'))).toBeNull();
  });
});

test('callEffect: declining wins over silencing, and every reply names its rule', () => {
  const decline = { ...windowRule('all'), name: 'Night' };
  const silence = { ...windowRule('all', [], false), name: 'Quiet' };
  // The silencing rule stands first, so declining does not win by being first in the list; the
  // replies keep the order of the rules.
  const effect = callEffect([silence, decline], 'incoming', caller('0821234567', false, at(2)));
  expect(effect).toMatchObject({ decline: true, silence: false });
  expect(effect?.messages.map(m => m.by)).toEqual(['Quiet', 'Night']);
  expect(callEffect([decline], 'incoming', caller('0821234567', false, at(12)))).toBeNull();
});
