/*
 * Checks what happens to passwords, tokens and mails when an account's address is claimed by a
 * Google sign-in, when it is changed through `users/me`, and when the current password is guessed
 * wrong. `beforeEach` makes a new site for each case, so mailboxes, attempt counts and the clock
 * do not carry over. `token` hands back the raw sign-in reply so that refusals can be examined,
 * while `signIn` gives the token for use in further requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  api,
  bearer,
  get,
  googleSignIn,
  lastCode,
  mailsTo,
  makeSite,
  PASSWORD,
  post,
  recaptchaResponse,
  signIn,
  validate,
  type TestSite,
} from './helpers.js';

const VICTIM = 'rami@kavro.test';
const ATTACKER_PASSWORD = 'Attacker-Pass-1!';

let site: TestSite;
beforeEach(async () => {
  site = await makeSite();
});
afterEach(() => site.close());

function token(site: TestSite, username: string, password: string) {
  return post(site, '/wp-json/jwt-auth/v1/token', { username, password });
}

/**
 * Reads the account that the token itself belongs to, so comparing ids shows whether two tokens
 * lead to the same account.
 */
async function record(bearerToken: string) {
  return (await get(site, api('users/me'), { context: 'edit' }, bearer(bearerToken))).json<{
    id: number;
    email: string;
    first_name: string;
    meta: { email_verified: number };
  }>();
}

describe('a provider’s owner meeting an unverified password account', () => {
  // Registers the address with a password but never enters the mailed code, so the account stays
  // unverified, and returns a token that is valid at that point.
  async function preRegister(): Promise<string> {
    const reply = await post(site, api('create-user'), {
      firstname: 'Eve',
      lastname: 'Attacker',
      email: VICTIM,
      password: ATTACKER_PASSWORD,
      token: '',
      recaptcha: await recaptchaResponse(site),
    });
    expect(reply.statusCode).toBe(200);
    return signIn(site, VICTIM, ATTACKER_PASSWORD);
  }

  it('takes the account over: the old password and earlier tokens no longer sign in', async () => {
    const attackerToken = await preRegister();
    const before = await record(attackerToken);

    const reply = await googleSignIn(site, VICTIM, { firstname: 'Rami', lastname: 'Aziz' });
    expect(reply.statusCode).toBe(200);
    const victimToken = reply.json<{ token: string }>().token;
    // The id is unchanged, so the existing account was taken over and not replaced, while the name
    // now comes from Google. In `email_verified`, 1 stands for verified; an address awaiting its
    // code shows 2.
    expect(await record(victimToken)).toMatchObject({
      id: before.id,
      first_name: 'Rami',
      meta: { email_verified: 1 },
    });

    expect((await token(site, VICTIM, ATTACKER_PASSWORD)).json()).toMatchObject({
      code: '[jwt_auth] incorrect_password',
    });
    expect((await validate(site, attackerToken)).statusCode).toBe(403);
    // Cancelling the earlier tokens must not catch the one just issued by the same sign-in.
    expect((await validate(site, victimToken)).statusCode).toBe(200);
    // The code mailed at registration is void, and the owner is told how to get a password.
    const user = (await site.app.inject({ method: 'GET', url: `/__test/users/${VICTIM}` })).json();
    expect(user).toMatchObject({ pending_codes: [] });
    expect(mailsTo(site, VICTIM).at(-1)?.text).toMatch(/no longer signs in/);
  });

  it('leaves a verified account, its password and its tokens alone', async () => {
    const earlier = await signIn(site, 'subscriber@kavro.test');
    expect((await googleSignIn(site, 'subscriber@kavro.test')).statusCode).toBe(200);
    expect((await validate(site, earlier)).statusCode).toBe(200);
    await signIn(site, 'subscriber@kavro.test', PASSWORD);
    // No mail at all: the takeover notice belongs only to accounts that were unverified.
    expect(mailsTo(site, 'subscriber@kavro.test')).toEqual([]);
  });
});

