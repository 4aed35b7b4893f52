import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { SiteContext } from '../src/context.js';
import { readSettings, type Settings } from '../src/settings.js';
import { createSite, type SiteOptions } from '../src/site.js';

export const A_VAL = 'test-access-value-0123456789abcd';
export const PASSWORD = 'Test-Demo-Pass-1!';
export const SITE_URL = 'http://site.test';

/** A clock the test moves by hand. */
export class FakeClock {
  constructor(public now: number) {}
  /**
   * An arrow property keeps its own this, so makeSite can pass it on as a bare function.
   */
  readonly read = () => this.now;
  advance(ms: number): void {
    this.now += ms;
  }
}

export interface TestSite {
  app: FastifyInstance;
  ctx: SiteContext;
  clock: FakeClock;
  close(): Promise<void>;
  /** Stops the site and starts it again on the same data folder and clock. */
  restart(): Promise<TestSite>;
}

/** A fresh site in a temporary data folder, with the test control and stand-ins on unless told otherwise. */
export async function makeSite(
  overrides: Partial<Settings> = {},
  options: SiteOptions = {},
): Promise<TestSite> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kavro-site-test-'));
  const clock = new FakeClock(new Date(2026, 5, 15, 12, 0, 0).getTime());
  const settings: Settings = {
    ...readSettings({}),
    dataDir,
    outboxDir: join(dataDir, 'outbox'),
    siteUrl: SITE_URL,
    accessValue: A_VAL,
    demoPassword: PASSWORD,
    testControl: true,
    standIns: true,
    printCodes: false,
    ...overrides,
  };
  const start = async (): Promise<TestSite> => {
    const { app, ctx } = await createSite(settings, { clock: clock.read, ...options });
    return {
      app,
      ctx,
      clock,
      close: async () => {
        await app.close();
        rmSync(dataDir, { recursive: true, force: true });
      },
      restart: async () => {
        await app.close();
        return start();
      },
    };
  };
  return start();
}

type Query = Record<string, string | number>;

function withAccess(path: string, query: Query = {}): string {
  const params = new URLSearchParams({ a_val: A_VAL });
  // set replaces instead of appending, so a query with its own a_val overrides the default.
  for (const [key, value] of Object.entries(query)) params.set(key, String(value));
  return `${path}?${params}`;
}

export function get(
  site: TestSite,
  path: string,
  query: Query = {},
  headers: Record<string, string> = {},
): Promise<LightMyRequestResponse> {
  return site.app.inject({ method: 'GET', url: withAccess(path, query), headers });
}

export function post(
  site: TestSite,
  path: string,
  body: unknown = {},
  headers: Record<string, string> = {},
): Promise<LightMyRequestResponse> {
  return site.app.inject({
    method: 'POST',
    url: withAccess(path),
    payload: body as object,
    headers,
  });
}

export const api = (endpoint: string) => `/wp-json/wp/v2/${endpoint}`;

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

export async function signIn(site: TestSite, email: string, password = PASSWORD): Promise<string> {
  const reply = await post(site, '/wp-json/jwt-auth/v1/token', { username: email, password });
  // Failing here keeps a test from going on with an undefined token.
  if (reply.statusCode !== 200) throw new Error(`sign-in of ${email} failed: ${reply.body}`);
  return reply.json<{ token: string }>().token;
}

export async function validate(site: TestSite, token: string): Promise<LightMyRequestResponse> {
  return post(site, '/wp-json/jwt-auth/v1/token/validate', { a_val: A_VAL }, bearer(token));
}

/** A multipart/form-data body as a browser sends it. */
export function multipart(fields: Record<string, string>): {
  payload: string;
  headers: Record<string, string>;
} {
  // The boundary is fixed, so no field value may contain it.
  const boundary = '----kavro-test-boundary';
  const parts = Object.entries(fields).map(
    ([name, value]) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    payload: `${parts.join('')}--${boundary}--\r\n`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** A reCAPTCHA response from the widget stand-in. */
export async function recaptchaResponse(site: TestSite): Promise<string> {
  const reply = await site.app.inject({
    method: 'GET',
    url: '/stand-ins/recaptcha/response?sitekey=k',
  });
  return reply.json<{ response: string }>().response;
}

/** What the provider stand-in hands the app for the test identity. */
export async function standIn(
  site: TestSite,
  provider: string,
  identity: Record<string, string>,
): Promise<Record<string, unknown>> {
  const reply = await site.app.inject({
    method: 'POST',
    url: `/stand-ins/social/${provider}`,
    payload: identity,
  });
  if (reply.statusCode !== 200) throw new Error(`stand-in refused: ${reply.body}`);
  return reply.json<Record<string, unknown>>();
}

/** Signs in with Google's stand-in as the address; answers the site's reply. */
export async function googleSignIn(
  site: TestSite,
  email: string,
  names: { firstname?: string; lastname?: string } = {},
): Promise<LightMyRequestResponse> {
  const handed = await standIn(site, 'google', { email });
  return post(site, api('social-login'), {
    email,
    username: '',
    firstname: names.firstname ?? '',
    lastname: names.lastname ?? '',
    access_token: handed['access_token'],
    social: 'google',
  });
}

/** The mails sent to the address, oldest first. */
export function mailsTo(site: TestSite, email: string) {
  return site.ctx.outbox.list().filter((mail) => mail.to === email);
}

/** The newest code mailed to the address, as the app sends it: a number. */
export function lastCode(site: TestSite, email: string): number {
  const code = mailsTo(site, email).at(-1)?.code;
  if (code === undefined) throw new Error(`no code mailed to ${email}`);
  return Number(code);
}
