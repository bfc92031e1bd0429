// POST /functions/v1/call-spam: community spam reports and lookups. Only keyed hashes of
// numbers and install identifiers are kept, each with the time of the report.
import { requireAnonKey } from './anonKey.mjs';
import { HttpError } from './http.mjs';
import { keyedHash } from './keyedHash.mjs';

export const SIGNAL_WINDOW_DAYS = 30;
/** Distinct installs that must report a number before it counts as spam. */
export const SPAM_THRESHOLD = 5;
const WINDOW_MS = SIGNAL_WINDOW_DAYS * 86_400_000;
const MAX_NUMBER_LENGTH = 64;
const MAX_INSTALLATION_ID_LENGTH = 128;

/**
 * One form per number however the call log wrote it, so installs whose logs write +27 82…
 * and 082… count together: country code 27 becomes a leading 0, other "+" or "00" prefixes "+".
 */
export function canonicalNumber(number) {
  const trimmed = number.trim();
  let digits = trimmed.replace(/[^0-9]/g, '');
  if (digits.startsWith('0027')) digits = digits.slice(2);
  if (digits.startsWith('27')) return `0${digits.slice(2)}`;
  if (trimmed.startsWith('+')) return `+${digits}`;
  if (trimmed.startsWith('00')) return `+${digits.slice(2)}`;
  return digits;
}

function isObject(value) {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

function parseRequest(body) {
  if (!isObject(body)) {
    throw new HttpError(400, 'Request body must be a JSON object');
  }
  const { action, number, installation_id: installationId } = body;
  if (action !== 'report' && action !== 'lookup') {
    throw new HttpError(400, 'action must be "report" or "lookup"');
  }
  if (typeof number !== 'string' || number.trim() === '') {
    throw new HttpError(400, 'number must be a non-empty text');
  }
  if (number.length > MAX_NUMBER_LENGTH) {
    throw new HttpError(400, `number must be at most ${MAX_NUMBER_LENGTH} characters`);
  }
  if (!/[0-9]/.test(number)) throw new HttpError(400, 'number must hold digits');
  if (typeof installationId !== 'string' || installationId.trim() === '') {
    throw new HttpError(400, 'installation_id must be a non-empty text');
  }
  if (installationId.length > MAX_INSTALLATION_ID_LENGTH) {
    throw new HttpError(
      400,
      `installation_id must be at most ${MAX_INSTALLATION_ID_LENGTH} characters`,
    );
  }
  return { action, number, installationId };
}

/** Drops reports older than the window; true when anything went. */
function prune(reports, cutoff) {
  let changed = false;
  for (const [numberHash, reporters] of Object.entries(reports)) {
    if (!isObject(reporters)) {
      delete reports[numberHash];
      changed = true;
      continue;
    }
    for (const [installHash, at] of Object.entries(reporters)) {
      if (typeof at !== 'number' || at < cutoff) {
        delete reporters[installHash];
        changed = true;
      }
    }
    if (Object.keys(reporters).length === 0) {
      delete reports[numberHash];
      changed = true;
    }
  }
  return changed;
}

export async function callSpam(request, { store, config, now }) {
  requireAnonKey(request.headers, config.anonKey);
  const { action, number, installationId } = parseRequest(await request.json());

  const numberHash = keyedHash(config.secret, 'number', canonicalNumber(number));
  const installHash = keyedHash(config.secret, 'install', installationId);
  const time = now();
  const section = store.section('callSpam', () => ({ reports: {} }));
  if (!isObject(section.reports)) section.reports = {};
  const { reports } = section;

  let changed = prune(reports, time - WINDOW_MS);
  const reporters = Object.hasOwn(reports, numberHash) ? reports[numberHash] : {};
  // A repeat inside the window keeps the first report's time, so it does not stretch the window.
  const alreadyReported = Object.hasOwn(reporters, installHash);
  if (action === 'report' && !alreadyReported) {
    reporters[installHash] = time;
    reports[numberHash] = reporters;
    changed = true;
  }
  if (changed) await store.save();

  const reportCount = Object.keys(reporters).length;
  return {
    status: 200,
    body: {
      reportCount,
      signalWindowDays: SIGNAL_WINDOW_DAYS,
      likelySpam: reportCount >= SPAM_THRESHOLD,
      alreadyReported,
    },
  };
}
