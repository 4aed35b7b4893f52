/*
 * Follows mailed codes for password resets and address verification from the outbox back into the
 * API: how they are stored, how wrong ones lock an account and how many may be mailed. Each test
 * opens its own site, so counts and locks don't leak between tests. The helpers read the shared
 * site variable, which means open must run before any of them. Time moves by advancing the site's
 * clock, never by waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Mail } from '../src/mail.js';
import type { SiteOptions } from '../src/site.js';
import { api, bearer, makeSite, post, signIn, type TestSite } from './helpers.js';

const LOST = api('lost-password');
const RESET = api('reset-user-password');
const STRONG = 'Strong-Pass-9!';
const MINUTE = 60 * 1000;
const SUBSCRIBER = 'subscriber@kavro.test';

let site: TestSite;
// Closes whichever site the test put into the shared variable, so a test must not open two.
afterEach(() => site.close());

async function open(options: SiteOptions = {}): Promise<TestSite> {
  site = await makeSite({}, options);
  return site;
}

function mailsTo(email: string): Mail[] {
  return site.ctx.outbox.list().filter((mail) => mail.to === email);
}

/** The newest code mailed to the address, as the app sends it: a number. */
function lastCode(email: string): number {
  const code = mailsTo(email).at(-1)?.code;
  if (code === undefined) throw new Error(`no code mailed to ${email}`);
  // Number drops leading zeros, so a mailed 042117 is sent back as 42117.
  return Number(code);
}

/** A number that is not the given code. */
function wrong(code: number): number {
  // Adding one to 999999 would give seven digits, so that code wraps to 100000 and the wrong code
  // keeps to six digits at most.
  return code === 999999 ? 100000 : code + 1;
}

async function requestReset(email = SUBSCRIBER) {
  return (await post(site, LOST, { email })).json<{ status: boolean; message: string }>();
}

async function reset(otp: number, email = SUBSCRIBER) {
  return (await post(site, RESET, { otp, password: STRONG, email })).json<{
    status: boolean;
    message: string;
  }>();
}

describe('codes at rest', () => {
  it('are kept as a keyed hash, never as mailed', async () => {
    await open();
    await requestReset();
    const mailed = mailsTo(SUBSCRIBER).at(-1)!.code!;
    const rows = site.ctx.db.prepare('SELECT * FROM codes').all() as Record<string, unknown>[];
    expect(rows.length).toBeGreaterThan(0);
    // Each column of each row is compared with the code both as text and as a number, since SQLite
    // could hold it either way.
    for (const row of rows) {
      for (const value of Object.values(row)) {
        expect([mailed, Number(mailed)]).not.toContain(value);
      }
    }
  });

  it('are looked up through an index on the account', async () => {
    await open();
    const indexes = site.ctx.db.prepare("PRAGMA index_list('codes')").all() as { name: string }[];
    // Takes the leftmost column of each index, because SQLite can search an index by user_id
    // directly when that column comes first.
    const firstColumns = indexes.map(
      ({ name }) =>
        (site.ctx.db.prepare(`PRAGMA index_info('${name}')`).all() as { name: string }[])[0]?.name,
    );
    expect(firstColumns).toContain('user_id');
  });
});

describe('a mailed code with leading zeros', () => {
  it('is mailed with them and taken as the number the app sends without them', async () => {
    await open({ newCode: () => '042117' });
    await requestReset();
    const mail = mailsTo(SUBSCRIBER).at(-1)!;
    expect(mail.code).toBe('042117');
    expect(mail.text).toContain('042117');
    expect(await reset(42117)).toMatchObject({ status: true });
  });

  it('verifies an address just as well', async () => {
    await open({ newCode: () => '000730' });
    const token = await signIn(site, 'unverified@kavro.test');
    expect(
      (await post(site, api('verify-email'), { code: 730 }, bearer(token))).json(),
    ).toMatchObject({ success: true });
  });
});

