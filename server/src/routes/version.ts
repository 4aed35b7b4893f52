import type { FastifyInstance } from 'fastify';
import type { SiteContext } from '../context.js';

export function registerVersionRoutes(app: FastifyInstance, ctx: SiteContext): void {
  app.get('/app-version.json', async (_request, reply) =>
    reply.header('Cache-Control', 'no-cache').send(ctx.settings.appVersions),
  );
}
