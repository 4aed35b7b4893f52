import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { waitAfter, type BackoffRule } from './backoff.js';

export type CodePurpose = 'verify' | 'reset';

export const CODE_TTL_MS = 15 * 60 * 1000;
/** Wrong tries after which a code is void and a new one must be requested. */
export const MAX_CODE_FAILURES = 5;
/** Codes mailed to one account for one purpose within the window (the app's resend, recovery). */
export const CODE_SENDS_PER_WINDOW = 5;
export const CODE_SEND_WINDOW_MS = 60 * 60 * 1000;
/**
 * Wrong tries of one account and purpose, whichever code they aimed at: a new code would
 * otherwise bring fresh tries with it.
 */
export const CODE_TRIES: BackoffRule = {
  free: 5,
  firstWaitMs: 60 * 1000,
  maxWaitMs: 24 * 60 * 60 * 1000,
  forgetMs: 24 * 60 * 60 * 1000,
};

/** Six digits, leading zeros included, as the mail shows them. */
export function randomCode(): string {
  return String(randomInt(0, 1000000)).padStart(6, '0');
}

/** Reads a code as the app sends it: a number (which has lost any leading zeros), or digits. */
export function readCode(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** The `code_tries` row that counts the wrong tries of every client. */
const ACCOUNT = '';

export type Issued = { code: string } | { waitMs: number };

export type CodeCheck = { kind: 'right' } | { kind: 'wrong' } | { kind: 'locked'; waitMs: number };

export interface PendingCode {
  purpose: CodePurpose;
  expires_at: string;
}

interface CodeRow {
  id: number;
  code_hash: string;
  failures: number;
}

interface TriesRow {
  failures: number;
  last_failure_at: number;
  locked_until: number;
}

/**
 * The mailed one-time codes of the accounts. Only a keyed hash of each is stored, of the code
 * as a number: the app sends "042117" as 42117.
 */
export class Codes {
  constructor(
    private readonly db: Database,
    private readonly key: Buffer,
    private readonly newCode: () => string = randomCode,
  ) {}

  /**
   * A new code, voiding the earlier ones; or the wait left when too many were sent lately. The
   * account's limit holds only the clients that have asked for its codes lately: strangers
   * asking cannot keep the owner, asking from elsewhere, from getting one.
   */
  issue(userId: number, purpose: CodePurpose, client: string, now: number): Issued {
    return this.db.transaction((): Issued => {
      // Codes of earlier windows have expired; only the window's count for the limit.
      this.db
        .prepare('DELETE FROM codes WHERE user_id = ? AND purpose = ? AND issued_at <= ?')
        .run(userId, purpose, now - CODE_SEND_WINDOW_MS);
      const sentAt = (
        this.db
          .prepare(
            'SELECT issued_at, client FROM codes WHERE user_id = ? AND purpose = ? ORDER BY issued_at',
          )
          .all(userId, purpose) as { issued_at: number; client: string }[]
      ).map((row) => ({ at: row.issued_at, mine: row.client === client }));
      const mine = sentAt.filter((sent) => sent.mine);
      const full = (sent: { at: number }[]) => sent.length >= CODE_SENDS_PER_WINDOW;
      // The limit frees up when the send that filled it leaves the window.
      const freedAt = (sent: { at: number }[]) =>
        (sent[sent.length - CODE_SENDS_PER_WINDOW]?.at ?? now) + CODE_SEND_WINDOW_MS;
      const waitUntil = Math.max(
        full(mine) ? freedAt(mine) : 0,
        mine.length > 0 && full(sentAt) ? freedAt(sentAt) : 0,
      );
      if (waitUntil > now) return { waitMs: waitUntil - now };
      const code = this.newCode();
      this.voidPending(userId, purpose);
      this.db
        .prepare(
          `INSERT INTO codes (user_id, purpose, client, code_hash, issued_at, expires_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(userId, purpose, client, this.hash(Number(code)), now, now + CODE_TTL_MS);
      return { code };
    })();
  }

  /** Voids the account's unused codes, of one purpose or of all. */
  voidPending(userId: number, purpose?: CodePurpose): void {
    this.db
      .prepare(
        'UPDATE codes SET used = 1 WHERE user_id = @user AND (@purpose IS NULL OR purpose = @purpose) AND used = 0',
      )
      .run({ user: userId, purpose: purpose ?? null });
  }

  /**
   * Checks a try; the right, unexpired code is then spent. The account's wait holds only the
   * clients that have tried wrong codes for it: the owner answering a mailed code from
   * elsewhere gets through while strangers are kept waiting.
   */
  use(userId: number, purpose: CodePurpose, client: string, given: number, now: number): CodeCheck {
    return this.db.transaction((): CodeCheck => {
      const tries = (who: string) =>
        this.db
          .prepare(
            `SELECT failures, last_failure_at, locked_until FROM code_tries
             WHERE user_id = ? AND purpose = ? AND client = ?`,
          )
          .get(userId, purpose, who) as TriesRow | undefined;
      const account = tries(ACCOUNT);
      const mine = client === ACCOUNT ? account : tries(client);
      const failedHere = mine !== undefined && now - mine.last_failure_at < CODE_TRIES.forgetMs;
      const lockedUntil = failedHere ? Math.max(mine.locked_until, account?.locked_until ?? 0) : 0;
      if (now < lockedUntil) return { kind: 'locked', waitMs: lockedUntil - now };
      const row = this.db
        .prepare(
          `SELECT id, code_hash, failures FROM codes
           WHERE user_id = ? AND purpose = ? AND used = 0 AND expires_at > ?
           ORDER BY id DESC LIMIT 1`,
        )
        .get(userId, purpose, now) as CodeRow | undefined;
      if (row && this.matches(given, row.code_hash)) {
        this.db.prepare('UPDATE codes SET used = 1 WHERE id = ?').run(row.id);
        this.db
          .prepare('DELETE FROM code_tries WHERE user_id = ? AND purpose = ?')
          .run(userId, purpose);
        return { kind: 'right' };
      }
      if (row) {
        const failures = row.failures + 1;
        this.db
          .prepare('UPDATE codes SET failures = ?, used = ? WHERE id = ?')
          .run(failures, failures >= MAX_CODE_FAILURES ? 1 : 0, row.id);
      }
      this.countFailure(userId, purpose, ACCOUNT, account, now);
      if (client !== ACCOUNT) this.countFailure(userId, purpose, client, mine, now);
      return { kind: 'wrong' };
    })();
  }

  private countFailure(
    userId: number,
    purpose: CodePurpose,
    client: string,
    tries: TriesRow | undefined,
    now: number,
  ): void {
    const recent = tries && now - tries.last_failure_at < CODE_TRIES.forgetMs;
    const failures = recent ? tries.failures + 1 : 1;
    this.db
      .prepare(
        `INSERT INTO code_tries (user_id, purpose, client, failures, last_failure_at, locked_until)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id, purpose, client) DO UPDATE SET failures = excluded.failures,
           last_failure_at = excluded.last_failure_at, locked_until = excluded.locked_until`,
      )
      .run(userId, purpose, client, failures, now, now + waitAfter(failures, CODE_TRIES));
  }

  pending(userId: number, now: number): PendingCode[] {
    const rows = this.db
      .prepare(
        `SELECT purpose, expires_at FROM codes
         WHERE user_id = ? AND used = 0 AND expires_at > ? ORDER BY id`,
      )
      .all(userId, now) as { purpose: CodePurpose; expires_at: number }[];
    return rows.map((row) => ({
      purpose: row.purpose,
      expires_at: new Date(row.expires_at).toISOString(),
    }));
  }

  private hash(code: number): string {
    return createHmac('sha256', this.key).update(String(code)).digest('base64url');
  }

  private matches(given: number, stored: string): boolean {
    const expected = Buffer.from(stored);
    const actual = Buffer.from(this.hash(given));
    return expected.length === actual.length && timingSafeEqual(expected, actual);
  }
}
