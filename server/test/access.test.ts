/*
 * Exercises what surrounds the site's content: the access value, cross-origin headers, the version
 * file, the contact form and the pictures. One site is built for all the tests and closed at the
 * end, so what a test stores, such as a message or a user's name, stays there for the tests after
 * it. Requests made with `site.app.inject` go straight into the app, without a network connection.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { sameAccessValue } from '../src/routes/access.js';
import { A_VAL, api, get, makeSite, multipart, type TestSite } from './helpers.js';

let site: TestSite;
beforeAll(async () => {
  // The platforms differ only in `required`, so the version file test would notice swapped
  // entries.
  site = await makeSite({
    appVersions: {
      ios: { version: '1.0.5', enable: true, required: true },
      android: { version: '1.0.5', enable: true, required: false },
    },
  });
});
afterAll(() => site.close());

/**
 * One of the default origins in settings.ts; the CORS tests need it to be on the site's allowed
 * list.
 */
const APP_ORIGIN = 'http://localhost:8100';

describe('access value', () => {
  const guarded = [
    ['GET', api('channels')],
    ['GET', api('users/me')],
    ['POST', '/wp-json/jwt-auth/v1/token'],
    ['POST', '/wp-json/contact-form-7/v1/contact-forms/47/feedback'],
    ['GET', '/app-version.json'],
  ] as const;

  // Five routes times three queries give fifteen cases. The last query is the right value with one
  // character added, which a comparison by prefix would let through.
  it.each(
    guarded.flatMap(([method, path]) => [
      [method, path, ''],
      [method, path, '?a_val=wrong'],
      [method, path, `?a_val=${A_VAL}x`],
    ]),
  )('refuses %s %s%s', async (method, path, query) => {
    const reply = await site.app.inject({ method, url: `${path}${query}` });
    expect(reply.statusCode).toBe(403);
    // The code matters as much as the status: it shows that the access value caused the refusal,
    // and not a missing sign-in on `users/me`.
    expect(reply.json()).toMatchObject({
      code: 'rest_forbidden_access_value',
      data: { status: 403 },
    });
  });

  it('compares whole values only', () => {
    expect(sameAccessValue(A_VAL, A_VAL)).toBe(true);
    expect(sameAccessValue(A_VAL.slice(0, -1), A_VAL)).toBe(false);
    // A query parameter given twice is parsed into an array, and a missing one is undefined, so
    // the comparison has to take both without throwing.
    expect(sameAccessValue(['x'], A_VAL)).toBe(false);
    expect(sameAccessValue(undefined, A_VAL)).toBe(false);
  });

  it.each([
    '/media/live/1001/index.m3u8',
    '/media/vod/3001/index.m3u8',
    '/media/logos/1001-light.png',
    '/media/pictures/101001.png',
  ])('serves the media %s without one', async (path) => {
    // The URL carries no `a_val`, so a 200 shows that media paths are outside the guard.
    const reply = await site.app.inject({ method: 'GET', url: path });
    expect(reply.statusCode).toBe(200);
  });
});

