/*
 * Fills freshly created tables with the site's starting catalogue and accounts, in a single
 * transaction. The order of the inserts follows the foreign keys: terms come before the posts
 * filed under them, and channels before the videos that point to them. Ids are computed from a
 * first id plus a position in the seed lists, which is how videos and favourites can refer to
 * channels without looking them up. Posts start from one blank record that each kind overrides in
 * part. The random values made for accounts here also serve accounts inserted later.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { hashPassword } from '../auth/passwords.js';
import type { SeedKind } from '../settings.js';
import { SCHEMA_VERSION, type ContentType, type PostRecord } from './schema.js';
import { localIso } from '../time.js';
import {
  ACCOUNTS,
  CHANNELS,
  COLOURS,
  EPISODES_PER_SHOW,
  FIRST_CHANNEL_ID,
  FIRST_RADIO_ID,
  FIRST_VIDEO_ID,
  LARGE_CHANNEL_COUNT,
  PAGES,
  RADIO,
  SHOWS,
  TERMS,
  type LiveSeed,
} from './seed-data.js';

export interface SeedOptions {
  /**
   * Stored in `site_meta`; `openDatabase` compares it with the kind asked for and seeds afresh
   * when they differ.
   */
  kind: SeedKind;
  demoPassword: string;
  /**
   * Milliseconds since the epoch. Seeded dates are counted back from it, so none lies in the
   * future.
   */
  now: number;
}

/** A seeded account whose address awaits verification: the site mails it a code. */
export interface AwaitingVerification {
  id: number;
  email: string;
}

const HOUR = 3600 * 1000;
const PICTURE_LOOPS = ['picture-1', 'picture-2', 'picture-3', 'picture-4'];
const TONE_LOOPS = ['tone-1', 'tone-2'];

/** Media ids are the post id moved up, so a picture is found from its id alone. */
export const MEDIA_ID_OFFSET = 100000;

/**
 * Needs the tables to exist and be empty, because ids are fixed and the inserts are plain: a
 * leftover row with the same id would make it throw. A throw inside the transaction rolls
 * everything back, including the `site_meta` rows, so the next `openDatabase` finds no seed kind
 * and starts over.
 */
export async function seedDatabase(
  db: Database,
  options: SeedOptions,
): Promise<AwaitingVerification[]> {
  // Each account gets its own salt, so hashes are made before the transaction.
  const hashes = await Promise.all(ACCOUNTS.map(() => hashPassword(options.demoPassword)));
  // better-sqlite3 transactions are synchronous and cannot span an await, so everything in this
  // function has to run without one.
  return db.transaction(() => {
    const meta = db.prepare('INSERT INTO site_meta (key, value) VALUES (?, ?)');
    meta.run('seed', options.kind);
    meta.run('schema', SCHEMA_VERSION);
    insertTerms(db);
    // Channels go first: with foreign keys on, a video's `channel_post` must name a row that
    // already exists.
    insertLive(db, 'channels', channelSeeds(options.kind), FIRST_CHANNEL_ID, options.now);
    insertLive(db, 'radio', RADIO, FIRST_RADIO_ID, options.now);
    insertVideos(db, options.now);
    insertPages(db, options.now);
    return insertAccounts(db, hashes, options.now);
  })();
}

/**
 * Any kind other than 'standard' gets the fixed channels plus numbered ones up to
 * `LARGE_CHANNEL_COUNT`. The generated term ids cycle through 11 to 14 (channel 50 gets 11 + 2 =
 * 13), so `TERMS` must hold all four or the insert into `post_terms` fails.
 */
function channelSeeds(kind: SeedKind): LiveSeed[] {
  if (kind === 'standard') return CHANNELS;
  const extra: LiveSeed[] = [];
  for (let number = CHANNELS.length + 1; number <= LARGE_CHANNEL_COUNT; number++) {
    extra.push({
      name: `Channel ${number}`,
      arabicName: `القناة ${number.toLocaleString('ar-EG', { useGrouping: false })}`,
      term: 11 + (number % 4),
    });
  }
  // The fixed channels stay in front, so they have the same ids in either kind of seed.
  return [...CHANNELS, ...extra];
}

/**
 * Ids come from the list instead of being assigned by SQLite, because the seeds of channels and
 * shows name their term by id.
 */
function insertTerms(db: Database): void {
  const insert = db.prepare(
    'INSERT INTO terms (id, taxonomy, name, arabic_name, slug) VALUES (?, ?, ?, ?, ?)',
  );
  for (const term of TERMS)
    insert.run(term.id, term.taxonomy, term.name, term.arabicName, term.slug);
}

/**
 * The names after @ are the keys of `PostRecord`; better-sqlite3 throws when the bound object
 * lacks one, so a new column has to be added here, in the record and in `blankPost`.
 */
