/*
 * Assembles the site from its settings and can run it on real ports. Building opens the database,
 * fills one shared context and mounts the app on it; starting then binds the ports and writes the
 * bound addresses into that same context. The URLs in the context are therefore final only after
 * listening. Closing the main app also closes the database.
 */
import { mkdirSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { buildApp, buildMediaApp } from './app.js';
import { Codes, randomCode } from './auth/codes.js';
import { deriveKeys, loadSecret } from './auth/keys.js';
import { SignInThrottle } from './auth/sign-in-throttle.js';
import {
  localRecaptchaVerifier,
  localSocialCheck,
  refusingRecaptchaVerifier,
  refusingSocialCheck,
  type RecaptchaVerifier,
  type SocialCheck,
} from './auth/verifiers.js';
import type { SiteContext } from './context.js';
import { openDatabase } from './db/database.js';
import { MediaLibrary } from './hls/library.js';
import { Outbox } from './mail.js';
import { sendVerificationCode } from './routes/registration.js';
import { readSettings, type Settings } from './settings.js';
import { TestState } from './test-control/state.js';
import { systemClock, type Clock } from './time.js';

export interface SiteOptions {
  clock?: Clock;
  /** Replace the local stand-in checks, e.g. with the real services' verifiers. */
  recaptcha?: RecaptchaVerifier;
  social?: SocialCheck;
  /** Makes the six-digit codes that are mailed; tests pass their own. */
  newCode?: () => string;
}

export interface Site {
  app: FastifyInstance;
  ctx: SiteContext;
}

/** Builds the site without listening; tests use it with `app.inject`. */
export async function createSite(settings: Settings, options: SiteOptions = {}): Promise<Site> {
  // Comes first because the secret and the database are both given this folder. The owner-only
  // mode applies to a folder created here; an existing one keeps its mode.
  mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  const clock = options.clock ?? systemClock;
  const keys = deriveKeys(loadSecret(settings.secret, settings.dataDir));
  const { db, unverified } = await openDatabase(settings.dataDir, {
    kind: settings.seed,
    demoPassword: settings.demoPassword,
    now: clock(),
  });
  const testState = new TestState();
  const newCode = options.newCode ?? randomCode;
  const ctx: SiteContext = {
    settings,
    siteUrl: settings.siteUrl ?? `http://${settings.host}:${settings.port}`,
    mediaUrl: undefined,
    db,
    clock,
    keys,
    codes: new Codes(db, keys.codes, () => testState.takeNextCode() ?? newCode()),
    signIns: new SignInThrottle(),
    outbox: new Outbox(settings.outboxDir, settings.printCodes),
    recaptcha:
      options.recaptcha ??
      (settings.standIns
        ? localRecaptchaVerifier(db, keys.standIn, clock)
        : refusingRecaptchaVerifier),
    social:
      options.social ??
      (settings.standIns ? localSocialCheck(db, keys.standIn, clock) : refusingSocialCheck),
    media: new MediaLibrary(),
    testState,
  };
  for (const account of unverified) sendVerificationCode(ctx, account, '');
  const app = await buildApp(ctx);
  // Tied to the app so that callers only need `app.close()`. Fastify accepts hooks only before the
  // app has started.
  app.addHook('onClose', async () => {
    db.close();
  });
  return { app, ctx };
}

export interface RunningSite {
  url: string;
  /** The media host's URL, when the settings ask for one (`mediaPort`). */
  mediaUrl: string | undefined;
  close(): Promise<void>;
}

/**
 * Starts the site. Settings come from the environment (see settings.ts) and the given
 * overrides; port 0 picks a free port, and the records then name the port actually bound.
 */
export async function startSite(
  overrides: Partial<Settings> = {},
  options: SiteOptions = {},
): Promise<RunningSite> {
  // Overrides win, but the environment is still read in full, so a malformed KAVRO_SITE_PORT
  // throws even when `port` is overridden.
  const settings = { ...readSettings(), ...overrides };
  const { app, ctx } = await createSite(settings, options);
  await app.listen({ host: settings.host, port: settings.port });
  const url = `http://${settings.host}:${boundPort(app, settings.port)}`;
  // The context is changed in place because the app already holds it. A configured `siteUrl` is
  // kept.
  if (!settings.siteUrl) ctx.siteUrl = url;
  if (settings.mediaPort === undefined)
    return { url, mediaUrl: undefined, close: () => app.close() };

  const media = await buildMediaApp(ctx);
  try {
    await media.listen({ host: settings.host, port: settings.mediaPort });
  } catch (error) {
    // The main site is already listening here; without this, a media port in use would leave it
    // running with no handle for the caller to close it.
    await app.close();
    throw error;
  }
  ctx.mediaUrl = `http://${settings.host}:${boundPort(media, settings.mediaPort)}`;
  return {
    url,
    mediaUrl: ctx.mediaUrl,
    close: async () => {
      await Promise.all([app.close(), media.close()]);
    },
  };
}

function boundPort(app: FastifyInstance, asked: number): number {
  // The address is an object for a TCP port, but a string for a pipe and null when not listening;
  // those two fall back to the port asked for.
  const address = app.server.address();
  return typeof address === 'object' && address ? address.port : asked;
}
