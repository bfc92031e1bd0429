// Plain SQL migrations from devserver/migrations, applied once each in name order.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import here from './here.cjs';

export const MIGRATIONS_DIR = path.join(here, 'migrations');

/**
 * Runs the scripts in `dir` that have no row in `schema_migrations`; the table is created first
 * because the query below reads it.
 */
export async function migrate(db, dir = MIGRATIONS_DIR) {
  await db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (name text PRIMARY KEY, applied_at timestamptz NOT NULL DEFAULT now())',
  );
  // Names sort as text, so `10_a.sql` would run before `2_b.sql`; number prefixes need equal
  // width.
  const names = (await readdir(dir)).filter(name => name.endsWith('.sql')).sort();
  const applied = new Set(
    (await db.query('SELECT name FROM schema_migrations')).map(row => row.name),
  );
  for (const name of names) {
    if (applied.has(name)) continue;
    const sql = await readFile(path.join(dir, name), 'utf8');
    // Script and row commit together, so a failed script leaves no row and is tried again next
    // time.
    await db.transaction(async tx => {
      await tx.exec(sql);
      await tx.query('INSERT INTO schema_migrations (name) VALUES ($1)', [name]);
    });
  }
}
