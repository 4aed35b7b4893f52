import type { LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { A_VAL, makeSite, PASSWORD, type TestSite } from './helpers.js';

const SUBSCRIBER = 'subscriber@kavro.test';
const WRONG = 'Wrong-Pass-1!';

let site: TestSite;
beforeEach(async () => {
  site = await makeSite();
});
afterEach(() => site.close());

function signIn(
  username: string,
  password: string,
  client = '127.0.0.1',
): Promise<LightMyRequestResponse> {
  return site.app.inject({
    method: 'POST',
    url: `/wp-json/jwt-auth/v1/token?a_val=${A_VAL}`,
    payload: { username, password },
    remoteAddress: client,
  });
}

/**
 * Attempts run one after another and each must answer 403, so a wait that begins too early fails
 * here. Without a client, signIn falls back to 127.0.0.1.
 */
async function failTimes(count: number, username = SUBSCRIBER, client?: string): Promise<void> {
  for (let attempt = 0; attempt < count; attempt++) {
    expect((await signIn(username, WRONG, client)).statusCode).toBe(403);
  }
}

function expectWait(reply: LightMyRequestResponse, seconds: number): void {
  expect(reply.statusCode).toBe(429);
  expect(reply.headers['retry-after']).toBe(String(seconds));
  expect(reply.json()).toMatchObject({
    code: '[jwt_auth] too_many_attempts',
    message: expect.stringContaining(`Try again in ${seconds} second`),
    data: { status: 429 },
  });
}

describe('wrong passwords for one account', () => {
  it('make it wait after 5, even with the right password, doubling the wait each time', async () => {
    // The fifth failure still gets 403; the wait holds from the next attempt on.
    await failTimes(5);
    expectWait(await signIn(SUBSCRIBER, PASSWORD), 1);
    site.clock.advance(1000);
    // With the first wait over, one more failure is enough to double the wait from 1 second to 2.
    await failTimes(1);
    expectWait(await signIn(SUBSCRIBER, PASSWORD), 2);
    site.clock.advance(1000);
    // One of the two seconds has passed, so 1 remains: the attempt refused during the wait did not
    // lengthen it.
    expectWait(await signIn(SUBSCRIBER, PASSWORD), 1);
    site.clock.advance(1000);
    expect((await signIn(SUBSCRIBER, PASSWORD)).statusCode).toBe(200);
  });

  it('are forgotten after the right password, and wait for that account only', async () => {
    await failTimes(5, SUBSCRIBER, '10.0.0.1');
    expectWait(await signIn(SUBSCRIBER.toUpperCase(), PASSWORD, '10.0.0.1'), 1);
    expect((await signIn('vip@kavro.test', PASSWORD, '10.0.0.1')).statusCode).toBe(200);
    site.clock.advance(1000);
    expect((await signIn(SUBSCRIBER, PASSWORD)).statusCode).toBe(200);
    await failTimes(4);
    expect((await signIn(SUBSCRIBER, PASSWORD)).statusCode).toBe(200);
  });

  it('from another client, hold that client only once it has failed on the account too', async () => {
    await failTimes(5, SUBSCRIBER, '10.0.0.1');
    await failTimes(1, SUBSCRIBER, '10.0.0.2');
    expectWait(await signIn(SUBSCRIBER, PASSWORD, '10.0.0.2'), 2);
    expect((await signIn(SUBSCRIBER, PASSWORD, '10.0.0.3')).statusCode).toBe(200);
    // The owner's right password forgives the account, not the clients that guessed.
    expectWait(await signIn(SUBSCRIBER, PASSWORD, '10.0.0.1'), 1);
  });

  it('sent all at once are counted before the passwords are checked', async () => {
    const replies = await Promise.all(Array.from({ length: 20 }, () => signIn(SUBSCRIBER, WRONG)));
    const statuses = replies.map((reply) => reply.statusCode);
    // Counting after the password check would let all 20 through to a 403, since none would have
    // finished when the others start.
    expect(statuses.filter((status) => status === 403)).toHaveLength(5);
    expect(statuses.filter((status) => status === 429)).toHaveLength(15);
  });
});

describe('failures from one client', () => {
  it('make it wait after 20, over any addresses, known or not', async () => {
    // Ten unknown addresses with one failure each and two known ones with five make 20 from this
    // client, while no account gets more than 5.
    for (let attempt = 0; attempt < 10; attempt++) {
      await failTimes(1, `nobody-${attempt}@kavro.test`, '10.0.0.7');
    }
    for (const email of ['vip@kavro.test', 'editor@kavro.test'])
      await failTimes(5, email, '10.0.0.7');
    expectWait(await signIn('noname@kavro.test', PASSWORD, '10.0.0.7'), 1);
    // The same address signs in from another client, so it was the client that had to wait and not
    // the account.
    expect((await signIn('noname@kavro.test', PASSWORD, '10.0.0.8')).statusCode).toBe(200);
  });
});

describe('sign-ins', () => {
  it('that succeed never count, however many', async () => {
    // 25 is above both limits, so counting successes would bring a 429 within this loop.
    for (let attempt = 0; attempt < 25; attempt++) {
      expect((await signIn(SUBSCRIBER, PASSWORD)).statusCode).toBe(200);
    }
    await failTimes(4);
  });

  it('wait no more after the test control resets the site', async () => {
    await failTimes(5);
    // The clock is not moved, so the reset alone has to end the 1-second wait.
    await site.app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await signIn(SUBSCRIBER, PASSWORD)).statusCode).toBe(200);
  });
});
