import Sqlite, { type Database } from 'better-sqlite3';
import { chmodSync, existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SeedKind } from '../settings.js';
import { emailKey } from '../validation.js';
import { MIGRATIONS, SCHEMA, SCHEMA_VERSION, TABLES } from './schema.js';
import { seedDatabase, type AwaitingVerification } from './seed.js';

export interface SeedRequest {
  kind: SeedKind;
  demoPassword: string;
  now: number;
}

export interface OpenedDatabase {
  db: Database;
  /** Accounts seeded by this call that await a verification code (none when it existed). */
  unverified: AwaitingVerification[];
}

export async function openDatabase(dataDir: string, seed: SeedRequest): Promise<OpenedDatabase> {
  const file = join(dataDir, 'site.db');
  // SQLite gives new journal files the database's mode; files of an older run are made private.
  if (!existsSync(file)) writeFileSync(file, '', { mode: 0o600, flag: 'wx' });
  for (const name of [file, `${file}-wal`, `${file}-shm`]) {
    if (existsSync(name)) chmodSync(name, 0o600);
  }
  const db = new Sqlite(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Lookups compare addresses in this form, whatever form a row was stored in.
  db.function('email_key', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? emailKey(value) : null,
  );
  if (storedMeta(db, 'seed') === seed.kind && migrate(db) === SCHEMA_VERSION) {
    return { db, unverified: [] };
  }
  return { db, unverified: await resetDatabase(db, seed) };
}

/** Brings the tables to the current version where a migration leads there; answers the version. */
function migrate(db: Database): string | undefined {
  let version = storedMeta(db, 'schema');
  for (let step = version && MIGRATIONS[version]; step; step = MIGRATIONS[step.to]) {
    const { to, sql } = step;
    db.transaction(() => {
      db.exec(sql);
      db.prepare("UPDATE site_meta SET value = ? WHERE key = 'schema'").run(to);
    })();
    version = to;
  }
  return version;
}

/** Drops every table and seeds afresh. */
export async function resetDatabase(
  db: Database,
  seed: SeedRequest,
): Promise<AwaitingVerification[]> {
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const table of [...TABLES].reverse()) db.exec(`DROP TABLE IF EXISTS ${table}`);
    db.exec(SCHEMA);
  })();
  db.pragma('foreign_keys = ON');
  // Seeding writes site_meta in its own transaction, so a failed seed leaves no markers and the
  // next open resets again.
  return seedDatabase(db, seed);
}

function storedMeta(db: Database, key: string): string | undefined {
  const table = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'site_meta'")
    .get();
  // Querying a table that doesn't exist would throw, as on a new file.
  if (!table) return undefined;
  const row = db.prepare('SELECT value FROM site_meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}
