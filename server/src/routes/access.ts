import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SiteContext } from '../context.js';
import { sendError } from '../errors.js';

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/** Equal-length digests, so the comparison takes the same time whatever was sent. */
export function sameAccessValue(given: unknown, expected: string): boolean {
  return typeof given === 'string' && timingSafeEqual(digest(given), digest(expected));
}

export function needsAccessValue(path: string): boolean {
  return path.startsWith('/wp-json/') || path === '/app-version.json';
}

/** The API (wp-json/* and the version file) answers only requests carrying `a_val`. */
export function registerAccessCheck(app: FastifyInstance, ctx: SiteContext): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    // The matched route decides, so no spelling of the address slips past; unknown
    // addresses are judged by their path.
    const path = request.routeOptions.url ?? request.url.split('?')[0] ?? '';
    if (!needsAccessValue(path)) return;
    const given = (request.query as Record<string, unknown>)['a_val'];
    if (sameAccessValue(given, ctx.settings.accessValue)) return;
    return sendError(
      reply,
      403,
      'rest_forbidden_access_value',
      'Sorry, you are not allowed to access this site without a valid access value.',
    );
  });
}
