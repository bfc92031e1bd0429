// Small text helpers for the planner's replies. Names, numbers and messages in tool results come
// from the phone: they are only ever placed into the reply as plain text, cleaned of control
// characters and cut to a sensible length.

const DAY_MS = 86_400_000;

/** The most calls the phone's call log search gives at once. */
export const SEARCH_LIMIT = 30;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// A surrogate half without its partner: JSON can carry it, but the database refuses it.
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** Text the database can store: lone surrogates become U+FFFD, NUL characters go. */
export function storableText(text) {
  return String(text).replace(LONE_SURROGATE, '\ufffd').replace(/\0/g, '');
}

/** The first `max` characters counted by code point, so a surrogate pair is never split. */
export function firstChars(text, max) {
  const chars = [...text];
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

/** Text from a tool result on one line: control characters dropped, spaces evened, cut. */
export function cleanText(value, max = 60) {
  if (value == null) return '';
  const text = storableText(value)
    .replace(/\p{Cc}+/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return [...text].length > max ? `${firstChars(text, max - 1).trimEnd()}…` : text;
}

/** "1 call", "3 calls". */
export function plural(count, one, many = `${one}s`) {
  return `${count} ${count === 1 ? one : many}`;
}

/** "a", "a and b", "a, b and c", with "and N more" past the first `max`. */
export function joinList(items, max = 5) {
  const shown = items.slice(0, max);
  const rest = items.length - shown.length;
  if (rest > 0) shown.push(`${rest} more`);
  if (shown.length <= 1) return shown.join('');
  return `${shown.slice(0, -1).join(', ')} and ${shown[shown.length - 1]}`;
}

/** Who a call was with: its name, else its number. */
export function callerOf(call) {
  return cleanText(call?.name) || cleanText(call?.number) || 'an unknown number';
}

const pad = n => String(n).padStart(2, '0');

/** A moment as milliseconds, from a number or a date text; NaN when it is neither. */
export function toMillis(value) {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : Date.parse(value);
  }
  return NaN;
}

/**
 * The server does not know the phone's time zone, so times are either relative ("2 hours ago",
 * within a day) or written in UTC and say so ("Thu 24 Dec 05:31 UTC").
 */
function describe(ms, nowMs) {
  if (!Number.isFinite(ms)) return { relative: 'at an unknown time' };
  const ago = nowMs - ms;
  // A phone clock a little ahead of the server's still reads as now.
  if (ago > -5 * 60_000 && ago < 60_000) return { relative: 'just now' };
  if (ago >= 0 && ago < 3_600_000)
    return { relative: `${plural(Math.floor(ago / 60_000), 'minute')} ago` };
  if (ago >= 0 && ago < DAY_MS)
    return { relative: `${plural(Math.floor(ago / 3_600_000), 'hour')} ago` };
  const d = new Date(ms);
  const year =
    d.getUTCFullYear() === new Date(nowMs).getUTCFullYear() ? '' : ` ${d.getUTCFullYear()}`;
  return {
    day: `${WEEKDAYS[d.getUTCDay()]} ${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]}${year}`,
    time: `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())} UTC`,
  };
}

/** For a sentence: "2 hours ago" or "on Thu 24 Dec at 05:31 UTC". */
export function whenPhrase(ms, nowMs) {
  const w = describe(ms, nowMs);
  return w.relative ?? `on ${w.day} at ${w.time}`;
}

/** For brackets: "2 hours ago" or "Thu 24 Dec 05:31 UTC". */
export function whenShort(ms, nowMs) {
  const w = describe(ms, nowMs);
  return w.relative ?? `${w.day} ${w.time}`;
}

/** Talk time: "2 h 5 min", "3 min 5 s", "45 s". */
export function formatSeconds(total) {
  const s = Math.max(0, Math.round(Number(total) || 0));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  if (h > 0) return m > 0 ? `${h} h ${m} min` : `${h} h`;
  if (m > 0) return s % 60 > 0 ? `${m} min ${s % 60} s` : `${m} min`;
  return `${s} s`;
}

/** A whole count from a tool result, 0 for anything else. */
export function countOf(value) {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}
