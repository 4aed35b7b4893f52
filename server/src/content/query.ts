/*
 * Turns parsed list parameters into SQL over the `posts` table and reads posts and their terms.
 * The filter and the ordering are built separately, each as an SQL fragment with the values for
 * its question marks, and `listPosts` joins them into one count query and one page query. Values
 * travel as bound parameters; the text of a fragment comes from fixed strings and counted
 * placeholders. Terms are not part of a post row: `termsOfPosts` fetches them for a whole set of
 * ids.
 */
import type { Database } from 'better-sqlite3';
import type { ContentType, PostRecord } from '../db/schema.js';
import type { ListParams } from './params.js';

export type { ContentType };

/** A post row with its channel's title joined, as the serializer needs it. */
export interface PostRow extends PostRecord {
  channel_title: string | null;
  channel_slug: string | null;
}

/**
 * The left join keeps posts without a channel, whose title and slug then come back null. The
 * filter and order fragments rely on the alias `p`.
 */
const SELECT = `SELECT p.*, c.title AS channel_title, c.slug AS channel_slug
  FROM posts p LEFT JOIN posts c ON c.id = p.channel_post`;

/** LIKE pattern matching the text literally: "%" and "_" lose their wildcard meaning. */
export function likePattern(text: string): string {
  // The backslash is escaped too, since it is the escape character itself: `50%` becomes `%50\%%`.
  // This works only in a LIKE that declares `ESCAPE '\'`.
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

interface Where {
  sql: string;
  values: unknown[];
}

/**
 * Each clause must push its values in the order of its question marks, because binding goes by
 * position. The type clause is unconditional, so the joined SQL is never empty.
 */
function buildWhere(type: ContentType, params: ListParams): Where {
  const clauses = ['p.type = ?'];
  const values: unknown[] = [type];
  if (params.include.length > 0) {
    clauses.push(`p.id IN (${placeholders(params.include.length)})`);
    values.push(...params.include);
  }
  if (params.exclude.length > 0) {
    clauses.push(`p.id NOT IN (${placeholders(params.exclude.length)})`);
    values.push(...params.exclude);
  }
  if (params.search !== '') {
    clauses.push("(p.title LIKE ? ESCAPE '\\' OR p.arabic_title LIKE ? ESCAPE '\\')");
    const pattern = likePattern(params.search);
    values.push(pattern, pattern);
  }
  if (params.slugs.length > 0) {
    clauses.push(`p.slug IN (${placeholders(params.slugs.length)})`);
    values.push(...params.slugs);
  }
  if (params.featured !== undefined) {
    clauses.push('p.featured = ?');
    // better-sqlite3 does not bind booleans, so the flag is compared as 1 or 0.
    values.push(params.featured ? 1 : 0);
  }
  if (params.channel !== undefined) {
    clauses.push('p.channel_post = ?');
    values.push(params.channel);
  }
  // Groups combine with AND, ids within a group with OR: `[[3, 4], [7]]` needs term 3 or 4, and
  // also 7. EXISTS keeps a post with several matching terms to a single row, which a join would
  // repeat and count twice.
  for (const group of params.termGroups) {
    clauses.push(
      `EXISTS (SELECT 1 FROM post_terms pt WHERE pt.post_id = p.id AND pt.term_id IN (${placeholders(group.length)}))`,
    );
    values.push(...group);
  }
  return { sql: clauses.join(' AND '), values };
}

function buildOrder(params: ListParams): Where {
  if (params.orderby === 'include' && params.include.length > 0) {
    // Ids `[30, 10]` give `WHEN ? THEN 0 WHEN ? THEN 1`, so post 30 comes first; `order` has no
    // effect here. The filter has already limited the rows to these ids, so no row falls through
    // the CASE.
    const cases = params.include.map((_, position) => `WHEN ? THEN ${position}`).join(' ');
    return { sql: `CASE p.id ${cases} END`, values: [...params.include] };
  }
  // As WordPress: descending unless `order` says otherwise, whatever the `orderby`.
  const direction = (params.order ?? 'desc').toUpperCase();
  // A column name cannot be a bound parameter, so it is picked from this fixed table. `include`
  // arrives here only with an empty id list and then sorts by date.
  const column =
    {
      date: 'p.date',
      modified: 'p.date',
      id: 'p.id',
      include: 'p.date',
      menu_order: 'p.menu_order',
      title: 'p.title COLLATE NOCASE',
      slug: 'p.slug',
    }[params.orderby] ?? 'p.date';
  // The id breaks ties, so posts with equal dates or titles keep one order and do not repeat or
  // vanish between pages.
  return { sql: `${column} ${direction}, p.id ${direction}`, values: [] };
}

export interface ListResult {
  rows: PostRow[];
  total: number;
}

export function listPosts(db: Database, type: ContentType, params: ListParams): ListResult {
  const where = buildWhere(type, params);
  const order = buildOrder(params);
  // Counts the matches of all pages. It can do without the channel join because the filter refers
  // only to `p`.
  const { total } = db
    .prepare(`SELECT COUNT(*) AS total FROM posts p WHERE ${where.sql}`)
    .get(...where.values) as { total: number };
  // Values are bound in the order the SQL uses them: filter, ordering, limit, offset. Page 3 at 10
  // per page skips 20 rows; a page past the end gives no rows but still the full total.
  const rows = db
    .prepare(`${SELECT} WHERE ${where.sql} ORDER BY ${order.sql} LIMIT ? OFFSET ?`)
    .all(
      ...where.values,
      ...order.values,
      params.perPage,
      (params.page - 1) * params.perPage,
    ) as PostRow[];
  return { rows, total };
}

export function findPost(db: Database, type: ContentType, id: number): PostRow | undefined {
  return db.prepare(`${SELECT} WHERE p.type = ? AND p.id = ?`).get(type, id) as PostRow | undefined;
}

export function findPostAnyType(db: Database, id: number): PostRow | undefined {
  return db.prepare(`${SELECT} WHERE p.id = ?`).get(id) as PostRow | undefined;
}

export interface EmbeddedTerm {
  post_id: number;
  id: number;
  taxonomy: string;
  name: string;
  arabic_name: string;
  slug: string;
}

/** The terms of many posts in one query, grouped by post id. */
export function termsOfPosts(db: Database, postIds: number[]): Map<number, EmbeddedTerm[]> {
  const byPost = new Map<number, EmbeddedTerm[]>();
  if (postIds.length === 0) return byPost;
  const rows = db
    .prepare(
      `SELECT pt.post_id, t.id, t.taxonomy, t.name, t.arabic_name, t.slug
       FROM post_terms pt JOIN terms t ON t.id = pt.term_id
       WHERE pt.post_id IN (${placeholders(postIds.length)})
       ORDER BY pt.position, t.id`,
    )
    .all(...postIds) as EmbeddedTerm[];
  for (const row of rows) {
    // Rows arrive sorted by position, so each list keeps that order. A post without terms gets no
    // entry in the map at all.
    const list = byPost.get(row.post_id) ?? [];
    list.push(row);
    byPost.set(row.post_id, list);
  }
  return byPost;
}
