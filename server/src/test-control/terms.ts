/*
 * Answers a test's request for a new term and links it to posts. The body becomes either a typed
 * term or an error text, the posts are checked against the term's type, and a free slug is found
 * before anything is written. The handler never awaits, so no other request in this process can
 * take the slug or id in between.
 */
import type { FastifyInstance } from 'fastify';
import { bodyOf } from '../body.js';
import { TAXONOMY_OF } from '../content/serialize.js';
import type { SiteContext } from '../context.js';
import { slugOf } from '../db/seed.js';
import { sendError } from '../errors.js';

/**
 * Pairs each post type with its taxonomy and drops types that have none, so a requested taxonomy
 * leads back to its type.
 */
const TAXONOMIES = Object.entries(TAXONOMY_OF).flatMap(([type, taxonomy]) =>
  taxonomy ? [{ type, taxonomy }] : [],
);

interface NewTerm {
  taxonomy: string;
  type: string;
  name: string;
  arabicName: string;
  posts: number[];
}

/** Reads a term a test adds; a text names what is wrong. */
function readTerm(body: Record<string, unknown>): NewTerm | string {
  // The default covers only a missing `arabic_name`; null is refused. `posts` must be sent, though
  // it may be empty.
  const { taxonomy, name, arabic_name: arabicName = '', posts } = body;
  const known = TAXONOMIES.find((entry) => entry.taxonomy === taxonomy);
  if (!known)
    return `taxonomy must be one of ${TAXONOMIES.map((entry) => entry.taxonomy).join(', ')}`;
  if (typeof name !== 'string' || name.trim() === '') return 'name must be a text';
  if (typeof arabicName !== 'string') return 'arabic_name must be a text';
  if (!Array.isArray(posts) || !posts.every((id) => Number.isSafeInteger(id) && id > 0)) {
    return 'posts must be a list of ids';
  }
  return { ...known, name, arabicName, posts: posts as number[] };
}

/**
 * `POST /__test/terms`: a category added to the catalogue until the next reset, holding the given
 * records of its type after the category each already has.
 */
export function registerTestTermRoutes(app: FastifyInstance, ctx: SiteContext): void {
  app.post('/__test/terms', async (request, reply) => {
    const term = readTerm(bodyOf(request));
    if (typeof term === 'string') return sendError(reply, 400, 'invalid_term', term);
    const ofType = ctx.db.prepare('SELECT 1 FROM posts WHERE id = ? AND type = ?');
    // An unknown id and a post of another type both find no row, so both are refused.
    const stray = term.posts.find((id) => !ofType.get(id, term.type));
    if (stray !== undefined) {
      return sendError(reply, 400, 'invalid_term', `post ${stray} is not of type ${term.type}`);
    }
    const taken = ctx.db.prepare('SELECT 1 FROM terms WHERE taxonomy = ? AND slug = ?');
    const base = slugOf(term.name) || 'term';
    let slug = base;
    // Slugs need to be free only within the taxonomy: with `news` and `news-2` taken, the result
    // is `news-3`.
    for (let number = 2; taken.get(term.taxonomy, slug); number++) slug = `${base}-${number}`;
    // One transaction, so a failing link also takes back the new term.
    const id = ctx.db.transaction(() => {
      const { next } = ctx.db.prepare('SELECT MAX(id) + 1 AS next FROM terms').get() as {
        next: number;
      };
      ctx.db
        .prepare('INSERT INTO terms (id, taxonomy, name, arabic_name, slug) VALUES (?, ?, ?, ?, ?)')
        .run(next, term.taxonomy, term.name, term.arabicName, slug);
      // The position is the number of terms the post already has: with two, the new one gets
      // position 2.
      const attach = ctx.db.prepare(
        `INSERT INTO post_terms (post_id, term_id, position) VALUES (?, ?,
           (SELECT COUNT(*) FROM post_terms WHERE post_id = ?))`,
      );
      for (const post of term.posts) attach.run(post, next, post);
      return next;
    })();
    return reply.send({ id, slug, taxonomy: term.taxonomy, name: term.name });
  });
}
