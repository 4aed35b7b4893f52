import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CODE_TTL_MS, MAX_CODE_FAILURES } from '../src/auth/codes.js';
import { createSignedToken } from '../src/auth/signed-tokens.js';
import type { Mail } from '../src/mail.js';
import {
  api,
  bearer,
  get,
  lastCode as lastMailedCode,
  makeSite,
  PASSWORD,
  post,
  recaptchaResponse as siteRecaptchaResponse,
  signIn,
  standIn as siteStandIn,
  validate,
  type TestSite,
} from './helpers.js';

let site: TestSite;
beforeEach(async () => {
  site = await makeSite();
});
afterEach(() => site.close());

const STRONG = 'Strong-Pass-9!';

const recaptchaResponse = () => siteRecaptchaResponse(site);

function outbox(): Mail[] {
  return site.ctx.outbox.list();
}

const lastCode = (email: string) => lastMailedCode(site, email);

async function register(fields: Record<string, string> = {}) {
  return post(site, api('create-user'), {
    firstname: 'Nadia',
    lastname: 'Saleh',
    email: 'nadia@kavro.test',
    password: STRONG,
    token: '',
    recaptcha: await recaptchaResponse(),
    ...fields,
  });
}

describe('registration', () => {
  it('creates an unverified subscriber and mails a six-digit code', async () => {
    const reply = await register();
    expect(reply.json()).toMatchObject({ success: true, message: expect.any(String) });
    const token = await signIn(site, 'nadia@kavro.test', STRONG);
    const record = (await get(site, api('users/me'), { context: 'edit' }, bearer(token))).json();
    expect(record).toMatchObject({
      roles: ['subscriber'],
      first_name: 'Nadia',
      meta: { email_verified: 2 },
    });
    const mail = outbox().find((entry) => entry.to === 'nadia@kavro.test');
    expect(mail?.code).toMatch(/^\d{6}$/);
    expect(mail?.text).toContain(mail?.code);
    expect(JSON.stringify(outbox())).not.toContain(STRONG);
  });

  it.each([
    ['a missing field', { lastname: '' }, 'missing_fields'],
    [
      'a forged reCAPTCHA response',
      { recaptcha: 'eyJwdXJwb3NlIjoicmVjYXB0Y2hhIn0.forged' },
      'recaptcha_failed',
    ],
    ['an invalid address', { email: 'nadia@' }, 'invalid_email'],
    ['a password without a special character', { password: 'Abcdefg12' }, 'weak_password'],
    ['a password shorter than 8', { password: 'Ab1!xyz' }, 'weak_password'],
    ['a taken address', { email: 'SUBSCRIBER@kavro.test' }, 'email_exists'],
  ])('refuses %s with a message for the user', async (_name, fields, code) => {
    const reply = await register(fields);
    expect(reply.statusCode).toBe(400);
    const body = reply.json<{ code: string; data: { message: string }[] }>();
    expect(body.code).toBe(code);
    expect(body.data[0]!.message.length).toBeGreaterThan(5);
  });

  it('accepts each reCAPTCHA response once and not after two minutes', async () => {
    const response = await recaptchaResponse();
    expect((await register({ recaptcha: response })).statusCode).toBe(200);
    const again = await register({ recaptcha: response, email: 'other@kavro.test' });
    expect(again.json()).toMatchObject({ code: 'recaptcha_failed' });
    const late = await recaptchaResponse();
    site.clock.advance(2 * 60 * 1000 + 1);
    expect((await register({ recaptcha: late, email: 'late@kavro.test' })).json()).toMatchObject({
      code: 'recaptcha_failed',
    });
  });

  it('refuses a well-signed token of another purpose as reCAPTCHA response', async () => {
    const social = createSignedToken(
      site.ctx.keys.standIn,
      { purpose: 'social:google', email: 'nadia@kavro.test' },
      60000,
      site.clock.now,
    );
    expect((await register({ recaptcha: social })).json()).toMatchObject({
      code: 'recaptcha_failed',
    });
  });
});