describe('a new address through users/me', () => {
  it('is unverified until its code is entered, and the old address is told', async () => {
    const held = await signIn(site, 'subscriber@kavro.test');
    const reply = await post(site, api('users/me'), { email: 'sara@kavro.test' }, bearer(held));
    expect(reply.json()).toMatchObject({ email: 'sara@kavro.test', meta: { email_verified: 2 } });

    const notice = mailsTo(site, 'subscriber@kavro.test');
    expect(notice).toHaveLength(1);
    expect(notice[0]).toMatchObject({ text: expect.stringContaining('sara@kavro.test') });
    // The notice to the old address must carry no code, since entering the code is meant to show
    // control of the new address.
    expect(notice[0]!.code).toBeUndefined();

    const code = lastCode(site, 'sara@kavro.test');
    // The token from before the change still works, so changing the address does not sign the user
    // out.
    const verified = await post(site, api('verify-email'), { code }, bearer(held));
    expect(verified.json()).toMatchObject({ success: true });
    expect(await record(held)).toMatchObject({ meta: { email_verified: 1 } });
  });

  it('that is the same address in another case stays verified and mails nothing', async () => {
    const held = await signIn(site, 'subscriber@kavro.test');
    const reply = await post(
      site,
      api('users/me'),
      { email: 'Subscriber@Kavro.test', first_name: 'Sara' },
      bearer(held),
    );
    expect(reply.json()).toMatchObject({
      email: 'Subscriber@Kavro.test',
      meta: { email_verified: 1 },
    });
    // Looks under both spellings, so a mail sent to either one would show up.
    for (const to of ['subscriber@kavro.test', 'Subscriber@Kavro.test']) {
      expect(mailsTo(site, to), to).toEqual([]);
    }
  });
});

describe('the current password of a password change', () => {
  const CHANGE = api('update-user-password');
  const WRONG = 'Wrong-Pass-1!';

  it('waits after 5 wrong ones, like sign-in, even with the right one', async () => {
    const held = await signIn(site, 'subscriber@kavro.test');
    const change = (current: string) =>
      post(site, CHANGE, { current_password: current, new_password: 'Next-Pass-2!' }, bearer(held));
    for (let attempt = 0; attempt < 5; attempt++) {
      expect((await change(WRONG)).statusCode).toBe(400);
    }
    // The sixth try has the right password and is still refused, so the wait is decided without
    // regard to whether the password is correct.
    const waiting = await change(PASSWORD);
    expect(waiting.statusCode).toBe(429);
    expect(waiting.headers['retry-after']).toBe('1');
    expect(waiting.json()).toMatchObject({ code: 'too_many_attempts', data: { status: 429 } });
    // The same count as the sign-in's.
    expect((await token(site, 'subscriber@kavro.test', PASSWORD)).statusCode).toBe(429);
    // 1000 ms is exactly the one second that `retry-after` announced.
    site.clock.advance(1000);
    expect((await change(PASSWORD)).statusCode).toBe(200);
  });

  it('checks only the first 5 of many sent at once', async () => {
    const held = await signIn(site, 'subscriber@kavro.test');
    // All 40 requests are started before any reply is awaited. If a failure were counted only
    // after its password had been checked, many more than 5 could get through. The right password
    // goes last, at index 39.
    const replies = await Promise.all(
      Array.from({ length: 40 }, (_, index) =>
        post(
          site,
          CHANGE,
          { current_password: index === 39 ? PASSWORD : WRONG, new_password: 'Next-Pass-2!' },
          bearer(held),
        ),
      ),
    );
    const statuses = replies.map((reply) => reply.statusCode);
    expect(statuses.filter((status) => status === 400)).toHaveLength(5);
    // 5 + 35 accounts for all 40, so the right password was held back as well and nothing returned
    // 200.
    expect(statuses.filter((status) => status === 429)).toHaveLength(35);
  });
});
