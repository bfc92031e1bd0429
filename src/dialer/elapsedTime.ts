/** Elapsed time as a call face shows it: "0:42", "59:59", "1:02:05". */
export function formatElapsed(seconds: number): string {
  const total = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

// States a call passes through before it is answered; seeing one means a new call.
const BEFORE_ANSWER = new Set(['ringing', 'dialing', 'connecting']);

interface Seen {
  number: string;
  since: number;
}

// Kept outside the face so that a dialer rebuilt during the call (the owner looked at another
// tab) counts on from the same moments rather than from zero.
let activeSeen: Seen | null = null;
let recordingSeen: Seen | null = null;

/** The call is over (or there is none): the next call, even from the same number, starts afresh. */
export function forgetCallTimes(): void {
  activeSeen = null;
  recordingSeen = null;
}

/**
 * When the app first saw the call with this number "active", or null before that. The time runs
 * on through later states (on hold) and starts afresh with the next call. It goes by the number
 * alone: a name that arrives late is the same call.
 */
export function activeSince(number: string, state: string, now: number): number | null {
  if (activeSeen?.number !== number || BEFORE_ANSWER.has(state)) activeSeen = null;
  if (activeSeen == null && state === 'active') activeSeen = { number, since: now };
  return activeSeen?.since ?? null;
}

/** When the app first saw the recording of this call running, or null while none runs. */
export function recordingSince(number: string, recording: boolean, now: number): number | null {
  if (!recording || recordingSeen?.number !== number) recordingSeen = null;
  if (recording && recordingSeen == null) recordingSeen = { number, since: now };
  return recordingSeen?.since ?? null;
}
