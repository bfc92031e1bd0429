// Calls and what becomes of them, shared by the handset's rule runner and the rule tester so the
// tester can never promise what the handset does not do.
import type { MacroFile } from '../macro';
import { buildRule, INITIAL_RULE_FORM, type RuleForm } from '../ruleForm';
import { autoSmsOnMissedCall, blockCallsInWindow } from '../templates';
import type { TestedCall } from '../ruleTester';

/**
 * One incoming call with its expected outcome. Rules, blocked patterns, number, contact flag and
 * time are the input; the remaining fields are the result. A new case has to fill in all of the
 * results, since runner and tester are held to the same row.
 */
export interface CallerCase {
  name: string;
  /** Fresh documents as the owner saved them, in the store's order. */
  rules: () => MacroFile[];
  /** Blocked-caller patterns, as the service stores them. */
  blocked?: string[];
  number: string;
  /**
   * Given as a flag, independent of the number: the "prefix of another area" case uses the
   * contact's number with false.
   */
  contact: boolean;
  /** Local time of the call, "HH:mm". */
  time: string;
  /**
   * What happens to the call as it comes in. It stays "rings" when a reply would follow only if
   * the call is missed.
   */
  call: TestedCall;
  /**
   * Texts sent while the call comes in, in the order of the rules.
   */
  replies: string[];
  /**
   * Texts sent if the call then goes unanswered; empty for a declined or blocked call.
   */
  missedReplies: string[];
  /** What the tester sums it up as. */
  headline: string;
}

/**
 * Declines from 22:00 up to, but not including, 06:00 and replies "Asleep". Without options it
 * takes any caller.
 */
const night = (options: { match?: string; numbers?: string[] } = {}) =>
  blockCallsInWindow({
    fromHour: 22,
    toHour: 6,
    match: options.match ?? 'all',
    numbers: options.numbers,
    smsMessage: 'Asleep',
  });

/** A window rule built by the rules screen's form. */
const formRule = (form: Partial<RuleForm>) =>
  buildRule('window', { ...INITIAL_RULE_FORM, ...form, message: 'Busy' });

const missed = (match = 'all') => autoSmsOnMissedCall({ match, message: 'Call you back' });

const STRANGER = '021 555 0199';
const CONTACT = '082 555 0143';

