// Conversations in Postgres, each one user's and one app's, with their turns in order.
// Nothing here reaches another user's conversation: every lookup names the user.
import { randomUUID } from 'node:crypto';

export const RETENTION_DAYS = 30;
const RETENTION_MS = RETENTION_DAYS * 86_400_000;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Deletes every conversation not updated for 30 days, with its turns, and every older turn of a
 * conversation still in use: the history is kept for 30 days, not as long as it is added to.
 */
export async function purgeExpired(db, nowMs) {
  const cutoff = nowMs - RETENTION_MS;
  await db.query('DELETE FROM agent_conversations WHERE updated_at < $1', [cutoff]);
  await db.query('DELETE FROM agent_turns WHERE created_at < $1', [cutoff]);
}

/** This user's conversation of that id, locked for the transaction; null when there is none. */
export async function findConversation(tx, { id, userId, appId, nowMs }) {
  if (typeof id !== 'string' || !UUID.test(id)) return null;
  const [row] = await tx.query(
    `SELECT id, pending FROM agent_conversations
     WHERE id = $1 AND user_id = $2 AND app_id = $3 AND updated_at >= $4 FOR UPDATE`,
    [id, userId, appId, nowMs - RETENTION_MS],
  );
  return row ?? null;
}

export async function createConversation(tx, { userId, appId, nowMs }) {
  const id = randomUUID();
  await tx.query(
    `INSERT INTO agent_conversations (id, user_id, app_id, pending, created_at, updated_at)
     VALUES ($1, $2, $3, NULL, $4, $4)`,
    [id, userId, appId, nowMs],
  );
  return { id, pending: null };
}

/**
 * Appends turns ({ kind, content }) and sets what the conversation waits for (null: nothing).
 * The caller holds the conversation's lock, so the turn numbers cannot collide.
 */
export async function record(tx, id, { turns, pending }, nowMs) {
  const [{ last }] = await tx.query(
    'SELECT coalesce(max(seq), 0) AS last FROM agent_turns WHERE conversation_id = $1',
    [id],
  );
  let seq = Number(last);
  for (const { kind, content } of turns) {
    seq += 1;
    await tx.query(
      `INSERT INTO agent_turns (conversation_id, seq, kind, content, created_at)
       VALUES ($1, $2, $3, $4::jsonb, $5)`,
      [id, seq, kind, JSON.stringify(content), nowMs],
    );
  }
  await tx.query(
    'UPDATE agent_conversations SET pending = $2::jsonb, updated_at = $3 WHERE id = $1',
    [id, pending == null ? null : JSON.stringify(pending), nowMs],
  );
}

/** Deletes all of this user's conversations with that app. */
export async function deleteConversations(db, { userId, appId }) {
  await db.query('DELETE FROM agent_conversations WHERE user_id = $1 AND app_id = $2', [
    userId,
    appId,
  ]);
}