describe('e-mail verification', () => {
  async function unverifiedToken() {
    return signIn(site, 'unverified@kavro.test');
  }

  it('verifies with the seeded code, once', async () => {
    const token = await unverifiedToken();
    const user = (
      await site.app.inject({ method: 'GET', url: '/__test/users/unverified@kavro.test' })
    ).json<{ pending_codes: { purpose: string }[] }>();
    expect(user.pending_codes.map((entry) => entry.purpose)).toEqual(['verify']);
    const code = lastCode('unverified@kavro.test');
    expect((await post(site, api('verify-email'), { code }, bearer(token))).json()).toMatchObject({
      success: true,
    });
    const record = (await get(site, api('users/me'), { context: 'edit' }, bearer(token))).json();
    expect(record).toMatchObject({ meta: { email_verified: 1 } });
    expect((await post(site, api('verify-email'), { code }, bearer(token))).json()).toMatchObject({
      success: false,
    });
  });

  it('answers a wrong code with status 200 and success false', async () => {
    const token = await unverifiedToken();
    const code = lastCode('unverified@kavro.test');
    const reply = await post(
      site,
      api('verify-email'),
      { code: code === 999999 ? 100000 : code + 1 },
      bearer(token),
    );
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ success: false, message: 'Invalid verification code' });
  });

  it('refuses a code after too many wrong tries, and an expired code', async () => {
    const token = await unverifiedToken();
    const verify = async (code: number) =>
      (await post(site, api('verify-email'), { code }, bearer(token))).json();
    const seeded = lastCode('unverified@kavro.test');
    for (let attempt = 0; attempt < MAX_CODE_FAILURES; attempt++) {
      await verify(seeded === 100000 ? 100001 : 100000);
    }
    // Past the account's wait the code itself stays void.
    site.clock.advance(10 * 60 * 1000);
    expect(await verify(seeded)).toEqual({ success: false, message: 'Invalid verification code' });

    expect((await post(site, api('resend-code'), {}, bearer(token))).json()).toEqual({
      success: true,
      message: expect.any(String),
    });
    site.clock.advance(CODE_TTL_MS + 1);
    expect(await verify(lastCode('unverified@kavro.test'))).toEqual({
      success: false,
      message: 'Invalid verification code',
    });
  });

  it('voids the earlier code when a new one is sent, and takes the code as digits too', async () => {
    const token = await unverifiedToken();
    const first = lastCode('unverified@kavro.test');
    await post(site, api('resend-code'), {}, bearer(token));
    const second = lastCode('unverified@kavro.test');
    if (first !== second) {
      expect(
        (await post(site, api('verify-email'), { code: first }, bearer(token))).json(),
      ).toMatchObject({ success: false });
    }
    expect(
      (await post(site, api('verify-email'), { code: String(second) }, bearer(token))).json(),
    ).toMatchObject({ success: true });
  });
});

