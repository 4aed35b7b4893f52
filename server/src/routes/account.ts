/*
 * Registers three POST routes: one stamps the user's last login, one deletes the account, and one
 * counts a view of a post. The first two act only on the user that requireUser returns, and stop
 * when it returns none. The view counter asks for no user and adds one per accepted request.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/bearer.js';
import { bodyOf } from '../body.js';
import type { SiteContext } from '../context.js';
import { findPostAnyType } from '../content/query.js';
import { deleteUser, updateUser } from '../db/users.js';
import { sendError } from '../errors.js';
import { localIso } from '../time.js';

export function registerAccountRoutes(app: FastifyInstance, ctx: SiteContext): void {
  app.post('/wp-json/wp/v2/set-last-login', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    updateUser(ctx.db, user.id, { last_login: localIso(ctx.clock()) });
    return reply.send({ success: true });
  });

  // Deleting the row also voids every token of the account: validation finds no user.
  app.post('/wp-json/wp/v2/delete-my-account', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    deleteUser(ctx.db, user.id);
    return reply.send({ status: true, message: 'Your account has been deleted.' });
  });

  app.post('/wp-json/wp/v2/post-view', async (request, reply) => {
    const value = bodyOf(request)['post_id'];
    // A body may carry the id as text: "42" becomes 42, while "4.2" or "-3" stays a string and is
    // refused below. So are 0 and numbers too large to be exact.
    const postId = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
    if (typeof postId !== 'number' || !Number.isSafeInteger(postId) || postId <= 0) {
      return sendError(reply, 400, 'rest_invalid_param', 'Invalid parameter(s): post_id', {
        params: { post_id: 'post_id is not of type integer.' },
      });
    }
    // Checked before counting, so an unknown id leaves no row in views.
    if (!findPostAnyType(ctx.db, postId)) {
      return sendError(reply, 404, 'rest_post_invalid_id', 'Invalid post ID.');
    }
    // The first view inserts a count of 1 and the next raises it to 2; RETURNING hands back the
    // new count without a second query.
    const { count } = ctx.db
      .prepare(
        `INSERT INTO views (post_id, count) VALUES (?, 1)
         ON CONFLICT (post_id) DO UPDATE SET count = count + 1 RETURNING count`,
      )
      .get(postId) as { count: number };
    return reply.send({ success: true, views: count });
  });
}
