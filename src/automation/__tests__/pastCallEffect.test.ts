/*
 * Checks the summary of what a rule would have done to the calls already in the log. Generated
 * cases compare the counts from pastCallEffect with the verdict testCaller gives for the same rule
 * and call. A fixed seven-call log then pins the exact sentences that pastCallEffectLines makes
 * from those counts, and the same log shows when the answer is null. The last test times both
 * steps together on 500 calls. Log entries come from one helper, which takes ids from a counter
 * shared by the whole module.
 */
import { CALL_TYPE, type CallEntry } from '../../calls/callEntry';
import type { MacroFile } from '../macro';
import { pastCallEffect, pastCallEffectLines, type ContactLookup } from '../pastCallEffect';
import { buildRule, INITIAL_RULE_FORM, type RuleForm, type RuleFormMode } from '../ruleForm';
import { clockMinutes, testCaller } from '../ruleTester';
import { CALLER_CASES } from './callerCases';

/** An instant on a fixed day at the local time "HH:mm". */
const at = (time: string) => {
  const minute = clockMinutes(time) ?? 0;
  // The date is built from local parts, so the hour read back in local time is the one written in
  // the case, whatever the time zone: '23:30' is minute 1410, giving hour 23 and minute 30. Month
  // 0 is January.
  return new Date(2025, 0, 15, Math.floor(minute / 60), minute % 60).getTime();
};

let nextId = 1;
const call = (number: string, type: number, time: string): CallEntry => ({
  id: nextId++,
  number,
  name: null,
  type,
  date: at(time),
  duration: 0,
});

const RANG = [CALL_TYPE.incoming, CALL_TYPE.missed, CALL_TYPE.rejected];

// Each rule of the tester's cases, alone, on a log of one call of each kind that rings: the line
// counts exactly what the tester says the handset does with that call.
const AGREEMENT = CALLER_CASES.filter(c => c.blocked == null).flatMap(c =>
  c
    .rules()
    .flatMap((rule, i) =>
      RANG.map(type => [`${c.name}, rule ${i + 1}, call type ${type}`, c, rule, type] as const),
    ),
);

// The first tuple element is there for the %s in the title. Cases that set blocked to a non-null
// value were filtered out, and each remaining rule gives three rows, one for each type in RANG.
test.each(AGREEMENT)('agrees with the tester: %s', (_name, c, rule, type) => {
  // The tester gets an enabled copy while pastCallEffect gets the rule as the case has it, so the
  // two must agree even for a rule that is switched off.
  const on = { ...rule, enabled: true };
  const verdict = testCaller([on], [], {
    number: c.number,
    isContact: c.contact,
    minuteOfDay: clockMinutes(c.time) ?? -1,
  });
  const effect = pastCallEffect(rule, [call(c.number, type, c.time)], () => c.contact);
  // The tester reports replies to a missed call separately. They count here only if the log says
  // the call was missed and the rule would not have declined it; an incoming or rejected call adds
  // none.
  const missedTexts =
    type === CALL_TYPE.missed && verdict.call !== 'declined' ? verdict.missedReplies.length : 0;
  expect(effect).toMatchObject({
    calls: 1,
    declined: { calls: verdict.call === 'declined' ? 1 : 0 },
    silenced: { calls: verdict.call === 'silenced' ? 1 : 0 },
    texts: verdict.replies.length + missedTexts,
  });
});

/**
 * The first two are one number in national and international form, so calls from both must count
 * as one caller.
 */
const STRANGER = '021 555 0199';
const SAME_STRANGER = '+27 21 555 0199';
const CONTACT = '082 555 0143';
const OTHER = '011 555 0123';

/**
 * Between 22:00 and 06:00 lie three calls with a number that rang, from two callers, and one
 * without a number. The outgoing and blocked calls are in those hours too but must not be acted
 * on; they still count towards the "latest 7 calls".
 */
