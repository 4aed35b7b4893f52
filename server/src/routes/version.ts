/*
 * Serves /app-version.json, which caches must revalidate, preferring a version set through the
 * test control over the configured ones.
 */
import type { FastifyInstance } from 'fastify';
import type { SiteContext } from '../context.js';

export function registerVersionRoutes(app: FastifyInstance, ctx: SiteContext): void {
  app.get('/app-version.json', async (_request, reply) =>
    reply
      .header('Cache-Control', 'no-cache')
      .type('application/json')
      .send(JSON.stringify(ctx.testState.appVersion ?? ctx.settings.appVersions)),
  );
}
