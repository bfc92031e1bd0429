import { platform } from '../platform';

const NO_MESSAGING_APP = 'No messaging app could open';

/**
 * The "sms:" link for a number. The number is encoded whole, so a "?" or "&" in it cannot add
 * a body or other parameters to the message.
 */
export function smsUri(number: string): string {
  return `sms:${encodeURIComponent(number)}`;
}

/** Opens the messaging app on the number; a short notice when no app takes the link. */
export async function openMessaging(number: string): Promise<void> {
  try {
    // Inside the try: encoding throws on a broken character, and that is the same failure.
    await platform.openUrl(smsUri(number));
  } catch {
    platform.notice(NO_MESSAGING_APP, 'short');
  }
}
