/*
 * Checks the rule tester, which predicts what happens to a made-up caller from the rules, the
 * block list and a time of day. The shared cases cover the verdict on the call and its replies;
 * the later tests cover the outcome per rule and the handling of typed times and numbers.
 */
import { blockCallsInWindow } from '../templates';
import { clockMinutes, clockText, plausibleNumber, testCaller } from '../ruleTester';
import { CALLER_CASES } from './callerCases';

// The same cases run on the simulated handset, so the tester says what the handset does.
test.each(CALLER_CASES.map(c => [c.name, c] as const))('the tester: %s', (_name, c) => {
  const verdict = testCaller(
    c.rules(),
    (c.blocked ?? []).map(pattern => ({ pattern })),
    { number: c.number, isContact: c.contact, minuteOfDay: clockMinutes(c.time) ?? -1 },
  );
  expect(verdict).toMatchObject({
    call: c.call,
    replies: c.replies,
    missedReplies: c.missedReplies,
    headline: c.headline,
  });
});

test('each acting rule is named with what it does; a blocked caller names the pattern', () => {
  // Equal hours make a window of the whole day, so Quiet applies at 23:00.
  const quiet = blockCallsInWindow({ fromHour: 0, toHour: 0, name: 'Quiet' });
  quiet.actions = [{ id: 'a', type: 'call.silence', configuration: {}, onError: 'continue' }];
  const night = blockCallsInWindow({ fromHour: 22, toHour: 6, name: 'Night' });
  const missed = {
    ...night,
    name: 'Later',
    triggers: [{ ...night.triggers[0], type: 'communication.missed_call' }],
    conditions: [],
  };
  const caller = { number: '0215550199', isContact: false, minuteOfDay: 23 * 60 };
  // Later is absent here because Night declines the call; a call that is merely silenced, as in
  // the next check, can still be missed.
  expect(testCaller([quiet, night, missed], [], caller).rules).toEqual([
    { name: 'Quiet', outcome: 'Silenced' },
    { name: 'Night', outcome: 'Declined, SMS sent' },
  ]);
  expect(testCaller([quiet, missed], [], caller).rules).toEqual([
    { name: 'Quiet', outcome: 'Silenced' },
    { name: 'Later', outcome: 'SMS sent if missed' },
  ]);
  const blocked = testCaller([night], [{ pattern: '087*', label: 'Telemarketers' }], {
    ...caller,
    number: '+27 87 000 1111',
  });
  // The block list comes before the rules: Night would apply at 23:00 but is not listed. 087*
  // matches +27 87 000 1111 once the spaces go and +27 is read as 0.
  expect(blocked).toMatchObject({ rules: [], blockedBy: { label: 'Telemarketers' } });
});

describe('input checks', () => {
  test.each([
    ['23:59', 1439],
    ['07:05', 425],
    ['7:05', null],
  ])('the time %j is minute %p', (text, minute) => expect(clockMinutes(text)).toBe(minute));

  test('clockText pads hours and minutes', () => {
    // Built from local date parts, so the expected text does not depend on the machine's time
    // zone.
    expect(clockText(new Date(2025, 0, 1, 7, 5).getTime())).toBe('07:05');
  });

  test.each([
    ['082 123 4567', true],
    ['+27 (82) 123-4567', true],
    ['  0821234567 ', true],
    ['+', false],
    ['082 abc', false],
    ['27+82', false],
  ])('%j is a number: %s', (text, ok) => expect(plausibleNumber(text)).toBe(ok));
});
