import { platform } from '../platform';
import {
  checkCommunitySpam,
  COMMUNITY_UNAVAILABLE,
  type CommunityAction,
  type CommunitySpamOptions,
  type CommunitySpamResult,
} from './communitySpam';

const CONSENT_MESSAGE =
  'Tavrin will send this phone number and a random app-install ID to Brenlo’s Supabase service over HTTPS. The service converts both to keyed hashes; it stores no raw number, name, contact, or call history. Reports are anonymous and only shown as a spam signal after five distinct installs report the number.';

const TEXTS = {
  report: { title: 'Report this number as spam?', confirm: 'Send report' },
  lookup: { title: 'Check community reports?', confirm: 'Check' },
} as const;

/** "Kind: message", as the failure describes itself. */
function describeFailure(cause: unknown): string {
  // Read by shape: a failure made in another realm (a web view, a test sandbox) is no `Error` here.
  if (cause != null && typeof cause === 'object') {
    const { name, message } = cause as { name?: unknown; message?: unknown };
    if (typeof message === 'string') {
      const kind = typeof name === 'string' && name ? name : 'Error';
      return `${kind}: ${message || COMMUNITY_UNAVAILABLE}`;
    }
  }
  const text = typeof cause === 'string' ? cause : '';
  return `Error: ${text || COMMUNITY_UNAVAILABLE}`;
}

function showReport(result: CommunitySpamResult): void {
  platform.notice(
    result.alreadyReported === true
      ? 'You already reported this number recently'
      : 'Spam report submitted',
    'short',
  );
}

function showLookup(result: CommunitySpamResult): void {
  const title = result.likelySpam === true ? 'Community spam signal' : 'No strong spam signal';
  const message =
    result.reportCount !== 0
      ? `${result.reportCount} different app installs reported this number in the last ${result.signalWindowDays} days.`
      : 'No community reports were found for this number.';
  platform.dialog(title, message);
}

async function run(number: string, action: CommunityAction, options?: CommunitySpamOptions) {
  let result: CommunitySpamResult;
  try {
    result = await checkCommunitySpam(number, action, options);
  } catch (e) {
    platform.dialog('Community lookup unavailable', describeFailure(e));
    return;
  }
  if (action === 'report') showReport(result);
  else showLookup(result);
}

/**
 * Asks the owner's consent, then reports or looks up the number and shows the outcome.
 * Returns once the consent dialog is up; nothing leaves the device before "Send report" or "Check".
 */
export function requestCommunityAction(
  number: string,
  action: CommunityAction,
  options?: CommunitySpamOptions,
): void {
  const texts = TEXTS[action];
  platform.dialog(texts.title, CONSENT_MESSAGE, [
    { text: 'Cancel', style: 'cancel' },
    { text: texts.confirm, onPress: () => void run(number, action, options) },
  ]);
}
