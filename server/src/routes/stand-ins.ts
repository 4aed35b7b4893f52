/*
 * Lets the site itself answer for reCAPTCHA and for the Apple, Google and Facebook sign-ins. It
 * serves the reCAPTCHA script and hands out tokens signed with `ctx.keys.standIn`, each with a
 * purpose and a lifetime; a social token also names the email address. The provider route checks
 * provider and address, signs one token and then shapes the reply the way the chosen provider
 * needs it.
 */
import { createHash, createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { createSignedToken } from '../auth/signed-tokens.js';
import {
  RECAPTCHA_PURPOSE,
  RECAPTCHA_TTL_MS,
  SOCIAL_PROVIDERS,
  SOCIAL_TTL_MS,
  socialPurpose,
  type SocialProvider,
} from '../auth/verifiers.js';
import { bodyOf, textField } from '../body.js';
import type { SiteContext } from '../context.js';
import { sendError } from '../errors.js';
import { emailKey, readEmailAddress } from '../validation.js';

/**
 * Read once while the module loads: a missing file stops the server from starting, and an edited
 * script shows only after a restart.
 */
const RECAPTCHA_SCRIPT = readFileSync(
  new URL('../stand-ins/recaptcha-api.js', import.meta.url),
  'utf8',
);

/** An identity token shaped like Apple's; the app only decodes its payload. */
function appleIdentityToken(ctx: SiteContext, email: string, now: number): string {
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const header = encode({ alg: 'HS256', kid: 'kavro-stand-in', typ: 'JWT' });
  // Token times are whole seconds while the clock counts milliseconds, so 5999 becomes 5.
  const iat = Math.floor(now / 1000);
  // `sub` is the first 32 hex digits of a hash over the address's key, so the same key gives the
  // same subject each time.
  const payload = encode({
    iss: `${ctx.siteUrl}/stand-ins/social/apple`,
    aud: 'tv.kavro.app',
    sub: createHash('sha256').update(emailKey(email)).digest('hex').slice(0, 32),
    email,
    email_verified: true,
    iat,
    exp: iat + SOCIAL_TTL_MS / 1000,
  });
  // The prefix is part of the signed text, so whoever checks this signature has to put it in front
  // of `header.payload` as well.
  const signature = createHmac('sha256', ctx.keys.standIn)
    .update(`apple-identity:${header}.${payload}`)
    .digest('base64url');
  return `${header}.${payload}.${signature}`;
}

export function registerStandInRoutes(app: FastifyInstance, ctx: SiteContext): void {
  app.get('/stand-ins/recaptcha/api.js', async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(RECAPTCHA_SCRIPT),
  );

  app.get('/stand-ins/recaptcha/response', async (_request, reply) => {
    const response = createSignedToken(
      ctx.keys.standIn,
      { purpose: RECAPTCHA_PURPOSE },
      RECAPTCHA_TTL_MS,
      ctx.clock(),
    );
    return reply.header('Cache-Control', 'no-store').send({ response });
  });

  app.post<{ Params: { provider: string } }>(
    '/stand-ins/social/:provider',
    async (request, reply) => {
      const provider = request.params.provider as SocialProvider;
      // The cast above proves nothing at run time; this test is what makes `provider` one of the
      // known names.
      if (!SOCIAL_PROVIDERS.includes(provider)) {
        return sendError(reply, 404, 'unknown_provider', 'There is no such sign-in provider.');
      }
      const body = bodyOf(request);
      const email = readEmailAddress(textField(body, 'email') ?? '');
      if (!email) {
        return sendError(reply, 400, 'invalid_email', 'The test identity needs an email address.');
      }
      const givenName = textField(body, 'given_name') ?? '';
      const familyName = textField(body, 'family_name') ?? '';
      // The trim covers a missing part: given name `Ada` without a family name yields `Ada`, with
      // no space after it.
      const name = textField(body, 'name') ?? `${givenName} ${familyName}`.trim();
      // Read once, so that the token and Apple's identity token count from the same moment.
      const now = ctx.clock();
      const token = createSignedToken(
        ctx.keys.standIn,
        { purpose: socialPurpose(provider), email },
        SOCIAL_TTL_MS,
        now,
      );
      reply.header('Cache-Control', 'no-store');
      // Apple's answer carries an authorization code where the other two carry an access token,
      // matching the field the social login route reads for each provider.
      if (provider === 'apple') {
        return reply.send({
          authorizationCode: token,
          identityToken: appleIdentityToken(ctx, email, now),
          fullName: { givenName, familyName },
        });
      }
      const profile =
        provider === 'google'
          ? { email, name, given_name: givenName, family_name: familyName }
          : { email, name, first_name: givenName, last_name: familyName };
      return reply.send({ access_token: token, profile });
    },
  );
}
