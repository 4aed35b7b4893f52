/*
 * Serves the terms of three taxonomies as paged lists in the shape WordPress gives them, with one
 * GET route registered per taxonomy. Each request reads all rows of its taxonomy with their post
 * counts, then filters, counts and slices them in memory. The totals travel in headers and the
 * terms in the body.
 */
import type { FastifyInstance } from 'fastify';
import { readInteger, type Query } from '../content/params.js';
import type { SiteContext } from '../context.js';
import { sendError } from '../errors.js';
import { escapeName } from '../escape.js';

const TAXONOMIES = ['channels_cat', 'radio_cat', 'videos_cat'] as const;

interface TermRow {
  id: number;
  taxonomy: string;
  name: string;
  arabic_name: string;
  slug: string;
  count: number;
}

export function registerCategoryRoutes(app: FastifyInstance, ctx: SiteContext): void {
  for (const taxonomy of TAXONOMIES) {
    app.get(`/wp-json/wp/v2/${taxonomy}`, async (request, reply) => {
      const query = request.query as Query;
      const hideEmpty = query['hide_empty'] === '1' || query['hide_empty'] === 'true';
      // Ten to a page unless asked otherwise, as WordPress pages them.
      const perPage = readInteger(query, 'per_page', 10, 1, 100);
      const page = readInteger(query, 'page', 1, 1, Number.MAX_SAFE_INTEGER);
      const rows = ctx.db
        .prepare(
          `SELECT t.*, (SELECT COUNT(*) FROM post_terms pt WHERE pt.term_id = t.id) AS count
           FROM terms t WHERE t.taxonomy = ?
           ORDER BY t.name COLLATE NOCASE, t.id`,
        )
        .all(taxonomy) as TermRow[];
      // Filtering comes before the totals, so hidden terms count in neither header: 25 terms of
      // which 4 are empty give a total of 21 and, at ten to a page, 3 pages.
      const shown = hideEmpty ? rows.filter((row) => row.count > 0) : rows;
      const totalPages = Math.ceil(shown.length / perPage);
      // An empty list has 0 pages, so without the length test even page 1 would be refused instead
      // of answering an empty array.
      if (shown.length > 0 && page > totalPages) {
        return sendError(
          reply,
          400,
          'rest_term_invalid_page_number',
          'The page number requested is larger than the number of pages available.',
        );
      }
      reply
        .header('X-WP-Total', String(shown.length))
        .header('X-WP-TotalPages', String(totalPages));
      return reply.send(
        shown.slice((page - 1) * perPage, page * perPage).map((row) => ({
          id: row.id,
          count: row.count,
          description: '',
          link: `${ctx.siteUrl}/${taxonomy}/${row.slug}/`,
          name: escapeName(row.name),
          slug: row.slug,
          taxonomy,
          parent: 0,
          acf: { arabic_name: row.arabic_name },
        })),
      );
    });
  }
}