describe('password recovery', () => {
  const LOST = api('lost-password');
  const RESET = api('reset-user-password');

  it('mails a code and resets the password with it, once', async () => {
    expect((await post(site, LOST, { email: 'subscriber@kavro.test' })).json()).toEqual({
      status: true,
      message: 'We have sent a code to your email address.',
    });
    const otp = lastCode('subscriber@kavro.test');
    const reply = await post(site, RESET, {
      otp,
      password: STRONG,
      email: 'subscriber@kavro.test',
    });
    expect(reply.json()).toMatchObject({ status: true, message: expect.any(String) });
    await signIn(site, 'subscriber@kavro.test', STRONG);
    expect(
      (
        await post(site, RESET, { otp, password: 'Other-Pass-1!', email: 'subscriber@kavro.test' })
      ).json(),
    ).toMatchObject({ status: false });
  });

  it('voids the tokens issued before the reset, and the new password signs in afresh', async () => {
    const before = await signIn(site, 'subscriber@kavro.test');
    await post(site, LOST, { email: 'subscriber@kavro.test' });
    const otp = lastCode('subscriber@kavro.test');
    await post(site, RESET, { otp, password: STRONG, email: 'subscriber@kavro.test' });
    expect((await validate(site, before)).statusCode).toBe(403);
    expect(
      (await validate(site, await signIn(site, 'subscriber@kavro.test', STRONG))).statusCode,
    ).toBe(200);
  });

  it.each([
    [{ email: 'nobody@kavro.test' }, 'Email address not found'],
    [{ email: '' }, 'Unable to reset password'],
    [{}, 'Unable to reset password'],
  ])('answers %o with status false and "%s"', async (body, message) => {
    expect((await post(site, LOST, body)).json()).toEqual({ status: false, message });
  });

  it("refuses an expired code, another user's code and a weak password", async () => {
    await post(site, LOST, { email: 'subscriber@kavro.test' });
    const otp = lastCode('subscriber@kavro.test');
    expect(
      (await post(site, RESET, { otp, password: STRONG, email: 'vip@kavro.test' })).json(),
    ).toMatchObject({ status: false });
    expect(
      (await post(site, RESET, { otp, password: 'weak', email: 'subscriber@kavro.test' })).json(),
    ).toMatchObject({ status: false });
    site.clock.advance(CODE_TTL_MS + 1);
    expect(
      (await post(site, RESET, { otp, password: STRONG, email: 'subscriber@kavro.test' })).json(),
    ).toMatchObject({ status: false });
  });
});

describe('changing the address', () => {
  it('moves the sign-in name with it, so the old address is free for a new account', async () => {
    const token = await signIn(site, 'subscriber@kavro.test');
    await post(site, api('users/me'), { email: 'sara@kavro.test' }, bearer(token));
    const old = await post(site, '/wp-json/jwt-auth/v1/token', {
      username: 'subscriber@kavro.test',
      password: PASSWORD,
    });
    expect(old.json()).toMatchObject({ code: '[jwt_auth] invalid_email' });
    const record = (await get(site, api('users/me'), { context: 'edit' }, bearer(token))).json();
    expect(record).toMatchObject({ email: 'sara@kavro.test', username: 'sara@kavro.test' });

    expect((await register({ email: 'subscriber@kavro.test' })).json()).toMatchObject({
      success: true,
    });
    const fresh = await signIn(site, 'subscriber@kavro.test', STRONG);
    expect(
      (await get(site, api('users/me'), { context: 'edit' }, bearer(fresh))).json(),
    ).toMatchObject({ first_name: 'Nadia' });
    await signIn(site, 'sara@kavro.test');
  });
});

