import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  api,
  bearer,
  get,
  googleSignIn,
  makeSite,
  PASSWORD,
  post,
  recaptchaResponse,
  signIn,
  standIn,
  type TestSite,
} from './helpers.js';

const STRONG = 'Strong-Pass-9!';

let site: TestSite;
beforeEach(async () => {
  site = await makeSite();
});
afterEach(() => site.close());

async function register(email: string) {
  return post(site, api('create-user'), {
    firstname: 'Nadia',
    lastname: 'Saleh',
    email,
    password: STRONG,
    token: '',
    recaptcha: await recaptchaResponse(site),
  });
}

async function userId(token: string): Promise<number> {
  return (await get(site, api('users/me'), { context: 'edit' }, bearer(token))).json<{
    id: number;
  }>().id;
}

describe('an address that looks like another', () => {
  it.each([
    ['a Cyrillic "е" among Latin letters', 'subscrib\u0435r@kavro.test', 'invalid_email'],
    ['a Greek "ο" in the domain', 'subscriber@kavr\u03bf.test', 'invalid_email'],
    ['a zero-width space', 'subscriber\u200b@kavro.test', 'invalid_email'],
    ['a zero-width joiner', 'subscri\u200dber@kavro.test', 'invalid_email'],
    ['a soft hyphen', 'sub\u00adscriber@kavro.test', 'invalid_email'],
    ['a trailing NUL', 'subscriber@kavro.test\u0000', 'invalid_email'],
    ['a right-to-left override', '\u202esubscriber@kavro.test', 'invalid_email'],
    ['a byte-order mark inside', 'subscriber@kav\ufeffro.test', 'invalid_email'],
    ['fullwidth letters', '\uff53\uff55\uff42scriber@kavro.test', 'email_exists'],
    ['the Kelvin sign for "k"', 'vip@\u212aavro.test', 'email_exists'],
    ['the capitals of a taken address', 'SUBSCRIBER@KAVRO.TEST', 'email_exists'],
  ])('is refused at registration: %s', async (_name, email, code) => {
    const reply = await register(email);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ code });
  });

  it.each([
    ['ünïcode@kavro.test', 'ÜNÏCODE@kavro.test'],
    ['straße@kavro.test', 'STRASSE@kavro.test'],
    ['ΟΔΟΣ@kavro.test', 'οδοσ@kavro.test'],
  ])('is one account in any case: %s and %s', async (first, second) => {
    expect((await register(first)).statusCode).toBe(200);
    expect((await register(second)).json()).toMatchObject({ code: 'email_exists' });
    const token = await signIn(site, second, STRONG);
    expect(await userId(token)).toBe(await userId(await signIn(site, first, STRONG)));
  });

  it('in one script throughout is accepted, and compatibility forms are kept as their plain form', async () => {
    expect((await register('надя@kavro.test')).statusCode).toBe(200);
    // Spaces and line ends around it are no part of it, as before.
    expect((await register(' layla@kavro.test\n')).statusCode).toBe(200);
    expect((await register('\uff4e\uff41\uff44\uff49\uff41@kavro.test')).statusCode).toBe(200);
    const token = await signIn(site, 'nadia@kavro.test', STRONG);
    const record = (await get(site, api('users/me'), { context: 'edit' }, bearer(token))).json();
    expect(record).toMatchObject({ email: 'nadia@kavro.test' });
  });

  it('is refused as a new address of an account', async () => {
    const token = await signIn(site, 'subscriber@kavro.test');
    for (const [email, code] of [
      ['sara\u200b@kavro.test', 'rest_user_invalid_email'],
      ['s\u0430ra@kavro.test', 'rest_user_invalid_email'],
      ['\uff56\uff49\uff50@kavro.test', 'existing_user_email'],
    ] as const) {
      const reply = await post(site, api('users/me'), { email }, bearer(token));
      expect(reply.json(), email).toMatchObject({ code });
    }
  });
});

describe('addresses stored before they were normalised', () => {
  it('are still found by sign-in, recovery and registration in any form', async () => {
    // As earlier versions kept it: as typed, capitals outside ASCII included.
    site.ctx.db
      .prepare("UPDATE users SET email = ?, username = ? WHERE email = 'noname@kavro.test'")
      .run('ÜNÏCODE@kavro.test', 'ÜNÏCODE@kavro.test');
    await signIn(site, 'ünïcode@kavro.test', PASSWORD);
    await signIn(site, '\u00dcN\u00cfCODE@kavro.test'.normalize('NFD'), PASSWORD);
    expect(
      (await post(site, api('lost-password'), { email: 'ünïcode@kavro.test' })).json(),
    ).toMatchObject({
      status: true,
    });
    expect((await register('Ünïcode@kavro.test')).json()).toMatchObject({ code: 'email_exists' });
  });
});

describe('social sign-in', () => {
  it('folds the provider’s address as the site does: the Kelvin sign is the same account', async () => {
    const vip = await userId(await signIn(site, 'vip@kavro.test'));
    for (const email of ['vip@\u212aavro.test', 'VIP@kavro.test']) {
      const reply = await googleSignIn(site, email);
      expect(reply.statusCode, email).toBe(200);
      expect(await userId(reply.json<{ token: string }>().token), email).toBe(vip);
    }
    const count = site.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
    expect(count.n).toBe(5);
  });

  it('refuses invisible characters, in the stand-in and at the site', async () => {
    await expect(standIn(site, 'google', { email: 'vip@kavro.test\u200b' })).rejects.toThrow();
    const handed = await standIn(site, 'google', { email: 'vip@kavro.test' });
    const reply = await post(site, api('social-login'), {
      email: 'vip@kavro.test\u0000',
      access_token: handed['access_token'],
      social: 'google',
    });
    expect(reply.statusCode).toBe(400);
  });
});
