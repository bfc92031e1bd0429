import { displayText } from '../calls/displayText';
import type { CurrentCall } from '../services';

/** A call is live until it has ended; "disconnected" lingers briefly before there is no call. */
export function isLiveCall(call: CurrentCall | null | undefined): call is CurrentCall {
  return call != null && call.state !== 'disconnected';
}

/** Every word starts with a capital ("on hold" → "On Hold"); the rest is left as it came. */
export function capitalizeWords(text: string): string {
  return text.replace(
    /(^|\s)(\S)/gu,
    (_, space: string, first: string) => space + first.toUpperCase(),
  );
}

/**
 * What the call face shows of the caller: the name, else the number, else "Call", as the title,
 * with the number under it only when the title is the name. Both are cleaned for display once;
 * a name made only of direction or control characters counts as none.
 */
export function callLines(call: Pick<CurrentCall, 'name' | 'number'>): {
  title: string;
  subtitle: string | null;
} {
  const name = displayText(call.name).trim();
  const number = displayText(call.number);
  const hasNumber = number.trim() !== '';
  if (name) return { title: name, subtitle: hasNumber ? number : null };
  return { title: hasNumber ? number.trim() : 'Call', subtitle: null };
}
