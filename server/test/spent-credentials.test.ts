/*
 * Checks that a credential used once is refused a second time, even when the site restarts in
 * between. An entry of `kinds` obtains one credential from the current `site` and returns a
 * function that sends it to whichever site it is given, so the same credential can be spent on
 * both sides of the restart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { api, makeSite, post, recaptchaResponse, standIn, type TestSite } from './helpers.js';

let site: TestSite;
beforeEach(async () => {
  site = await makeSite();
});
afterEach(() => site.close());

/** Sends the stand-in credential of each kind to the endpoint that spends it. */
const kinds: [string, () => Promise<(site: TestSite) => Promise<number>>][] = [
  [
    'a reCAPTCHA response',
    async () => {
      const recaptcha = await recaptchaResponse(site);
      // Counts up so that the second request carries a new address, nadia2 after nadia1, and
      // cannot be refused merely because the first is taken.
      let attempt = 0;
      return async (on) =>
        (
          await post(on, api('create-user'), {
            firstname: 'Nadia',
            lastname: 'Saleh',
            email: `nadia${++attempt}@kavro.test`,
            password: 'Strong-Pass-9!',
            token: '',
            recaptcha,
          })
        ).statusCode;
    },
  ],
  [
    'a Google access token',
    async () => {
      const handed = await standIn(site, 'google', { email: 'rami@kavro.test' });
      const body = {
        email: 'rami@kavro.test',
        access_token: handed['access_token'],
        social: 'google',
      };
      return async (on) => (await post(on, api('social-login'), body)).statusCode;
    },
  ],
  [
    'an Apple authorization code',
    async () => {
      const handed = await standIn(site, 'apple', { email: 'rami@kavro.test' });
      const body = {
        email: 'rami@kavro.test',
        authorization_code: handed['authorizationCode'],
        social: 'apple',
      };
      return async (on) => (await post(on, api('social-login'), body)).statusCode;
    },
  ],
];

describe('a spent stand-in credential', () => {
  it.each(kinds)('(%s) stays spent after the site restarts', async (_name, mint) => {
    const spend = await mint();
    expect(await spend(site)).toBe(200);
    // Reassigning the shared variable also makes `afterEach` close the restarted site.
    site = await site.restart();
    expect(await spend(site)).toBeGreaterThanOrEqual(400);
  });
});