const INSERT_POST = `INSERT INTO posts (
  id, type, slug, date, menu_order, title, arabic_title, content, english_description,
  arabic_description, featured, featured_media, light_logo, dark_logo, colour, on_staging,
  channel_id, channel_object_id, media_loop, video_duration, channel_post, channel_field
) VALUES (
  @id, @type, @slug, @date, @menu_order, @title, @arabic_title, @content, @english_description,
  @arabic_description, @featured, @featured_media, @light_logo, @dark_logo, @colour, @on_staging,
  @channel_id, @channel_object_id, @media_loop, @video_duration, @channel_post, @channel_field
)`;

/**
 * A post with its fields empty. `menu_order` counts down from `count`: WordPress lists the highest
 * first, so the catalogue reads in its seed order.
 */
function blankPost(
  id: number,
  type: ContentType,
  now: number,
  { index, count }: { index: number; count: number },
): PostRecord {
  // Dates step back seven hours per position: index 0 is 7 hours before `now`, index 3 is 28 hours
  // before it. Earlier seeds are therefore also the newer posts.
  return {
    id,
    type,
    slug: '',
    date: localIso(now - (index + 1) * 7 * HOUR),
    menu_order: count - index,
    title: '',
    arabic_title: '',
    content: '',
    english_description: '',
    arabic_description: '',
    featured: 0,
    featured_media: 0,
    light_logo: 0,
    dark_logo: 0,
    colour: COLOURS[index % COLOURS.length] ?? '#c8102e',
    on_staging: 0,
    channel_id: null,
    channel_object_id: null,
    media_loop: null,
    video_duration: null,
    channel_post: null,
    channel_field: 1,
  };
}

/**
 * A post's id is `firstId` plus its place in the list. Putting a seed in the middle shifts the ids
 * after it, and with them the channels that favourites and shows refer to by position.
 */
function insertLive(
  db: Database,
  type: 'channels' | 'radio',
  seeds: LiveSeed[],
  firstId: number,
  now: number,
): void {
  const insertPost = db.prepare(INSERT_POST);
  const insertTerm = db.prepare(
    'INSERT INTO post_terms (post_id, term_id, position) VALUES (?, ?, 0)',
  );
  const loops = type === 'radio' ? TONE_LOOPS : PICTURE_LOOPS;
  const kindText = type === 'radio' ? 'radio station' : 'channel';
  const arabicKind = type === 'radio' ? 'إذاعة' : 'قناة';
  seeds.forEach((seed, index) => {
    const id = firstId + index;
    const logos = seed.logos ?? 'both';
    // An empty Arabic name falls back to the English one in the description only; `arabic_title`
    // keeps the empty string.
    const arabicName = seed.arabicName || seed.name;
    // The blank record is spread first so that the fields below override it. Channel numbers start
    // at 500 and radio numbers at 900: index 3 gives '503' or '903'. The two ranges stay apart for
    // up to 400 channels.
    insertPost.run({
      ...blankPost(id, type, now, { index, count: seeds.length }),
      slug: slugOf(seed.name),
      title: seed.name,
      arabic_title: seed.arabicName,
      english_description: `<p>${escapeHtml(seed.name)} is a live ${kindText} of KAVRO TV, on air around the clock.</p>`,
      arabic_description: `<p>${escapeHtml(arabicName)} ${arabicKind} مباشرة من كافرو تي في، على الهواء طوال اليوم.</p>`,
      featured: seed.featured ? 1 : 0,
      featured_media: seed.noPicture ? 0 : MEDIA_ID_OFFSET + id,
      light_logo: logos === 'both' || logos === 'light-only' ? 1 : 0,
      dark_logo: logos === 'both' || logos === 'dark-only' ? 1 : 0,
      on_staging: seed.onStaging ? 1 : 0,
      channel_id: String(500 + index + (type === 'radio' ? 400 : 0)),
      channel_object_id: String(70000 + id),
      media_loop: loops[index % loops.length] ?? null,
    });
    // Follows the post's insert because `post_id` must refer to an existing row.
    insertTerm.run(id, seed.term);
  });
}

