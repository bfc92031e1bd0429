/*
 * Builds ready-made macro documents for three jobs: texting back after a missed call, declining
 * calls within a time window, and answering incoming texts. Each exported builder gets an enabled
 * document with a fresh id from one shared helper, then fills in its triggers, any conditions and
 * its actions on that same object before returning it. Options that are null or undefined fall
 * back to built-in wording, while an empty string passed as a name or message is kept. The
 * optional source supplies the randomness and the clock, so fixed functions give the same id and
 * time on every run.
 */
import { newMacroFile, type MacroAction, type MacroFile } from './macro';

/** Where a template draws its randomness and its clock; tests pass fixed ones. */
export interface TemplateSource {
  /** A number in [0, 1). */
  random?: () => number;
  /** Milliseconds since the epoch. */
  now?: () => number;
}

const HEX = '0123456789abcdef';

/** A random id of the form xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx. */
export function randomUuid(random: () => number = Math.random): string {
  // The cap matters only if the source returns 1 despite its contract: 1 * 16 would index past the
  // last hex digit and put "undefined" in the id. With 0.5 and a range of 16 the result is simply
  // 8.
  const digit = (range: number) => Math.min(range - 1, Math.floor(random() * range));
  // Only x and y are replaced, so the hyphens and the version digit 4 stay put. A y becomes 8, 9,
  // a or b, the variant digits of a standard UUID: a random 0.99 gives 8 + 3 = 11, which is "b".
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, c =>
    c === 'x' ? HEX[digit(16)] : HEX[8 + digit(4)],
  );
}

/** A new document that starts enabled, as every template's does. */
function start(name: string, description: string, source: TemplateSource): MacroFile {
  // An undefined random falls through to randomUuid's own default, Math.random, whereas the clock
  // needs its fallback spelled out here.
  const macro = newMacroFile(randomUuid(source.random), name, (source.now ?? Date.now)());
  macro.description = description;
  macro.enabled = true;
  return macro;
}

/** An SMS action with an empty `to`, as every template writes it. */
function sendSms(id: string, message: string): MacroAction {
  // The action carries "continue" as its error setting, and its id is chosen by the template, so
  // it needs to be unique only among that template's own actions.
  return { id, type: 'sms.send', configuration: { to: '', message }, onError: 'continue' };
}

/**
 * Pads to two digits without ever cutting, so 7 becomes "07" and 22 stays "22".
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/** The templates' own descriptions, which a rule keeps until the owner edits it. */
export const MISSED_CALL_DESCRIPTION = 'Texts the caller when you miss their call.';
/**
 * Mentions no hours or callers, so the same text fits whatever window and match the options
 * choose.
 */
export const WINDOW_DESCRIPTION =
  'Declines incoming calls during the set window and sends the caller an SMS that you are unavailable.';

export interface AutoSmsOnMissedCallOptions {
  name?: string | null;
  match?: string | null;
  numbers?: string[] | null;
  message?: string | null;
}

/** A call trigger's configuration: who it takes, and number patterns only when there are any. */
function callerMatch(match: string | null | undefined, numbers: string[] | null | undefined) {
  // An empty list leaves the numbers key out altogether instead of storing an empty array. The
  // list is copied, so later changes to the caller's array do not reach the macro.
  return {
    match: match ?? 'all',
    ...(Array.isArray(numbers) && numbers.length > 0 ? { numbers: [...numbers] } : {}),
  };
}

export function autoSmsOnMissedCall(
  options: AutoSmsOnMissedCallOptions = {},
  source: TemplateSource = {},
): MacroFile {
  const macro = start(options.name ?? 'Auto-SMS on missed call', MISSED_CALL_DESCRIPTION, source);
  macro.triggers = [
    {
      id: 't-missed',
      type: 'communication.missed_call',
      configuration: callerMatch(options.match, options.numbers),
    },
  ];
  macro.actions = [
    sendSms('a-sms', options.message ?? 'Sorry I missed your call — I will call you back shortly.'),
  ];
  return macro;
}

export interface BlockCallsInWindowOptions {
  fromHour: number;
  toHour: number;
  fromMinute?: number | null;
  toMinute?: number | null;
  match?: string | null;
  numbers?: string[] | null;
  smsMessage?: string | null;
  name?: string | null;
}

/**
 * The hours are required and stored in the order given, so a window may cross midnight: 22 to 7
 * without minutes is named "Decline calls 22:00–07:00" and keeps fromHour 22 and toHour 7.
 */
export function blockCallsInWindow(
  options: BlockCallsInWindowOptions,
  source: TemplateSource = {},
): MacroFile {
  const { fromHour, toHour } = options;
  const fromMinute = options.fromMinute ?? 0;
  const toMinute = options.toMinute ?? 0;
  const macro = start(
    options.name ??
      `Decline calls ${pad2(fromHour)}:${pad2(fromMinute)}\u2013${pad2(toHour)}:${pad2(toMinute)}`,
    WINDOW_DESCRIPTION,
    source,
  );
  macro.triggers = [
    {
      id: 't-incoming',
      type: 'communication.incoming_call',
      configuration: callerMatch(options.match, options.numbers),
    },
  ];
  macro.conditions = [
    {
      id: 'c-window',
      type: 'time.between',
      operator: 'and',
      configuration: { fromHour, fromMinute, toHour, toMinute },
    },
  ];
  macro.actions = [
    { id: 'a-decline', type: 'call.decline', configuration: {}, onError: 'continue' },
    sendSms(
      'a-sms',
      options.smsMessage ??
        "I can't take calls right now and will get back to you as soon as I can. — sent automatically by Tavrin",
    ),
  ];
  return macro;
}

export interface SmsAutoReplyOptions {
  name?: string | null;
  keyword?: string | null;
  senders?: string[] | null;
  message?: string | null;
}

/**
 * Both filters are optional: with no usable keyword or senders the trigger's configuration is an
 * empty object. As with call numbers, the senders list is copied.
 */
export function smsAutoReply(
  options: SmsAutoReplyOptions = {},
  source: TemplateSource = {},
): MacroFile {
  const macro = start(
    options.name ?? 'Auto-reply to SMS',
    'Replies automatically to incoming texts.',
    source,
  );
  const { keyword, senders } = options;
  macro.triggers = [
    {
      id: 't-sms',
      type: 'communication.sms.received',
      configuration: {
        ...(typeof keyword === 'string' && keyword !== '' ? { keyword } : {}),
        ...(Array.isArray(senders) && senders.length > 0 ? { senders: [...senders] } : {}),
      },
    },
  ];
  macro.actions = [
    sendSms(
      'a-reply',
      options.message ??
        "Thanks for your message — I can't reply right now but will get back to you soon.",
    ),
  ];
  return macro;
}