describe('CORS', () => {
  it('answers a preflight from the app quickly, with the allowed methods and headers', async () => {
    // A browser sends a preflight without the Authorization header itself, so this has to succeed
    // for `users/me` with no token.
    const reply = await site.app.inject({
      method: 'OPTIONS',
      url: `${api('users/me')}?a_val=${A_VAL}`,
      headers: {
        origin: APP_ORIGIN,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(reply.statusCode).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    // Compared as exact text, so a new method or header, or another order, has to be changed here
    // too.
    expect(reply.headers['access-control-allow-methods']).toBe('GET, POST, OPTIONS');
    expect(reply.headers['access-control-allow-headers']).toBe(
      'Content-Type, Accept, Authorization',
    );
    expect(reply.headers['access-control-max-age']).toBeDefined();
  });

  it('exposes the paging headers to allowed origins only', async () => {
    const allowed = await get(site, api('channels'), {}, { origin: APP_ORIGIN });
    expect(allowed.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    // Scripts on another origin can read only a few basic response headers unless the others are
    // exposed; without this the app could not see the totals.
    expect(allowed.headers['access-control-expose-headers']).toBe('X-WP-Total, X-WP-TotalPages');
    const other = await get(site, api('channels'), {}, { origin: 'http://evil.test' });
    // A missing allow header is what makes the browser withhold the reply from that origin.
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('lets a refused request still be read by the app', async () => {
    const reply = await site.app.inject({
      method: 'GET',
      url: api('channels'),
      headers: { origin: APP_ORIGIN },
    });
    expect(reply.statusCode).toBe(403);
    // Without this header on the 403, the browser would show the app a bare network failure
    // instead of the status and error code.
    expect(reply.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
  });

  it('opens playlists and segments to any origin, with their content types', async () => {
    const playlist = await site.app.inject({
      method: 'GET',
      url: '/media/live/1001/index.m3u8',
      headers: { origin: 'http://player.test' },
    });
    // Any origin gets `*` here, unlike the API, which names the one listed origin that asked.
    expect(playlist.headers['access-control-allow-origin']).toBe('*');
    expect(playlist.headers['content-type']).toBe('application/vnd.apple.mpegurl');
  });
});

describe('version file', () => {
  it('answers the configured entries of each platform', async () => {
    // The changing `refresh-c` value makes each URL unique, and the answer must be the same with
    // it.
    const reply = await get(site, '/app-version.json', { 'refresh-c': Date.now() });
    expect(reply.json()).toEqual({
      ios: { version: '1.0.5', enable: true, required: true },
      android: { version: '1.0.5', enable: true, required: false },
    });
  });
});

describe('contact form', () => {
  const url = `/wp-json/contact-form-7/v1/contact-forms/47/feedback?a_val=${A_VAL}`;

  it('keeps a complete message and answers mail_sent', async () => {
    const form = multipart({
      fullname: 'sara',
      email: 'subscriber@kavro.test',
      message: 'Great app',
    });
    const reply = await site.app.inject({ method: 'POST', url, ...form });
    expect(reply.json()).toMatchObject({
      status: 'mail_sent',
      message: 'Thank you for your message. It has been sent.',
      invalid_fields: [],
    });
    // Reads the message back, since the reply alone does not show that it was kept. The last entry
    // is taken because the shared site may hold earlier messages.
    const messages = (await site.app.inject({ method: 'GET', url: '/__test/messages' })).json<
      { message: string; email: string }[]
    >();
    expect(messages.at(-1)).toMatchObject({ message: 'Great app', email: 'subscriber@kavro.test' });
  });

  // Each row spoils one field and leaves the other two valid. The expected array has one element,
  // so an error reported for a second field would fail the test. A message of spaces alone counts
  // as empty.
  it.each([
    [{ fullname: 'sara', email: 'subscriber@kavro.test', message: '   ' }, 'message'],
    [{ fullname: 'sara', email: 'not-an-address', message: 'Hello' }, 'email'],
    [{ fullname: '', email: 'subscriber@kavro.test', message: 'Hello' }, 'fullname'],
  ])('refuses %o with validation_failed naming %s', async (fields, field) => {
    const reply = await site.app.inject({ method: 'POST', url, ...multipart(fields) });
    // A form with bad fields is still answered with 200; clients have to read `status` in the body
    // to learn the outcome.
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({
      status: 'validation_failed',
      message: 'One or more fields have an error. Please check and try again.',
      invalid_fields: [expect.objectContaining({ field })],
    });
  });

  // The first body names no boundary, so its parts cannot be told apart; the second ends in the
  // middle of a part's header.
  it.each([
    ['without a boundary', 'multipart/form-data', 'fullname=sara'],
    ['cut short', 'multipart/form-data; boundary=abc', '--abc\r\nContent-Disposition: form-da'],
  ])('answers a multipart body %s with 400, logging no failure', async (_name, type, payload) => {
    // The spy mutes console.error and records its calls, so the test can tell a bad request from
    // one logged as a server failure.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const reply = await site.app.inject({
        method: 'POST',
        url,
        payload,
        headers: { 'content-type': type },
      });
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toMatchObject({ data: { status: 400 } });
      expect(logged).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation throws; otherwise console.error would stay muted for the
      // tests that follow.
      logged.mockRestore();
    }
  });
});

describe('pictures', () => {
  it('serves logos, pictures and avatars as PNG that cannot run anything when opened', async () => {
    const user = (
      await site.app.inject({ method: 'GET', url: '/__test/users/subscriber@kavro.test' })
    ).json<{ avatar_urls: Record<string, string> }>();
    // The avatar's path comes from the user's record, so the test also covers the link that the
    // record hands out. Only the path is kept, as `inject` needs no host.
    const avatarPath = new URL(user.avatar_urls['96']!).pathname;
    for (const path of ['/media/logos/1001-dark.png', '/media/pictures/101001.png', avatarPath]) {
      const reply = await site.app.inject({ method: 'GET', url: path });
      expect(reply.statusCode, path).toBe(200);
      expect(reply.headers['content-type']).toBe('image/png');
      expect(reply.headers['content-security-policy']).toContain("default-src 'none'");
      // A PNG starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 show the
      // real format whatever the content type says.
      expect(reply.rawPayload.subarray(1, 4).toString('ascii')).toBe('PNG');
    }
  });

  it('has no logo a record lacks, and draws names the font cannot spell', async () => {
    expect(
      (await site.app.inject({ method: 'GET', url: '/media/logos/1006-light.png' })).statusCode,
    ).toBe(404);
    // Logo 1001 is served as `.png` in the tests above, so this 404 comes from the `.svg` ending
    // and not from a missing record.
    expect(
      (await site.app.inject({ method: 'GET', url: '/media/logos/1001-light.svg' })).statusCode,
    ).toBe(404);
    // Gives the user a name made of markup characters and Arabic letters; the avatar must still
    // come out as a picture and not as an error.
    await site.app.inject({
      method: 'POST',
      url: '/__test/users/noname@kavro.test',
      payload: { first_name: '<script>', last_name: 'عربي' },
    });
    const user = (
      await site.app.inject({ method: 'GET', url: '/__test/users/noname@kavro.test' })
    ).json<{ avatar_urls: Record<string, string> }>();
    const reply = await site.app.inject({
      method: 'GET',
      url: new URL(user.avatar_urls['24']!).pathname,
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
  });
});