function insertVideos(db: Database, now: number): void {
  const insertPost = db.prepare(INSERT_POST);
  const insertTerm = db.prepare(
    'INSERT INTO post_terms (post_id, term_id, position) VALUES (?, ?, 0)',
  );
  // Runs on across all shows while `episode` restarts with each one, so video ids are consecutive
  // and the pictures, staging flags and durations vary over the whole list.
  let index = 0;
  for (const show of SHOWS) {
    for (let episode = 1; episode <= EPISODES_PER_SHOW; episode++, index++) {
      const id = FIRST_VIDEO_ID + index;
      const name = `${show.name}: Episode ${episode}`;
      // The last two episodes of the channel-less show: one "false", one without the field.
      const withoutChannel = show.name === 'In Conversation' && episode >= 4;
      // Variety comes from remainders of `index`: positions 10, 21 and so on have no picture, and
      // 4, 13, 22 are on staging. For index 5 the duration is 10 + 35 = 45 minutes and 65 % 60 = 5
      // seconds, padded to '45:05'; minutes stay within 10 to 49.
      insertPost.run({
        ...blankPost(id, 'videos', now, { index, count: SHOWS.length * EPISODES_PER_SHOW }),
        slug: slugOf(name),
        title: name,
        arabic_title: show.arabicName ? `${show.arabicName}: الحلقة ${episode}` : '',
        english_description: `<p>Episode ${episode} of <strong>${escapeHtml(show.name)}</strong>.</p>`,
        arabic_description: `<p>الحلقة ${episode} من <strong>${escapeHtml(show.arabicName || show.name)}</strong>.</p>`,
        featured: episode === 1 ? 1 : 0,
        featured_media: index % 11 === 10 ? 0 : MEDIA_ID_OFFSET + id,
        on_staging: index % 9 === 4 ? 1 : 0,
        media_loop: PICTURE_LOOPS[index % PICTURE_LOOPS.length] ?? null,
        video_duration: `${10 + ((index * 7) % 40)}:${String((index * 13) % 60).padStart(2, '0')}`,
        channel_post: withoutChannel ? null : FIRST_CHANNEL_ID + show.channel,
        channel_field: withoutChannel && episode === 5 ? 0 : 1,
      });
      insertTerm.run(id, show.term);
    }
  }
}

/**
 * Pages bring their own ids and are dated 90 days further back than the other posts. Their
 * `menu_order` of 0 replaces the countdown from `blankPost`.
 */
function insertPages(db: Database, now: number): void {
  const insertPost = db.prepare(INSERT_POST);
  PAGES.forEach((page, index) => {
    insertPost.run({
      ...blankPost(page.id, 'page', now - 90 * 24 * HOUR, { index, count: PAGES.length }),
      slug: page.slug,
      title: page.title,
      content: page.content,
      menu_order: 0,
    });
  });
}

/**
 * `hashes` must run parallel to `ACCOUNTS`, one per account in the same order. Favourites are
 * listed as channel positions and stored as post ids, so position 2 becomes `FIRST_CHANNEL_ID` +
 * 2.
 */
function insertAccounts(db: Database, hashes: string[], now: number): AwaitingVerification[] {
  const insert = db.prepare(`INSERT INTO users (
    email, username, display_name, first_name, last_name, nickname, roles, password_hash,
    favourites, email_verified, token_version, avatar_key, registered
  ) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const unverified: AwaitingVerification[] = [];
  ACCOUNTS.forEach((account, index) => {
    const nickname = account.email.split('@')[0] ?? account.email;
    const result = insert.run(
      account.email,
      account.email,
      account.displayName,
      account.firstName,
      account.lastName,
      nickname,
      JSON.stringify(account.roles),
      hashes[index],
      JSON.stringify(account.favourites.map((position) => FIRST_CHANNEL_ID + position)),
      account.emailVerified,
      newTokenVersion(),
      newAvatarKey(),
      localIso(now - 30 * 24 * HOUR),
    );
    // The value 2 marks an address that awaits its code. The row id is wrapped in `Number` because
    // better-sqlite3 types it as number or bigint.
    if (account.emailVerified === 2) {
      unverified.push({ id: Number(result.lastInsertRowid), email: account.email });
    }
  });
  return unverified;
}

/** Starts at a random value so no token outlives a re-created account with the same id. */
export function newTokenVersion(): number {
  // The upper bound is exclusive, so values run from 1 to 2147483647.
  return randomInt(1, 2 ** 31);
}

/**
 * Twelve random bytes give 24 hex characters. The key forms part of the avatar's address, which
 * therefore does not follow from the account's id.
 */
export function newAvatarKey(): string {
  return randomBytes(12).toString('hex');
}

/**
 * 'In Conversation: Episode 4' becomes 'in-conversation-episode-4'. Runs of other characters have
 * already shrunk to one dash, so trimming a single dash at each end is enough. Text without Latin
 * letters or digits gives '', and two such posts of one type would break the unique (type, slug)
 * rule.
 */
export function slugOf(text: string): string {
  return text
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * The ampersand has to be replaced first; otherwise the '&lt;' made from '<' would turn into
 * '&amp;lt;'. Quotes are left alone, so the result suits element text, not attribute values.
 */
function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
