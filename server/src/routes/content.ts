/*
 * Serves channels, radio and videos as lists and single items, and pages as single items, in the
 * manner of the WordPress REST API. The query string is parsed into paging and shape settings, the
 * rows are fetched, and lists and items alike go through serializeRows. That shared step joins the
 * posts with their terms, so an item looks the same in a list as on its own when the shape is
 * equal.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { readListParams, readShapeParams, type Query } from '../content/params.js';
import {
  findPost,
  listPosts,
  termsOfPosts,
  type ContentType,
  type PostRow,
} from '../content/query.js';
import { serializePost, type Shape } from '../content/serialize.js';
import type { SiteContext } from '../context.js';
import { sendError } from '../errors.js';

const LIST_TYPES: ContentType[] = ['channels', 'radio', 'videos'];

/**
 * The terms of the whole batch are fetched in one call and then matched by post id, which spares a
 * lookup per post. A post without an entry in the map gets an empty array.
 */
export function serializeRows(ctx: SiteContext, rows: PostRow[], shape: Shape) {
  const terms = termsOfPosts(
    ctx.db,
    rows.map((row) => row.id),
  );
  return rows.map((row) => serializePost(ctx, row, shape, terms.get(row.id) ?? []));
}

function sendItem(ctx: SiteContext, reply: FastifyReply, row: PostRow | undefined, shape: Shape) {
  if (!row) return sendError(reply, 404, 'rest_post_invalid_id', 'Invalid post ID.');
  return reply.send(serializeRows(ctx, [row], shape)[0]);
}

export function registerContentRoutes(app: FastifyInstance, ctx: SiteContext): void {
  for (const type of LIST_TYPES) {
    app.get(`/wp-json/wp/v2/${type}`, async (request, reply) => {
      const params = readListParams(request.query as Query);
      const { rows, total } = listPosts(ctx.db, type, params);
      const totalPages = Math.ceil(total / params.perPage);
      // With 21 posts at 10 per page there are 3 pages, so page 4 is refused. A total of 0 passes
      // and yields an empty list.
      if (total > 0 && params.page > totalPages) {
        return sendError(
          reply,
          400,
          'rest_post_invalid_page_number',
          'The page number requested is larger than the number of pages available.',
        );
      }
      reply.header('X-WP-Total', String(total)).header('X-WP-TotalPages', String(totalPages));
      return reply.send(serializeRows(ctx, rows, params));
    });

    // The pattern admits digits only, so Number cannot give NaN here; any other id does not match
    // the route.
    app.get<{ Params: { id: string } }>(
      `/wp-json/wp/v2/${type}/:id(^\\d+$)`,
      async (request, reply) => {
        const shape = readShapeParams(request.query as Query);
        return sendItem(ctx, reply, findPost(ctx.db, type, Number(request.params.id)), shape);
      },
    );
  }

  app.get<{ Params: { id: string } }>(
    '/wp-json/wp/v2/pages/:id(^\\d+$)',
    async (request, reply) => {
      const shape = readShapeParams(request.query as Query);
      return sendItem(ctx, reply, findPost(ctx.db, 'page', Number(request.params.id)), shape);
    },
  );
}