describe('wrong codes', () => {
  it('are counted across new codes, and the account waits before it may try again', async () => {
    await open();
    // Each new code comes with a fresh count of its own: the attack that took over an account.
    for (const tries of [2, 2, 1]) {
      expect(await requestReset()).toMatchObject({ status: true });
      for (let attempt = 0; attempt < tries; attempt++) {
        expect(await reset(wrong(lastCode(SUBSCRIBER)))).toMatchObject({ status: false });
      }
    }
    // The five wrong tries were spread over three codes, 2 + 2 + 1, so the count must belong to
    // the account. Even the right code is refused while the wait runs.
    const locked = await reset(lastCode(SUBSCRIBER));
    expect(locked).toEqual({
      status: false,
      message: expect.stringMatching(/try again in 1 minute/i),
    });
    site.clock.advance(MINUTE);
    expect(await reset(lastCode(SUBSCRIBER))).toMatchObject({ status: true });
  });

  it('double the wait with each further one, and are forgotten after a quiet day', async () => {
    await open();
    await requestReset();
    const code = lastCode(SUBSCRIBER);
    // Four wrong tries stay one short of the first wait. The fifth, made against a new code,
    // starts a wait of one minute.
    for (let attempt = 0; attempt < 4; attempt++) await reset(wrong(code));
    await requestReset();
    await reset(wrong(lastCode(SUBSCRIBER)));
    site.clock.advance(MINUTE);
    // The sixth wrong try comes once that minute is over and doubles the wait to two minutes.
    // After one more minute the right code is still refused, with one minute left.
    await reset(wrong(lastCode(SUBSCRIBER)));
    site.clock.advance(MINUTE);
    expect((await reset(lastCode(SUBSCRIBER))).message).toMatch(/try again in 1 minute/i);
    site.clock.advance(MINUTE);

    site.clock.advance(24 * 60 * MINUTE);
    await requestReset();
    // If the earlier six still counted, this would be the seventh and would start another wait.
    // The right code passing straight afterwards shows that the count began anew.
    await reset(wrong(lastCode(SUBSCRIBER)));
    expect(await reset(lastCode(SUBSCRIBER))).toMatchObject({ status: true });
  });

  it('lock out the address verification of the account too', async () => {
    await open();
    const token = await signIn(site, 'unverified@kavro.test');
    const verify = (code: number) =>
      post(site, api('verify-email'), { code }, bearer(token)).then((reply) => reply.json());
    // The first round uses the code already in the outbox, and the other four each ask for a new
    // one. That makes five wrong tries over five codes, enough to lock the account.
    for (let round = 0; round < 5; round++) {
      if (round > 0) await post(site, api('resend-code'), {}, bearer(token));
      expect(await verify(wrong(lastCode('unverified@kavro.test')))).toMatchObject({
        success: false,
      });
    }
    expect(await verify(lastCode('unverified@kavro.test'))).toEqual({
      success: false,
      message: expect.stringMatching(/try again in 1 minute/i),
    });
  });
});

describe('codes mailed', () => {
  it('are limited per account and hour, answering "Unable to reset password" past the limit', async () => {
    await open();
    for (let sent = 0; sent < 5; sent++)
      expect(await requestReset()).toMatchObject({ status: true });
    expect(await requestReset()).toEqual({ status: false, message: 'Unable to reset password' });
    // The refused sixth request must not have mailed anything.
    expect(mailsTo(SUBSCRIBER)).toHaveLength(5);
    // Another account still gets its code, so the limit is not shared by the whole site.
    expect(await requestReset('vip@kavro.test')).toMatchObject({ status: true });
    site.clock.advance(60 * MINUTE);
    expect(await requestReset()).toMatchObject({ status: true });
  });

  it('by "Resend Code" are limited too, the seeded one counting', async () => {
    await open();
    const token = await signIn(site, 'unverified@kavro.test');
    const resend = () => post(site, api('resend-code'), {}, bearer(token)).then((r) => r.json());
    // Four resends and the code that was there from the start make five, so the next resend is the
    // one refused.
    for (let sent = 0; sent < 4; sent++) expect(await resend()).toMatchObject({ success: true });
    expect(await resend()).toEqual({
      success: false,
      message: expect.stringMatching(/try again in \d+ minutes/i),
    });
    expect(mailsTo('unverified@kavro.test')).toHaveLength(5);
  });
});
