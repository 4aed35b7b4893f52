/** Tables of the site, in creation order; a reset drops them in reverse. */
export const TABLES = [
  'site_meta',
  'terms',
  'posts',
  'post_terms',
  'users',
  'codes',
  'code_tries',
  'spent_credentials',
  'views',
  'messages',
];

/**
 * Raised with each change of the tables; a database of another version is migrated when
 * `MIGRATIONS` leads from its version to this one, else seeded afresh.
 */
export const SCHEMA_VERSION = '4';

/**
 * The posts table has no CHECK on this text, so SQLite itself would accept other values. Slugs are
 * unique within a type, not across types: a channel and a video may share one.
 */
export type ContentType = 'channels' | 'radio' | 'videos' | 'page';

/** One row of the posts table. */
export interface PostRecord {
  /**
   * Picture ids derive from this: the seed stores `MEDIA_ID_OFFSET` + id in `featured_media`, so
   * post 3003 has picture 103003.
   */
  id: number;
  type: ContentType;
  slug: string;
  date: string;
  /**
   * The highest value comes first: of 12 seeded posts of a type, the first holds 12 and the last
   * 1. Pages all hold 0.
   */
  menu_order: number;
  title: string;
  arabic_title: string;
  content: string;
  english_description: string;
  arabic_description: string;
  /**
   * 0 or 1, since SQLite has no boolean type and better-sqlite3 refuses to bind a JavaScript
   * boolean.
   */
  featured: number;
  /**
   * Id of the post's picture, with 0 rather than null for none.
   */
  featured_media: number;
  /**
   * Logo columns are 0 or 1 flags, not media ids like `featured_media`.
   */
  light_logo: number;
  dark_logo: number;
  colour: string;
  on_staging: number;
  channel_id: string | null;
  channel_object_id: string | null;
  media_loop: string | null;
  video_duration: string | null;
  /**
   * Id of the channel's own row in this table; deleting that channel sets it to null and keeps the
   * video.
   */
  channel_post: number | null;
  /**
   * Tells two kinds of channel-less video apart when `channel_post` is null: the seed writes 1 for
   * one and 0 for the other.
   */
  channel_field: number;
}

/**
 * Shared by `SCHEMA` and the step from version 2, so fresh and migrated databases get the same
 * table. If its columns change later, that step needs a copy of the present text, or the steps
 * after it would start from a table that is already altered.
 */
const CODE_TRIES = `
-- Wrong tries of an account across its codes, and until when it must wait: client '' counts
-- those of every client, the other rows those of one client.
CREATE TABLE code_tries (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  purpose TEXT NOT NULL,
  client TEXT NOT NULL,
  failures INTEGER NOT NULL,
  last_failure_at INTEGER NOT NULL,
  locked_until INTEGER NOT NULL,
  PRIMARY KEY (user_id, purpose, client)
);`;

/**
 * The primary key makes a second plain insert of the same nonce fail. Like `CODE_TRIES`, this text
 * also serves the step from version 2.
 */
const SPENT_CREDENTIALS = `
-- Stand-in credentials (reCAPTCHA responses, provider codes) already accepted, until they expire.
CREATE TABLE spent_credentials (
  nonce TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);`;

/**
 * Run as one script right after a reset has dropped the tables named in `TABLES`. A table created
 * here but missing there would survive the drop, and its CREATE, having no IF NOT EXISTS, would
 * then fail the whole reset. A change here also needs a new `SCHEMA_VERSION`, or existing
 * databases keep their old tables.
 */
export const SCHEMA = `
CREATE TABLE site_meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE terms (
  id INTEGER PRIMARY KEY,
  taxonomy TEXT NOT NULL,
  name TEXT NOT NULL,
  arabic_name TEXT NOT NULL DEFAULT '',
  slug TEXT NOT NULL,
  UNIQUE (taxonomy, slug)
);

CREATE TABLE posts (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  slug TEXT NOT NULL,
  date TEXT NOT NULL,
  menu_order INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  arabic_title TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  english_description TEXT NOT NULL DEFAULT '',
  arabic_description TEXT NOT NULL DEFAULT '',
  featured INTEGER NOT NULL DEFAULT 0,
  featured_media INTEGER NOT NULL DEFAULT 0,
  light_logo INTEGER NOT NULL DEFAULT 0,
  dark_logo INTEGER NOT NULL DEFAULT 0,
  colour TEXT NOT NULL DEFAULT '#c8102e',
  on_staging INTEGER NOT NULL DEFAULT 0,
  channel_id TEXT,
  channel_object_id TEXT,
  media_loop TEXT,
  video_duration TEXT,
  channel_post INTEGER REFERENCES posts (id) ON DELETE SET NULL,
  channel_field INTEGER NOT NULL DEFAULT 1,
  UNIQUE (type, slug)
);

CREATE TABLE post_terms (
  post_id INTEGER NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
  term_id INTEGER NOT NULL REFERENCES terms (id) ON DELETE CASCADE,
  position INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (post_id, term_id)
);
CREATE INDEX post_terms_term ON post_terms (term_id);

-- AUTOINCREMENT: a deleted account's id is never given to a new one.
CREATE TABLE users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  display_name TEXT NOT NULL,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  nickname TEXT NOT NULL,
  roles TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  favourites TEXT NOT NULL DEFAULT '[]',
  email_verified INTEGER NOT NULL DEFAULT 1,
  token_version INTEGER NOT NULL,
  avatar_key TEXT NOT NULL UNIQUE,
  registered TEXT NOT NULL,
  last_login TEXT
);

-- code_hash: a keyed hash of the code, never the code itself; client: who asked for it.
CREATE TABLE codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  purpose TEXT NOT NULL,
  client TEXT NOT NULL DEFAULT '',
  code_hash TEXT NOT NULL,
  issued_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX codes_user_purpose ON codes (user_id, purpose, issued_at);

${CODE_TRIES}

${SPENT_CREDENTIALS}

CREATE TABLE views (
  post_id INTEGER PRIMARY KEY,
  count INTEGER NOT NULL
);

CREATE TABLE messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  fullname TEXT NOT NULL,
  email TEXT NOT NULL,
  message TEXT NOT NULL,
  received TEXT NOT NULL
);
`;

/** From a version of the tables to the next, keeping the accounts and what they hold. */
export const MIGRATIONS: Record<string, { to: string; sql: string }> = {
  '2': {
    to: '3',
    sql: `
ALTER TABLE codes ADD COLUMN client TEXT NOT NULL DEFAULT '';
ALTER TABLE code_tries RENAME TO code_tries_2;
${CODE_TRIES}
INSERT INTO code_tries (user_id, purpose, client, failures, last_failure_at, locked_until)
  SELECT user_id, purpose, '', failures, last_failure_at, locked_until FROM code_tries_2;
DROP TABLE code_tries_2;
${SPENT_CREDENTIALS}
`,
  },
  // WordPress lists menu_order highest first: the seed's order counts down, so the catalogue
  // still reads in its seed order.
  '3': {
    to: '4',
    sql: `
UPDATE posts SET menu_order =
  (SELECT COUNT(*) FROM posts AS same WHERE same.type = posts.type) + 1 - menu_order;
`,
  },
};
