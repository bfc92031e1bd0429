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
 * Who is on the line: the name, else the number, else "Call"; as they may be shown, so a name
 * made only of direction or control characters counts as none.
 */
export function callTitle(call: Pick<CurrentCall, 'name' | 'number'>): string {
  return displayText(call.name).trim() || displayText(call.number).trim() || 'Call';
}

/** The number under the title, only when the title is the name. */
export function callSubtitle(call: Pick<CurrentCall, 'name' | 'number'>): string | null {
  const number = displayText(call.number);
  return displayText(call.name).trim() && number.trim() ? number : null;
}
