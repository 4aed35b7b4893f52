import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { A_VAL, api, lastCode, makeSite, PASSWORD, type TestSite } from './helpers.js';

const OWNER = 'subscriber@kavro.test';
const STRANGER = '203.0.113.66';
const OWNER_CLIENT = '198.51.100.7';
const STRONG = 'Strong-Pass-9!';

let site: TestSite;
beforeEach(async () => {
  site = await makeSite();
});
afterEach(() => site.close());

/** A POST from the given client address. */
async function from(client: string, path: string, payload: object) {
  const reply = await site.app.inject({
    method: 'POST',
    url: `${path}?a_val=${A_VAL}`,
    payload,
    remoteAddress: client,
  });
  return { status: reply.statusCode, body: reply.json<Record<string, unknown>>() };
}

const signIn = (client: string, password: string) =>
  from(client, '/wp-json/jwt-auth/v1/token', { username: OWNER, password });
const askCode = (client: string) => from(client, api('lost-password'), { email: OWNER });
const reset = (client: string, otp: number) =>
  from(client, api('reset-user-password'), { otp, password: STRONG, email: OWNER });

/** A number that is not the newest code mailed to the owner. */
function wrongCode(): number {
  const code = lastCode(site, OWNER);
  return code === 999999 ? 100000 : code + 1;
}

interface Case {
  /** What a stranger does to the owner's account. */
  attack(): Promise<void>;
  /** The stranger's next try, refused while it waits. */
  strangerHeld(): Promise<void>;
  /** The owner, from a client that has not failed, gets through. */
  ownerThrough(): Promise<void>;
}

const cases: [string, Case][] = [
  [
    'five wrong passwords',
    {
      attack: async () => {
        for (let attempt = 0; attempt < 5; attempt++) {
          expect((await signIn(STRANGER, 'Wrong-Pass-1!')).status).toBe(403);
        }
      },
      strangerHeld: async () => expect((await signIn(STRANGER, PASSWORD)).status).toBe(429),
      ownerThrough: async () => expect((await signIn(OWNER_CLIENT, PASSWORD)).status).toBe(200),
    },
  ],
  [
    'five recovery mails asked for',
    {
      attack: async () => {
        for (let sent = 0; sent < 5; sent++) {
          expect((await askCode(STRANGER)).body).toMatchObject({ status: true });
        }
      },
      strangerHeld: async () =>
        expect((await askCode(STRANGER)).body).toEqual({
          status: false,
          message: 'Unable to reset password',
        }),
      ownerThrough: async () => {
        expect((await askCode(OWNER_CLIENT)).body).toMatchObject({ status: true });
        expect((await reset(OWNER_CLIENT, lastCode(site, OWNER))).body).toMatchObject({
          status: true,
        });
      },
    },
  ],
  [
    'thirty wrong codes at once',
    {
      attack: async () => {
        expect((await askCode(STRANGER)).body).toMatchObject({ status: true });
        const wrong = wrongCode();
        await Promise.all(Array.from({ length: 30 }, () => reset(STRANGER, wrong)));
      },
      strangerHeld: async () => {
        await askCode(STRANGER);
        expect((await reset(STRANGER, lastCode(site, OWNER))).body).toMatchObject({
          status: false,
          message: expect.stringMatching(/too many wrong codes/i),
        });
      },
      ownerThrough: async () => {
        expect((await askCode(OWNER_CLIENT)).body).toMatchObject({ status: true });
        expect((await reset(OWNER_CLIENT, lastCode(site, OWNER))).body).toMatchObject({
          status: true,
        });
      },
    },
  ],
];

describe('a stranger’s failures on an account', () => {
  it.each(cases)('(%s) keep the stranger waiting, not the owner', async (_name, flow) => {
    await flow.attack();
    await flow.strangerHeld();
    await flow.ownerThrough();
  });
});

describe('the account’s own limit against guessing', () => {
  it('still holds every client that has failed on it', async () => {
    for (let attempt = 0; attempt < 5; attempt++) await signIn(STRANGER, 'Wrong-Pass-1!');
    // A second stranger's first guess is checked; after it, that client waits with the account.
    const other = '203.0.113.67';
    expect((await signIn(other, 'Wrong-Pass-2!')).status).toBe(403);
    expect((await signIn(other, 'Wrong-Pass-3!')).status).toBe(429);
  });

  it('for codes, holds a client that has tried wrong ones even after the owner asks anew', async () => {
    await askCode(STRANGER);
    const wrong = wrongCode();
    for (let attempt = 0; attempt < 5; attempt++) await reset(STRANGER, wrong);
    await askCode(OWNER_CLIENT);
    expect((await reset(STRANGER, lastCode(site, OWNER))).body).toMatchObject({ status: false });
    expect((await reset(OWNER_CLIENT, lastCode(site, OWNER))).body).toMatchObject({
      status: true,
    });
  });
});
