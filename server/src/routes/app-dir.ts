import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { cacheControl } from '../../../scripts/cache-headers.mjs';
import type { SiteContext } from '../context.js';
import { sendError } from '../errors.js';

const SITE_PREFIXES = ['/wp-json/', '/media/', '/stand-ins/', '/__test/', '/app-version.json'];

function isSitePath(path: string): boolean {
  return SITE_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/**
 * Unknown addresses: the site's JSON 404 under wp-json, and, when the built web app is served
 * from this origin (benchmarks), its index.html for every other page address.
 */
export async function registerAppDir(app: FastifyInstance, ctx: SiteContext): Promise<void> {
  const appDir = ctx.settings.appDir;
  if (appDir) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      index: 'index.html',
      // What a real host sends (README, "Hosting"), so that a second visit is measured as one.
      cacheControl: false,
      // No other site may frame the app; the page's own policy, a meta tag, cannot say so.
      setHeaders: (response, path) => {
        response.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
        response.setHeader('X-Frame-Options', 'DENY');
        response.setHeader('Cache-Control', cacheControl(path));
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (path.startsWith('/wp-json/')) {
      return sendError(
        reply,
        404,
        'rest_no_route',
        'No route was found matching the URL and request method.',
      );
    }
    if (appDir && !isSitePath(path) && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.type('text/html; charset=UTF-8').sendFile('index.html');
    }
    return reply.code(404).type('text/plain').send('Not found');
  });
}
