import type { FastifyInstance } from 'fastify';
import { readBearer } from '../auth/bearer.js';
import type { SiteContext } from '../context.js';
import { sendError } from '../errors.js';

const VALIDATE = '/wp-json/jwt-auth/v1/token/validate';

/**
 * As the JWT plugin does: a request under `wp-json/` that carries a bearer token the site does
 * not accept is refused, whatever it asks for, content lists included. The token check answers
 * for itself; a request without a token goes on as a visitor's.
 */
export function registerBearerCheck(app: FastifyInstance, ctx: SiteContext): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || !request.headers.authorization) return;
    const path = request.routeOptions.url ?? request.url.split('?')[0] ?? '';
    if (!path.startsWith('/wp-json/') || path === VALIDATE) return;
    const bearer = readBearer(ctx, request);
    if (bearer.kind === 'invalid') return sendError(reply, 403, bearer.code, bearer.message);
  });
}
