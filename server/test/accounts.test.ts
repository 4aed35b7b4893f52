import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../src/auth/tokens.js';
import {
  api,
  bearer,
  get,
  makeSite,
  PASSWORD,
  post,
  signIn,
  validate,
  type TestSite,
} from './helpers.js';

let site: TestSite;
beforeEach(async () => {
  site = await makeSite({ tokenTtlSeconds: 3600 });
});
afterEach(() => site.close());

const TOKEN = '/wp-json/jwt-auth/v1/token';

describe('token endpoint', () => {
  it("issues a token with the user's names", async () => {
    const reply = await post(site, TOKEN, {
      username: 'subscriber@kavro.test',
      password: PASSWORD,
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({
      token: expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/),
      user_email: 'subscriber@kavro.test',
      user_nicename: expect.any(String),
      user_display_name: 'Sara Haddad',
    });
  });

  it.each([
    [
      { username: 'subscriber@kavro.test', password: 'Wrong-Pass-1!' },
      '[jwt_auth] incorrect_password',
    ],
    [{ username: 'nobody@kavro.test', password: PASSWORD }, '[jwt_auth] invalid_email'],
    [{ username: '', password: PASSWORD }, '[jwt_auth] empty_username'],
    [{ username: 'subscriber@kavro.test' }, '[jwt_auth] empty_password'],
  ])('refuses %o with %s, never echoing the password', async (body, code) => {
    const reply = await post(site, TOKEN, body);
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toMatchObject({ code, data: { status: 403 } });
    expect(reply.body).not.toContain(String((body as { password?: string }).password ?? 'absent'));
  });
});

describe('token life cycle', () => {
  it('validates a fresh token and refuses it once expired', async () => {
    const token = await signIn(site, 'subscriber@kavro.test');
    expect((await validate(site, token)).json()).toEqual({
      code: 'jwt_auth_valid_token',
      data: { status: 200 },
    });
    site.clock.advance(3600 * 1000 + 1);
    const expired = await validate(site, token);
    expect(expired.statusCode).toBe(403);
    expect(expired.json()).toMatchObject({ code: 'jwt_auth_invalid_token', data: { status: 403 } });
  });

  it('refuses every token of a user after a revoke, and accepts new ones', async () => {
    const token = await signIn(site, 'subscriber@kavro.test');
    await site.app.inject({ method: 'POST', url: '/__test/users/subscriber@kavro.test/revoke' });
    expect((await validate(site, token)).statusCode).toBe(403);
    expect((await get(site, api('users/me'), { context: 'edit' }, bearer(token))).statusCode).toBe(
      403,
    );
    expect((await validate(site, await signIn(site, 'subscriber@kavro.test'))).statusCode).toBe(
      200,
    );
  });

  it('deletes the account and with it its tokens and its sign-in', async () => {
    const token = await signIn(site, 'vip@kavro.test');
    const reply = await post(site, api('delete-my-account'), {}, bearer(token));
    expect(reply.json()).toMatchObject({ status: true });
    expect((await validate(site, token)).statusCode).toBe(403);
    expect(
      (await post(site, TOKEN, { username: 'vip@kavro.test', password: PASSWORD })).json(),
    ).toMatchObject({
      code: '[jwt_auth] invalid_email',
    });
  });

  it.each([
    ['no header', {}, 'jwt_auth_no_auth_header'],
    ['a malformed header', { authorization: 'Token abc' }, 'jwt_auth_bad_auth_header'],
    [
      'a bad signature',
      { authorization: 'Bearer eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl' },
      'jwt_auth_invalid_token',
    ],
  ])('refuses validation with %s', async (_name, headers, code) => {
    const reply = await post(site, '/wp-json/jwt-auth/v1/token/validate', {}, headers);
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toMatchObject({ code });
  });

  it('refuses a well-signed token of a user that does not exist', async () => {
    const token = issueToken(
      site.ctx.keys.jwt,
      { issuer: 'x', userId: 9999, version: 1, ttlSeconds: 60 },
      site.clock.now,
    );
    expect((await validate(site, token)).json()).toMatchObject({ code: 'jwt_auth_invalid_token' });
  });
});

describe('users/me', () => {
  it('answers the UserRecord with context=edit', async () => {
    const token = await signIn(site, 'subscriber@kavro.test');
    const reply = await get(site, api('users/me'), { context: 'edit' }, bearer(token));
    const record = reply.json<Record<string, unknown> & { avatar_urls: Record<string, string> }>();
    expect(record).toMatchObject({
      username: 'subscriber@kavro.test',
      name: 'Sara Haddad',
      first_name: 'Sara',
      last_name: 'Haddad',
      email: 'subscriber@kavro.test',
      nickname: 'subscriber',
      roles: ['subscriber'],
      meta: { favourites_channels: [1001, 1007], email_verified: 1 },
    });
    expect(Object.keys(record.avatar_urls)).toEqual(['24', '48', '96']);
    expect(record).not.toHaveProperty('password_hash');
  });

  it.each([
    ['vip@kavro.test', ['vip_subscriber'], 1, 'Omar'],
    ['editor@kavro.test', ['editor'], 1, 'Lina'],
    ['unverified@kavro.test', ['subscriber'], 2, 'Yusuf'],
    ['noname@kavro.test', ['subscriber'], 1, ''],
  ])('seeds %s', async (email, roles, verified, firstName) => {
    const token = await signIn(site, email);
    const record = (await get(site, api('users/me'), { context: 'edit' }, bearer(token))).json();
    expect(record).toMatchObject({
      roles,
      first_name: firstName,
      meta: { email_verified: verified },
    });
  });

  it('answers 401 rest_not_logged_in without a token', async () => {
    const reply = await get(site, api('users/me'), { context: 'edit' });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({
      code: 'rest_not_logged_in',
      message: 'You are not currently logged in.',
      data: { status: 401 },
    });
  });

  it('saves names, e-mail and favourites and answers the updated record', async () => {
    const token = await signIn(site, 'subscriber@kavro.test');
    const reply = await post(
      site,
      api('users/me'),
      { first_name: 'Sally', last_name: 'H', email: 'sally@kavro.test' },
      bearer(token),
    );
    expect(reply.json()).toMatchObject({
      first_name: 'Sally',
      last_name: 'H',
      email: 'sally@kavro.test',
    });
    const favourites = await post(
      site,
      api('users/me'),
      { meta: { favourites_channels: [1003, 1001] } },
      bearer(token),
    );
    expect(favourites.json()).toMatchObject({ meta: { favourites_channels: [1003, 1001] } });
    expect((await signIn(site, 'sally@kavro.test')).length).toBeGreaterThan(0);
  });

  it.each([
    [{ meta: { favourites_channels: ['1001'] } }, 400],
    [{ meta: { favourites_channels: [1.5] } }, 400],
    [{ meta: { favourites_channels: 1001 } }, 400],
    [{ meta: { email_verified: 1 } }, 403],
    [{ email: 'not-an-address' }, 400],
    [{ email: 'VIP@kavro.test' }, 400],
    [{ first_name: 42 }, 400],
  ])('refuses %o with %i and saves nothing', async (body, status) => {
    const token = await signIn(site, 'unverified@kavro.test');
    const reply = await post(
      site,
      api('users/me'),
      { first_name: 'Changed', ...body },
      bearer(token),
    );
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject({ code: expect.any(String), data: { status } });
    const record = (await get(site, api('users/me'), { context: 'edit' }, bearer(token))).json();
    expect(record).toMatchObject({ first_name: 'Yusuf', meta: { email_verified: 2 } });
  });

  it.each([
    'users/me',
    'set-last-login',
    'update-user-password',
    'verify-email',
    'resend-code',
    'delete-my-account',
  ])('requires a token for POST %s', async (endpoint) => {
    expect((await post(site, api(endpoint), {})).statusCode).toBe(401);
    expect((await post(site, api(endpoint), {}, bearer('a.b.c'))).statusCode).toBe(403);
  });

  it('records the last sign-in', async () => {
    const token = await signIn(site, 'subscriber@kavro.test');
    expect((await post(site, api('set-last-login'), {}, bearer(token))).json()).toEqual({
      success: true,
    });
    const user = (
      await site.app.inject({ method: 'GET', url: '/__test/users/subscriber@kavro.test' })
    ).json();
    expect(user.last_login).toMatch(/^2026-06-15T12:00:00$/);
  });

  it('accepts a POST without any body, as the app sends set-last-login', async () => {
    const token = await signIn(site, 'subscriber@kavro.test');
    const reply = await site.app.inject({
      method: 'POST',
      url: `${api('set-last-login')}?a_val=${site.ctx.settings.accessValue}`,
      headers: { ...bearer(token), 'content-type': 'application/json' },
    });
    expect(reply.statusCode).toBe(200);
  });
});

describe('password change', () => {
  it('changes the password given the current one, keeping the token valid', async () => {
    const token = await signIn(site, 'subscriber@kavro.test');
    const wrong = await post(
      site,
      api('update-user-password'),
      { current_password: 'nope', new_password: 'New-Pass-2026!' },
      bearer(token),
    );
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json()).toMatchObject({ code: 'incorrect_password' });
    const weak = await post(
      site,
      api('update-user-password'),
      { current_password: PASSWORD, new_password: 'short' },
      bearer(token),
    );
    expect(weak.statusCode).toBe(400);
    const reply = await post(
      site,
      api('update-user-password'),
      { current_password: PASSWORD, new_password: 'New-Pass-2026!' },
      bearer(token),
    );
    expect(reply.json()).toMatchObject({ success: true, message: expect.any(String) });
    expect((await validate(site, token)).statusCode).toBe(200);
    expect(
      (await post(site, TOKEN, { username: 'subscriber@kavro.test', password: PASSWORD }))
        .statusCode,
    ).toBe(403);
    await signIn(site, 'subscriber@kavro.test', 'New-Pass-2026!');
  });
});

describe('view counts', () => {
  it('counts views per post and refuses unknown posts', async () => {
    expect((await post(site, api('post-view'), { post_id: 1001 })).json()).toEqual({
      success: true,
      views: 1,
    });
    expect((await post(site, api('post-view'), { post_id: 1001 })).json()).toEqual({
      success: true,
      views: 2,
    });
    expect((await site.app.inject({ method: 'GET', url: '/__test/views/1001' })).json()).toEqual({
      post_id: 1001,
      views: 2,
    });
    expect((await post(site, api('post-view'), { post_id: 999999 })).statusCode).toBe(404);
    expect((await post(site, api('post-view'), { post_id: '1 OR 1=1' })).statusCode).toBe(400);
  });
});
