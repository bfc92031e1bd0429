/*
 * Pins the exact wording that a rule's choices produce, both its short name and its one-sentence
 * description. Two tables feed the same path: each row's patch is spread over a base rule, and the
 * merged choices go to both functions. Window rows carry their own expected name, while
 * missed-call rows share one. Comparison is by exact string, so a change in wording, punctuation
 * or the en dash fails here.
 */
import { ruleDescription, ruleName, type RuleChoices } from '../ruleTexts';

/**
 * The window crosses midnight, and an empty `patterns` with `match: 'all'` reads as "all incoming
 * calls".
 */
const night: RuleChoices = {
  mode: 'window',
  fromHour: 22,
  fromMinute: 0,
  toHour: 7,
  toMinute: 0,
  match: 'all',
  patterns: [],
  decline: true,
  sendSms: true,
};
const missed: RuleChoices = { ...night, mode: 'missed' };

// The long list shows three of its five patterns and counts the rest, 5 - 3 = "2 more". A trailing
// `*` becomes "numbers starting". In the last row the minutes stay 0 from the base, so both ends
// are 00:00: the name still prints the times, but the description says "at any time of day".
test.each<[string, Partial<RuleChoices>, string, string]>([
  [
    'declines everyone and texts',
    {},
    'Decline calls 22:00\u201307:00',
    'Declines all incoming calls between 22:00 and 07:00 and sends the caller your SMS reply.',
  ],
  [
    'silences without a text',
    { decline: false, sendSms: false },
    'Silence calls 22:00\u201307:00',
    'Silences all incoming calls between 22:00 and 07:00, without an SMS reply.',
  ],
  [
    'silences unknown callers and texts',
    { decline: false, match: 'unknown' },
    'Silence calls 22:00\u201307:00',
    'Silences calls from unknown callers between 22:00 and 07:00 and sends the caller your SMS reply.',
  ],
  [
    'declines contacts without a text, minutes kept',
    { match: 'contacts', sendSms: false, fromHour: 9, fromMinute: 5, toHour: 17, toMinute: 30 },
    'Decline calls 09:05\u201317:30',
    'Declines calls from your contacts between 09:05 and 17:30, without an SMS reply.',
  ],
  [
    'the numbers given, exact and prefix',
    { patterns: ['+2721', '0800*'] },
    'Decline calls 22:00\u201307:00',
    'Declines calls from +2721 or numbers starting 0800 between 22:00 and 07:00 and sends the caller your SMS reply.',
  ],
  [
    'numbers among unknown callers; a long list is counted',
    { match: 'unknown', patterns: ['011*', '012*', '013*', '014*', '015*'] },
    'Decline calls 22:00\u201307:00',
    'Declines calls from numbers starting 011, numbers starting 012, numbers starting 013 or 2 more that are not in your contacts between 22:00 and 07:00 and sends the caller your SMS reply.',
  ],
  [
    'equal times are the whole day',
    { fromHour: 0, toHour: 0, decline: false },
    'Silence calls 00:00\u201300:00',
    'Silences all incoming calls at any time of day and sends the caller your SMS reply.',
  ],
])('a window rule that %s', (_case, patch, name, description) => {
  // The spread is shallow: a row's `patterns` replaces the base list whole, and `night` stays
  // unchanged for the next row.
  const choices = { ...night, ...patch };
  expect(ruleName(choices)).toBe(name);
  expect(ruleDescription(choices)).toBe(description);
});

test.each<[Partial<RuleChoices>, string]>([
  [{}, 'Texts the caller when you miss their call.'],
  [{ match: 'unknown' }, 'Texts unknown callers when you miss their call.'],
  [{ match: 'contacts' }, 'Texts your contacts when you miss their call.'],
  [{ patterns: ['082 555 0143'] }, 'Texts callers from 082 555 0143 when you miss their call.'],
  [
    { match: 'contacts', patterns: ['082*', '+2783*'] },
    'Texts callers from numbers starting 082 or numbers starting +2783 who are in your contacts when you miss their call.',
  ],
  // The switches belong to the window form; a missed-call rule always texts.
  [{ decline: false, sendSms: false }, 'Texts the caller when you miss their call.'],
])('a missed-call rule %j', (patch, description) => {
  const choices = { ...missed, ...patch };
  expect(ruleName(choices)).toBe('Auto-SMS on missed call');
  expect(ruleDescription(choices)).toBe(description);
});
