// POST /functions/v1/call-spam: community spam reports and lookups. Only keyed hashes of
// numbers and install identifiers are kept, each with the time of the report.
import { requireAnonKey } from './anonKey.mjs';
import { HttpError } from './http.mjs';
import { isObject } from './jsonValue.mjs';
import { keyedHash } from './keyedHash.mjs';
import { canonicalNumber } from './phoneNumber.mjs';

export const SIGNAL_WINDOW_DAYS = 30;
/** Distinct installs that must report a number before it counts as spam. */
export const SPAM_THRESHOLD = 5;
const WINDOW_MS = SIGNAL_WINDOW_DAYS * 86_400_000;
const MAX_NUMBER_LENGTH = 64;
const MAX_INSTALLATION_ID_LENGTH = 128;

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

// One statement, so concurrent reports cannot lose one another. A repeat inside the window keeps
// the first report's time (it does not stretch the window); a report that has aged out is
// replaced by the new one. The count is read from the snapshot before the insert, plus the row
// the insert added.
const REPORT_AND_COUNT = `
WITH prior AS (
  SELECT 1 FROM call_spam_reports
  WHERE number_hash = $1 AND install_hash = $2 AND reported_at >= $3
),
added AS (
  INSERT INTO call_spam_reports (number_hash, install_hash, reported_at)
  SELECT $1, $2, $4 WHERE $5::boolean AND NOT EXISTS (SELECT 1 FROM prior)
  ON CONFLICT (number_hash, install_hash) DO UPDATE SET reported_at = EXCLUDED.reported_at
    WHERE call_spam_reports.reported_at < $3
  RETURNING 1
)
SELECT
  EXISTS (SELECT 1 FROM prior) AS already_reported,
  (SELECT count(*) FROM call_spam_reports WHERE number_hash = $1 AND reported_at >= $3)
    + (SELECT count(*) FROM added) AS report_count`;

export async function callSpam(request, { store, config, now }) {
  requireAnonKey(request.headers, config.anonKey);
  const { action, number, installationId } = parseRequest(await request.json());

  const numberHash = keyedHash(config.secret, 'number', canonicalNumber(number));
  const installHash = keyedHash(config.secret, 'install', installationId);
  const time = now();
  const cutoff = time - WINDOW_MS;
  const [row] = await store.db.query(REPORT_AND_COUNT, [
    numberHash,
    installHash,
    cutoff,
    time,
    action === 'report',
  ]);
  if (action === 'report') {
    // Reports past the window count for nothing; keep no more than the window needs.
    await store.db.query('DELETE FROM call_spam_reports WHERE reported_at < $1', [cutoff]);
  }

  const reportCount = Number(row.report_count);
  const alreadyReported = row.already_reported === true;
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