const LOG: CallEntry[] = [
  call(STRANGER, CALL_TYPE.missed, '23:00'),
  call(SAME_STRANGER, CALL_TYPE.incoming, '23:30'),
  call(CONTACT, CALL_TYPE.rejected, '01:00'),
  call('', CALL_TYPE.missed, '23:45'),
  call(STRANGER, CALL_TYPE.outgoing, '23:10'),
  call('0871234567', CALL_TYPE.blocked, '23:50'),
  call(OTHER, CALL_TYPE.missed, '12:00'),
];
const contacts: ContactLookup = n => n === CONTACT;

/**
 * The default window runs over midnight, so 23:00 and 01:00 are inside it and 12:00 is outside.
 */
const rule = (mode: RuleFormMode, patch: Partial<RuleForm> = {}): MacroFile =>
  buildRule(mode, { ...INITIAL_RULE_FORM, startTime: '22:00', endTime: '06:00', ...patch });

// The missed-call reply has no window: it texts the stranger at 23:00 and the other number at
// 12:00, giving 2 texts to 2 numbers. The same reply for contacts finds nothing, because the
// contact's one call was rejected, not missed.
test.each<[string, MacroFile, string[]]>([
  [
    'declining everyone at night, with a text',
    rule('window'),
    [
      'In your latest 7 calls this rule would have declined 3 calls from 2 numbers and sent 3 texts.',
      'It would also have declined 1 call without a number, with no one to text.',
    ],
  ],
  [
    'silencing unknown callers without a text',
    rule('window', { decline: false, sendSms: false, applyTo: 'unknown' }),
    [
      'In your latest 7 calls this rule would have silenced 2 calls from 1 number.',
      'It would also have silenced 1 call without a number.',
    ],
  ],
  [
    'a missed-call reply',
    rule('missed'),
    [
      'In your latest 7 calls this rule would have sent 2 texts to 2 numbers.',
      '1 missed call without a number could not have been texted.',
    ],
  ],
  [
    'a reply to contacts only',
    rule('missed', { applyTo: 'contacts' }),
    ['In your latest 7 calls this rule would not have acted.'],
  ],
  [
    'numbers that never called',
    rule('window', { patterns: '099*' }),
    ['In your latest 7 calls this rule would not have acted.'],
  ],
  [
    'a window only a caller without a number fell in',
    rule('window', { startTime: '23:40', endTime: '23:50', applyTo: 'unknown' }),
    [
      'In your latest 7 calls this rule would not have acted on any call with a number.',
      'It would have declined 1 call without a number, with no one to text.',
    ],
  ],
])('%s', (_case, macro, lines) => {
  const effect = pastCallEffect(macro, LOG, contacts);
  expect(effect && pastCallEffectLines(effect)).toEqual(lines);
});

test('a rule that picks by the contacts says nothing while one of them is unknown', () => {
  // A lookup has three answers, and null means not known yet. One such number makes the whole
  // result null instead of a count that might be too low.
  const unknown: ContactLookup = n => (n === CONTACT ? true : null);
  expect(pastCallEffect(rule('window', { applyTo: 'unknown' }), LOG, unknown)).toBeNull();
  // Everyone needs no contacts at all.
  expect(pastCallEffect(rule('window'), LOG, () => null)).not.toBeNull();
});

test('500 calls are summed up well within a frame', () => {
  // The numbers repeat after 200 entries, so callers have to be grouped as well as counted;
  // entries 1, 201 and 401 are all 0800000001.
  const calls = Array.from({ length: 500 }, (_, i) =>
    call(
      `08${String(i % 200).padStart(8, '0')}`,
      RANG[i % 3],
      `${String(i % 24).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
    ),
  );
  const macro = rule('window', {
    applyTo: 'unknown',
    patterns: '080*, 0800000001, +27800*, 0811*, 0812*',
  });
  const lookup: ContactLookup = n => n.endsWith('7');
  // The fastest of five runs is kept, so warm-up or a pause in one run does not fail the test.
  let best = Infinity;
  for (let run = 0; run < 5; run++) {
    const started = performance.now();
    pastCallEffectLines(pastCallEffect(macro, calls, lookup)!);
    best = Math.min(best, performance.now() - started);
  }
  // One frame at 60 Hz; a keystroke that took longer would be felt.
  expect(best).toBeLessThan(16);
});
