import { COMMUNITY_SPAM_ANON_KEY, COMMUNITY_SPAM_SUPABASE_URL } from '../config/buildSettings';
import { platform } from '../platform';
import { automation } from '../services';

export const INSTALLATION_ID_KEY = 'community_spam_installation_id_v1';
const CALL_SPAM_PATH = '/functions/v1/call-spam';
export const COMMUNITY_UNAVAILABLE = 'Community reputation is unavailable';

export type CommunityAction = 'report' | 'lookup';

/** The service's answer; members other than these are kept but not read. */
export interface CommunitySpamResult {
  /** Distinct installs that reported the number within the window. */
  reportCount: number;
  signalWindowDays?: number;
  likelySpam?: boolean;
  /** In the answer to a report: this install had reported the number already. */
  alreadyReported?: boolean;
  error?: string;
  [member: string]: unknown;
}

/** Where requests go; each defaults to the build's setting. */
export interface CommunitySpamOptions {
  baseUrl?: string;
  anonKey?: string;
}

let pendingId: Promise<string> | null = null;

// The form the device's identifiers take. Anything else under the key (a hand edit, another
// build's value, a half-written text) is not sent: it is replaced by a fresh identifier.
const INSTALLATION_ID = /^[A-Za-z0-9_-]{8,128}$/;

async function readOrMakeId(): Promise<string> {
  const stored = await platform.storage.getItem(INSTALLATION_ID_KEY);
  if (stored != null && INSTALLATION_ID.test(stored)) return stored;
  const made = await automation.generateId();
  await platform.storage.setItem(INSTALLATION_ID_KEY, made);
  return made;
}

/**
 * The install identifier, made and stored on first use. Requests that need it at the same
 * time share one read (and one new identifier), so an install never sends two.
 */
export function installationId(): Promise<string> {
  if (!pendingId) {
    pendingId = readOrMakeId().finally(() => {
      pendingId = null;
    });
  }
  return pendingId;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * One report or lookup. Fails with the service's `error` text, or with "Community reputation
 * is unavailable", unless the answer is a success status carrying a `reportCount`; storage,
 * transport and JSON failures pass through as they are.
 */
export async function checkCommunitySpam(
  number: string,
  action: CommunityAction,
  options: CommunitySpamOptions = {},
): Promise<CommunitySpamResult> {
  const baseUrl = (options.baseUrl ?? COMMUNITY_SPAM_SUPABASE_URL).replace(/\/+$/, '');
  const anonKey = options.anonKey ?? COMMUNITY_SPAM_ANON_KEY;
  if (!baseUrl) throw new Error('Community reputation is not configured in this build');

  const id = await installationId();
  const response = await fetch(`${baseUrl}${CALL_SPAM_PATH}`, {
    method: 'POST',
    headers: {
      apikey: anonKey,
      Authorization: `Bearer ${anonKey}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ action, number, installation_id: id }),
  });
  const parsed: unknown = JSON.parse(await response.text());
  const answer = isObject(parsed) ? parsed : {};
  const ok = response.status >= 200 && response.status <= 299;
  // A count that is not a number would be shown as "null different app installs".
  if (ok && typeof answer.reportCount === 'number' && Number.isFinite(answer.reportCount)) {
    return answer as CommunitySpamResult;
  }
  const reason = typeof answer.error === 'string' && answer.error ? answer.error : null;
  throw new Error(reason ?? COMMUNITY_UNAVAILABLE);
}