describe('social sign-in', () => {
  const standIn = (provider: string, identity: Record<string, string>) =>
    siteStandIn(site, provider, identity);

  const identity = {
    email: 'rami@kavro.test',
    given_name: 'Rami',
    family_name: 'Aziz',
    name: 'Rami Aziz',
  };

  it.each(['google', 'facebook'])(
    'signs a new %s user in as a verified subscriber',
    async (provider) => {
      const handed = await standIn(provider, identity);
      expect(handed['profile']).toMatchObject({ email: 'rami@kavro.test' });
      const reply = await post(site, api('social-login'), {
        email: 'rami@kavro.test',
        username: 'Rami Aziz',
        firstname: 'Rami',
        lastname: 'Aziz',
        access_token: handed['access_token'],
        social: provider,
      });
      const { token } = reply.json<{ token: string }>();
      const record = (await get(site, api('users/me'), { context: 'edit' }, bearer(token))).json();
      expect(record).toMatchObject({
        first_name: 'Rami',
        roles: ['subscriber'],
        meta: { email_verified: 1 },
      });
    },
  );

  it("signs an existing user in with Apple's authorization code; the identity token holds the e-mail", async () => {
    const handed = await standIn('apple', { ...identity, email: 'vip@kavro.test' });
    const payload = JSON.parse(
      Buffer.from(String(handed['identityToken']).split('.')[1]!, 'base64url').toString(),
    );
    expect(payload.email).toBe('vip@kavro.test');
    expect(handed['fullName']).toEqual({ givenName: 'Rami', familyName: 'Aziz' });
    const reply = await post(site, api('social-login'), {
      email: payload.email,
      username: 'Rami Aziz',
      firstname: 'Rami',
      lastname: 'Aziz',
      authorization_code: handed['authorizationCode'],
      social: 'apple',
    });
    const { token } = reply.json<{ token: string }>();
    const record = (await get(site, api('users/me'), { context: 'edit' }, bearer(token))).json();
    expect(record).toMatchObject({ email: 'vip@kavro.test', first_name: 'Omar' });
  });

  it('accepts what a provider handed over once only', async () => {
    const handed = await standIn('google', identity);
    const body = {
      email: 'rami@kavro.test',
      access_token: handed['access_token'],
      social: 'google',
    };
    expect((await post(site, api('social-login'), body)).statusCode).toBe(200);
    const again = await post(site, api('social-login'), body);
    expect(again.statusCode).toBe(403);
    expect(again.json()).not.toHaveProperty('token');
  });

  it('refuses forged, expired, mismatched and wrong-provider tokens', async () => {
    const google = String((await standIn('google', identity))['access_token']);
    const attempts: [string, Record<string, unknown>][] = [
      ['forged', { access_token: `${google.split('.')[0]}.AAAA`, social: 'google' }],
      ['other e-mail', { access_token: google, social: 'google', email: 'subscriber@kavro.test' }],
      ['other provider', { access_token: google, social: 'facebook' }],
      ['reCAPTCHA response', { access_token: await recaptchaResponse(), social: 'google' }],
      ['Apple without a code', { access_token: google, social: 'apple' }],
    ];
    for (const [name, fields] of attempts) {
      const reply = await post(site, api('social-login'), { email: 'rami@kavro.test', ...fields });
      expect(reply.statusCode, name).toBeGreaterThanOrEqual(400);
      expect(reply.json(), name).not.toHaveProperty('token');
    }
    site.clock.advance(10 * 60 * 1000 + 1);
    const late = await post(site, api('social-login'), {
      email: 'rami@kavro.test',
      access_token: google,
      social: 'google',
    });
    expect(late.statusCode).toBe(403);
    expect(
      (await site.app.inject({ method: 'GET', url: '/__test/users/rami@kavro.test' })).statusCode,
    ).toBe(404);
  });
});

describe('with the stand-ins off', () => {
  let closed: TestSite;
  beforeEach(async () => {
    closed = await makeSite({ standIns: false });
  });
  afterEach(() => closed.close());

  // Signed with the data folder's secret, as they would be by a run with the stand-ins on.
  function earlier(purpose: string, email?: string): string {
    return createSignedToken(closed.ctx.keys.standIn, { purpose, email }, 60000, closed.clock.now);
  }

  it('serves none of them and accepts none of their credentials', async () => {
    for (const url of ['/stand-ins/recaptcha/response', '/stand-ins/recaptcha/api.js']) {
      expect((await closed.app.inject({ method: 'GET', url })).statusCode, url).toBe(404);
    }
    expect(
      (await closed.app.inject({ method: 'POST', url: '/stand-ins/social/google', payload: {} }))
        .statusCode,
    ).toBe(404);
    const registered = await post(closed, api('create-user'), {
      firstname: 'Nadia',
      lastname: 'Saleh',
      email: 'nadia@kavro.test',
      password: STRONG,
      token: '',
      recaptcha: earlier('recaptcha'),
    });
    expect(registered.json()).toMatchObject({ code: 'recaptcha_failed' });
    const social = await post(closed, api('social-login'), {
      email: 'rami@kavro.test',
      access_token: earlier('social:google', 'rami@kavro.test'),
      social: 'google',
    });
    expect(social.statusCode).toBe(403);
  });
});
