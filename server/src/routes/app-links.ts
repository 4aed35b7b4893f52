import type { FastifyInstance } from 'fastify';
import { appleAppSiteAssociation, assetLinks } from '../../../scripts/app-links.mjs';
import type { SiteContext } from '../context.js';

/**
 * The files through which Android and iOS let the app open the site's links: the same as the
 * native projects' build makes for the real site, from the same settings.
 */
export function registerAppLinkRoutes(app: FastifyInstance, ctx: SiteContext): void {
  // The systems fetch them directly, without redirects, and read them as JSON.
  app.get('/.well-known/assetlinks.json', async (_request, reply) =>
    reply.type('application/json').send(JSON.stringify(assetLinks(ctx.settings.appLinks))),
  );
  app.get('/.well-known/apple-app-site-association', async (_request, reply) =>
    reply
      .type('application/json')
      .send(JSON.stringify(appleAppSiteAssociation(ctx.settings.appLinks))),
  );
}
