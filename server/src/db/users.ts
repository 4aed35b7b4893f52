/*
 * Reads and writes the rows of the users table and shapes them for answers. Lookups by address or
 * login go through the `email_key` SQL function that `openDatabase` registers, so they need a
 * connection opened there. Sign-up joins such a lookup and the insert in one transaction, and
 * updates build their SQL from a fixed set of columns. Roles and favourites are JSON text in the
 * row and are parsed only when asked for.
 */
import type { Database } from 'better-sqlite3';
import type { SiteContext } from '../context.js';
import { escapeName } from '../escape.js';
import { gmtIso } from '../time.js';
import { emailKey } from '../validation.js';
import { newAvatarKey, newTokenVersion } from './seed.js';

export interface UserRow {
  id: number;
  email: string;
  username: string;
  display_name: string;
  first_name: string;
  last_name: string;
  nickname: string;
  /**
   * JSON text of an array of role names; read it through `rolesOf`.
   */
  roles: string;
  password_hash: string;
  favourites: string;
  /**
   * 2 while the address awaits its code; new accounts hold 1 or 2.
   */
  email_verified: number;
  token_version: number;
  avatar_key: string;
  registered: string;
  /**
   * Null until `updateUser` first sets it, since neither insert names this column.
   */
  last_login: string | null;
}

export function findUserById(db: Database, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** Addresses match in their compared form; of two older rows that now match, the first wins. */
export function findUserByEmail(db: Database, email: string): UserRow | undefined {
  // The function runs on the stored column, so the index on `email` cannot help and SQLite goes
  // through the rows.
  return db
    .prepare('SELECT * FROM users WHERE email_key(email) = ? ORDER BY id LIMIT 1')
    .get(emailKey(email)) as UserRow | undefined;
}

/** The token endpoint takes the e-mail address or the login name. */
export function findUserByLogin(db: Database, login: string): UserRow | undefined {
  // The one named value is used twice, so a login matches either column in the same compared form.
  // If two accounts match, the lower id wins.
  return db
    .prepare(
      'SELECT * FROM users WHERE email_key(email) = @key OR email_key(username) = @key ORDER BY id LIMIT 1',
    )
    .get({ key: emailKey(login) }) as UserRow | undefined;
}

export interface NewUser {
  email: string;
  firstName: string;
  lastName: string;
  passwordHash: string;
  emailVerified: 1 | 2;
  registered: string;
}

/**
 * Throws when the address or username breaks a UNIQUE rule; sign-ups that want a quiet answer use
 * `insertUserUnlessTaken`. The address doubles as the username, and `favourites` is left to its
 * column default '[]'.
 */
export function insertUser(db: Database, user: NewUser): UserRow {
  // With only a first name the trim removes the trailing space; with both names empty the address
  // is shown instead.
  const displayName = `${user.firstName} ${user.lastName}`.trim() || user.email;
  const result = db
    .prepare(
      `INSERT INTO users (email, username, display_name, first_name, last_name, nickname, roles,
        password_hash, email_verified, token_version, avatar_key, registered)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      user.email,
      user.email,
      displayName,
      user.firstName,
      user.lastName,
      user.email.split('@')[0] ?? user.email,
      JSON.stringify(['subscriber']),
      user.passwordHash,
      user.emailVerified,
      newTokenVersion(),
      newAvatarKey(),
      user.registered,
    );
  // Read back so that the caller also gets the id and the columns filled by defaults.
  return findUserById(db, Number(result.lastInsertRowid)) as UserRow;
}

/** Inserts the user unless the address is taken, in one step: parallel sign-ups cannot both pass. */
export function insertUserUnlessTaken(db: Database, user: NewUser): UserRow | undefined {
  // Checking by login compares both address and username in their `email_key` form, which can
  // match where the columns' own UNIQUE rules see two different texts. Undefined means the address
  // is taken and nothing was written.
  return db.transaction(() =>
    findUserByLogin(db, user.email) ? undefined : insertUser(db, user),
  )();
}

export interface UserChanges {
  first_name?: string;
  last_name?: string;
  email?: string;
  favourites?: number[];
  email_verified?: number;
  password_hash?: string;
  last_login?: string;
}

/** Column names come from this fixed list, never from the request. */
const COLUMNS: Record<keyof UserChanges, string> = {
  first_name: 'first_name',
  last_name: 'last_name',
  email: 'email',
  favourites: 'favourites',
  email_verified: 'email_verified',
  password_hash: 'password_hash',
  last_login: 'last_login',
};

/**
 * Writes just the fields that are present: an undefined one leaves its column as it is, while an
 * empty string is stored. With nothing to change it returns early, since an UPDATE without
 * assignments is invalid SQL. An unknown id changes no row and raises no error.
 */
export function updateUser(db: Database, id: number, changes: UserChanges): void {
  const keys = (Object.keys(changes) as (keyof UserChanges)[]).filter(
    (key) => changes[key] !== undefined,
  );
  if (keys.length === 0) return;
  const values = keys.map((key) =>
    key === 'favourites' ? JSON.stringify(changes.favourites) : changes[key],
  );
  // Built from the same `keys` as `values`, so placeholders and values line up by position;
  // anything added to one must be added to the other.
  const assignments = keys.map((key) => `${COLUMNS[key]} = ?`);
  // The address is the sign-in name: the old one must neither sign in nor stay taken.
  if (changes.email !== undefined) {
    assignments.push('username = ?');
    values.push(changes.email);
  }
  db.prepare(`UPDATE users SET ${assignments.join(', ')} WHERE id = ?`).run(...values, id);
}

/**
 * The addition happens inside SQL, so two calls raise the version twice, with no value read
 * beforehand that could be stale.
 */
export function bumpTokenVersion(db: Database, id: number): void {
  db.prepare('UPDATE users SET token_version = token_version + 1 WHERE id = ?').run(id);
}

/**
 * With foreign keys on, the account's rows in `codes` and `code_tries` go with it through ON
 * DELETE CASCADE.
 */
export function deleteUser(db: Database, id: number): void {
  db.prepare('DELETE FROM users WHERE id = ?').run(id);
}

export function rolesOf(user: UserRow): string[] {
  return JSON.parse(user.roles) as string[];
}

export function favouritesOf(user: UserRow): number[] {
  return JSON.parse(user.favourites) as number[];
}

/** The user as `users/me` shows it; `edit` adds the private fields. */
export function toUserRecord(ctx: SiteContext, user: UserRow, context: 'view' | 'edit') {
  // Avatars are addressed by the random key rather than the user id.
  const avatarBase = `${ctx.siteUrl}/media/avatars/${user.avatar_key}`;
  const nicename = user.username.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  const shared = {
    id: user.id,
    name: escapeName(user.display_name),
    url: '',
    description: '',
    link: `${ctx.siteUrl}/author/${nicename}/`,
    slug: nicename,
    avatar_urls: {
      '24': `${avatarBase}/24.png`,
      '48': `${avatarBase}/48.png`,
      '96': `${avatarBase}/96.png`,
    },
    meta: {
      favourites_channels: favouritesOf(user),
      email_verified: user.email_verified,
    },
  };
  if (context === 'view') return shared;
  return {
    ...shared,
    username: user.username,
    first_name: escapeName(user.first_name),
    last_name: escapeName(user.last_name),
    email: user.email,
    nickname: escapeName(user.nickname),
    locale: 'en_US',
    registered_date: `${gmtIso(user.registered)}+00:00`,
    roles: rolesOf(user),
  };
}
