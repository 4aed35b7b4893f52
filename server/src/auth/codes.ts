import { randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';

export type CodePurpose = 'verify' | 'reset';

export const CODE_TTL_MS = 15 * 60 * 1000;
/** Wrong tries after which a code is void and a new one must be requested. */
export const MAX_CODE_FAILURES = 5;

export interface PendingCode {
  purpose: CodePurpose;
  code: number;
  expires_at: string;
}

/**
 * Issues a new six-digit code and voids the user's earlier codes of that purpose.
 * Codes never start with 0: the app sends them as numbers, which would drop it.
 */
export function issueCode(db: Database, userId: number, purpose: CodePurpose, now: number): number {
  const code = randomInt(100000, 1000000);
  db.transaction(() => {
    db.prepare('UPDATE codes SET used = 1 WHERE user_id = ? AND purpose = ? AND used = 0').run(
      userId,
      purpose,
    );
    db.prepare('INSERT INTO codes (user_id, purpose, code, expires_at) VALUES (?, ?, ?, ?)').run(
      userId,
      purpose,
      code,
      now + CODE_TTL_MS,
    );
  })();
  return code;
}

interface CodeRow {
  id: number;
  code: number;
  failures: number;
}

/** True once for the right, unexpired code; the code is then spent. */
export function useCode(
  db: Database,
  userId: number,
  purpose: CodePurpose,
  given: number,
  now: number,
): boolean {
  return db.transaction(() => {
    const row = db
      .prepare(
        `SELECT id, code, failures FROM codes
         WHERE user_id = ? AND purpose = ? AND used = 0 AND expires_at > ?
         ORDER BY id DESC LIMIT 1`,
      )
      .get(userId, purpose, now) as CodeRow | undefined;
    if (!row) return false;
    if (row.code === given) {
      db.prepare('UPDATE codes SET used = 1 WHERE id = ?').run(row.id);
      return true;
    }
    const failures = row.failures + 1;
    db.prepare('UPDATE codes SET failures = ?, used = ? WHERE id = ?').run(
      failures,
      failures >= MAX_CODE_FAILURES ? 1 : 0,
      row.id,
    );
    return false;
  })();
}

export function pendingCodes(db: Database, userId: number, now: number): PendingCode[] {
  const rows = db
    .prepare(
      `SELECT purpose, code, expires_at FROM codes
       WHERE user_id = ? AND used = 0 AND expires_at > ? ORDER BY id`,
    )
    .all(userId, now) as { purpose: CodePurpose; code: number; expires_at: number }[];
  return rows.map((row) => ({
    purpose: row.purpose,
    code: row.code,
    expires_at: new Date(row.expires_at).toISOString(),
  }));
}

/** Reads a code as the app sends it: a number, or digits as text. */
export function readCode(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}
