/*
 * Signs a user in through Apple, Google or Facebook and creates the account on first use. The
 * request must name a known provider and carry its credential and an email address; ctx.social
 * then has to confirm them before the database is touched. The answer is the same token reply that
 * a password sign-in gets.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { hashPassword } from '../auth/passwords.js';
import { SOCIAL_PROVIDERS, type SocialProvider } from '../auth/verifiers.js';
import { bodyOf, textField } from '../body.js';
import type { SiteContext } from '../context.js';
import { findUserByEmail, insertUser } from '../db/users.js';
import { sendError } from '../errors.js';
import { localIso } from '../time.js';
import { isEmailAddress } from '../validation.js';
import { tokenReply } from './jwt.js';

export function registerSocialRoutes(app: FastifyInstance, ctx: SiteContext): void {
  app.post('/wp-json/wp/v2/social-login', async (request, reply) => {
    const body = bodyOf(request);
    const provider = textField(body, 'social') as SocialProvider | undefined;
    const email = textField(body, 'email')?.trim() ?? '';
    // Apple hands over an authorization code, Google and Facebook an access token.
    const credential =
      provider === 'apple'
        ? textField(body, 'authorization_code')
        : textField(body, 'access_token');
    // The cast above checks nothing at run time, so the includes test is what refuses an unknown
    // provider.
    if (
      !provider ||
      !SOCIAL_PROVIDERS.includes(provider) ||
      !credential ||
      !isEmailAddress(email)
    ) {
      return sendError(reply, 400, 'social_login_invalid', 'The sign-in request is incomplete.');
    }
    // The address alone selects the account below, so no token may be issued unless this check has
    // passed.
    if (!(await ctx.social.verify({ provider, credential, email }))) {
      return sendError(
        reply,
        403,
        'social_login_failed',
        'The sign-in could not be confirmed with the provider.',
      );
    }
    // The right-hand side, with its costly hash, runs only when no account has this address. An
    // existing account keeps its names, and the ones sent are ignored. For a new one, names over
    // 100 characters are cut, not refused as in registration.
    const user =
      findUserByEmail(ctx.db, email) ??
      insertUser(ctx.db, {
        email,
        firstName: (textField(body, 'firstname') ?? '').trim().slice(0, 100),
        lastName: (textField(body, 'lastname') ?? '').trim().slice(0, 100),
        // The account signs in through its provider; nobody knows this password.
        passwordHash: await hashPassword(randomBytes(24).toString('base64url')),
        // The provider has confirmed the address.
        emailVerified: 1,
        registered: localIso(ctx.clock()),
      });
    return reply.send(tokenReply(ctx, user));
  });
}
