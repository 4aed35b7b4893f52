import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import type { SiteContext } from './context.js';
import { errorBody, InvalidParamError } from './errors.js';
import { registerAccessCheck } from './routes/access.js';
import { registerAccountRoutes } from './routes/account.js';
import { registerAppLinkRoutes } from './routes/app-links.js';
import { registerAppDir } from './routes/app-dir.js';
import { registerBearerCheck } from './routes/bearer-check.js';
import { registerCategoryRoutes } from './routes/categories.js';
import { registerContactRoutes } from './routes/contact.js';
import { registerContentRoutes } from './routes/content.js';
import { registerJwtRoutes } from './routes/jwt.js';
import { registerMediaRoutes } from './routes/media.js';
import { registerPasswordRoutes } from './routes/passwords.js';
import { registerRecordingRoutes } from './routes/recording.js';
import { registerRegistrationRoutes } from './routes/registration.js';
import { registerSocialRoutes } from './routes/social.js';
import { registerStandInRoutes } from './routes/stand-ins.js';
import { registerStreamRoutes } from './routes/streams.js';
import { registerTestControlRoutes } from './routes/test-control.js';
import { registerUserRoutes } from './routes/users.js';
import { registerVersionRoutes } from './routes/version.js';
import { registerTestHooks } from './test-control/hooks.js';
import { registerTestTermRoutes } from './test-control/terms.js';

/** Media and the widget script are plain assets any page may fetch. */
function isPublicAsset(request: FastifyRequest): boolean {
  // The test is on the raw address, query included, so the script still matches when parameters
  // follow api.js.
  return request.url.startsWith('/media/') || request.url.startsWith('/stand-ins/recaptcha/api.js');
}

function registerBodyParsers(app: FastifyInstance): void {
  // An empty JSON body counts as {}: the app posts some calls without one.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    // Whitespace alone counts as empty too.
    const text = String(body).trim();
    if (text === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      // The status and code set here are read by the error handler in buildApp, which passes this
      // code on to the client instead of its general one.
      done(
        Object.assign(new Error('Invalid JSON body passed.'), {
          statusCode: 400,
          code: 'rest_invalid_json',
        }),
      );
    }
  });
  // Values stay strings, and the last of a repeated name wins: a=1&a=2 becomes { a: '2' }.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
}

export async function buildApp(ctx: SiteContext): Promise<FastifyInstance> {
  // No request logging: URLs carry the access value.
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    // close() must not wait for players' keep-alive connections.
    forceCloseConnections: true,
  });
  registerBodyParsers(app);

  await app.register(cors, {
    hook: 'onRequest',
    // The origin is decided for each request: any for public assets, the configured ones for the
    // rest. Scripts on another origin can read the two total headers only because they are exposed
    // here.
    delegator: (request, callback) => {
      callback(null, {
        origin: isPublicAsset(request) ? '*' : ctx.settings.origins,
        methods: ['GET', 'POST', 'OPTIONS'],
        allowedHeaders: ['Content-Type', 'Accept', 'Authorization'],
        exposedHeaders: ['X-WP-Total', 'X-WP-TotalPages'],
        maxAge: 86400,
      });
    },
  });
  // Registered ahead of the two checks, so that test hooks of the same kind run before theirs.
  if (ctx.settings.testControl) registerTestHooks(app, ctx);
  registerAccessCheck(app, ctx);
  registerBearerCheck(app, ctx);
  await app.register(compress, { global: true, threshold: 1024 });
  // Forms may carry text fields only, since the file limit is zero.
  await app.register(multipart, { limits: { fieldSize: 64 * 1024, fields: 20, files: 0 } });

  registerContentRoutes(app, ctx);
  registerCategoryRoutes(app, ctx);
  registerUserRoutes(app, ctx);
  registerJwtRoutes(app, ctx);
  registerRegistrationRoutes(app, ctx);
  registerPasswordRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerSocialRoutes(app, ctx);
  registerRecordingRoutes(app, ctx);
  registerContactRoutes(app, ctx);
  registerVersionRoutes(app, ctx);
  registerAppLinkRoutes(app, ctx);
  registerStreamRoutes(app, ctx);
  registerMediaRoutes(app, ctx);
  if (ctx.settings.standIns) registerStandInRoutes(app, ctx);
  if (ctx.settings.testControl) registerTestControlRoutes(app, ctx);
  if (ctx.settings.testControl) registerTestTermRoutes(app, ctx);

  // A rejected parameter is answered with its name mapped to the reason, beside the general
  // message.
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error instanceof InvalidParamError) {
      return reply.code(400).send(
        errorBody(400, 'rest_invalid_param', error.message, {
          params: { [error.param]: error.reason },
        }),
      );
    }
    // An error without a status, or with one below 400, counts as a 500.
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error('[site] request failed:', error.message);
    // A body over the limit, for example, arrives with status 413 and leaves as
    // rest_invalid_request.
    const code =
      error.code === 'rest_invalid_json'
        ? error.code
        : status >= 500
          ? 'internal_server_error'
          : 'rest_invalid_request';
    // From 500 upwards the client gets a fixed text, and the real message goes to the console
    // only.
    const message =
      status >= 500 ? 'There has been a critical error on this website.' : error.message;
    return reply.code(status).send(errorBody(status, code, message));
  });

  await registerAppDir(app, ctx);
  return app;
}

/**
 * The site's media host: the streams and pictures alone, on an origin of their own, as real
 * streaming sites serve them. Any page may fetch them; the test control's faults and log apply.
 */
export async function buildMediaApp(ctx: SiteContext): Promise<FastifyInstance> {
  // This instance has its own hooks and none of buildApp's parsers, checks or error handler, so
  // errors here take Fastify's default form. A change to the shared stream or media routes reaches
  // both hosts.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  await app.register(cors, { hook: 'onRequest', origin: '*', methods: ['GET', 'OPTIONS'] });
  if (ctx.settings.testControl) registerTestHooks(app, ctx);
  await app.register(compress, { global: true, threshold: 1024 });
  registerStreamRoutes(app, ctx);
  registerMediaRoutes(app, ctx);
  return app;
}