export const CALLER_CASES: CallerCase[] = [
  {
    name: 'no rule at all',
    rules: () => [],
    number: STRANGER,
    contact: false,
    time: '12:00',
    call: 'rings',
    replies: [],
    missedReplies: [],
    headline: 'No rule applies',
  },
  {
    name: 'inside an overnight window',
    rules: () => [night()],
    number: STRANGER,
    contact: false,
    time: '23:30',
    call: 'declined',
    replies: ['Asleep'],
    missedReplies: [],
    headline: 'Declined, SMS sent',
  },
  {
    name: 'just past the window',
    rules: () => [night()],
    number: STRANGER,
    contact: false,
    time: '06:00',
    call: 'rings',
    replies: [],
    missedReplies: [],
    headline: 'No rule applies',
  },
  {
    name: '"unknown" leaves a contact alone',
    // 01:00 is inside the window, so the contact flag alone keeps the rule from applying.
    rules: () => [night({ match: 'unknown' })],
    number: CONTACT,
    contact: true,
    time: '01:00',
    call: 'rings',
    replies: [],
    missedReplies: [],
    headline: 'No rule applies',
  },
  {
    name: '"contacts" takes a contact',
    rules: () => [night({ match: 'contacts' })],
    number: CONTACT,
    contact: true,
    time: '01:00',
    call: 'declined',
    replies: ['Asleep'],
    missedReplies: [],
    headline: 'Declined, SMS sent',
  },
  {
    name: 'a prefix in the 0 form takes the +27 form',
    // The leading 0 stands for +27, so 021* and +27 21 555 0199 share the prefix +2721.
    rules: () => [night({ numbers: ['021*'] })],
    number: '+27 21 555 0199',
    contact: false,
    time: '01:00',
    call: 'declined',
    replies: ['Asleep'],
    missedReplies: [],
    headline: 'Declined, SMS sent',
  },
  {
    name: 'a prefix of another area',
    // 082 555 0143 is +2782 in full, which does not begin with +2721.
    rules: () => [night({ numbers: ['+2721*'] })],
    number: CONTACT,
    contact: false,
    time: '01:00',
    call: 'rings',
    replies: [],
    missedReplies: [],
    headline: 'No rule applies',
  },
  {
    name: 'silence without a reply',
    // With declining off the form's rule silences the call. The "Busy" text is still set but is
    // not sent, because `sendSms` is off.
    rules: () => [
      formRule({ startTime: '08:00', endTime: '17:00', decline: false, sendSms: false }),
    ],
    number: STRANGER,
    contact: false,
    time: '09:15',
    call: 'silenced',
    replies: [],
    missedReplies: [],
    headline: 'Silenced',
  },
  {
    name: 'a rule switched off',
    // 23:30 is inside the window, so the call rings because of the flag and not the time.
    rules: () => [{ ...night(), enabled: false }],
    number: STRANGER,
    contact: false,
    time: '23:30',
    call: 'rings',
    replies: [],
    missedReplies: [],
    headline: 'No rule applies',
  },
  {
    name: 'a missed-call reply',
    rules: () => [missed()],
    number: STRANGER,
    contact: false,
    time: '12:00',
    call: 'rings',
    replies: [],
    missedReplies: ['Call you back'],
    headline: 'Rings; SMS sent if missed',
  },
  {
    name: 'a declined call is never missed',
    // The missed-call rule comes first in the list, yet a declined call cannot be missed, so its
    // text is not sent.
    rules: () => [missed(), night()],
    number: STRANGER,
    contact: false,
    time: '23:30',
    call: 'declined',
    replies: ['Asleep'],
    missedReplies: [],
    headline: 'Declined, SMS sent',
  },
  {
    name: 'a silenced call can still be missed',
    // Silencing leaves the call ringing unheard, so it can go unanswered and the reply stays
    // possible.
    rules: () => [
      missed(),
      formRule({ startTime: '08:00', endTime: '17:00', decline: false, sendSms: false }),
    ],
    number: STRANGER,
    contact: false,
    time: '10:00',
    call: 'silenced',
    replies: [],
    missedReplies: ['Call you back'],
    headline: 'Silenced; SMS sent if missed',
  },
  {
    name: 'declining wins over silencing, and both reply',
    // 00:00 to 00:00 is the whole day. The first rule silences and sends "Busy", the second
    // declines and sends "Asleep": the stronger outcome wins whatever the order, while both texts
    // go out.
    rules: () => [formRule({ startTime: '00:00', endTime: '00:00', decline: false }), night()],
    number: STRANGER,
    contact: false,
    time: '23:00',
    call: 'declined',
    replies: ['Busy', 'Asleep'],
    missedReplies: [],
    headline: 'Declined, SMS sent',
  },
  {
    name: 'a blocked caller meets no rule',
    // The number is 083 640 1234 in the 0 form, so the second pattern matches, not 087*.
    rules: () => [night(), missed()],
    blocked: ['087*', '08364*'],
    number: '+27 83 640 1234',
    contact: false,
    time: '23:30',
    call: 'blocked',
    replies: [],
    missedReplies: [],
    headline: 'Blocked by 08364*',
  },
  {
    name: 'a blocked pattern that does not match',
    // 08365 differs from 08364 in the fifth digit, so the call goes on to the rule.
    rules: () => [night()],
    blocked: ['08364*'],
    number: '083 65 0000',
    contact: false,
    time: '23:30',
    call: 'declined',
    replies: ['Asleep'],
    missedReplies: [],
    headline: 'Declined, SMS sent',
  },
];
