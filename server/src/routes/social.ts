import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { hashPassword } from '../auth/passwords.js';
import { SOCIAL_PROVIDERS, type SocialProvider } from '../auth/verifiers.js';
import { bodyOf, textField } from '../body.js';
import type { SiteContext } from '../context.js';
import {
  bumpTokenVersion,
  findUserByEmail,
  findUserById,
  insertUserUnlessTaken,
  updateUser,
  type UserRow,
} from '../db/users.js';
import { sendError } from '../errors.js';
import { localIso } from '../time.js';
import { readEmailAddress } from '../validation.js';
import { tokenReply } from './jwt.js';

interface Names {
  firstName: string;
  lastName: string;
}

/** The account signs in through its provider; nobody knows this password. */
function unknownPassword(): Promise<string> {
  return hashPassword(randomBytes(24).toString('base64url'));
}

async function createSocialUser(
  ctx: SiteContext,
  email: string,
  names: Names,
): Promise<UserRow | undefined> {
  const passwordHash = await unknownPassword();
  const created = insertUserUnlessTaken(ctx.db, {
    email,
    ...names,
    passwordHash,
    // The provider has confirmed the address.
    emailVerified: 1,
    registered: localIso(ctx.clock()),
  });
  // Another sign-in of the same identity may have made it meanwhile.
  return created ?? findUserByEmail(ctx.db, email);
}

/**
 * A password account nobody has proved the address of, reached by the address's owner through a
 * provider: whoever registered it may not be that owner, so the account becomes the owner's.
 * The password it was made with no longer signs in and its earlier tokens are refused.
 */
async function takeOver(
  ctx: SiteContext,
  user: UserRow,
  provider: SocialProvider,
  names: Names,
): Promise<UserRow | undefined> {
  const passwordHash = await unknownPassword();
  // Checked again: another sign-in may have taken it over meanwhile.
  const takenNow = ctx.db.transaction(() => {
    if (findUserById(ctx.db, user.id)?.email_verified !== 2) return false;
    updateUser(ctx.db, user.id, {
      password_hash: passwordHash,
      email_verified: 1,
      first_name: names.firstName || undefined,
      last_name: names.lastName || undefined,
    });
    bumpTokenVersion(ctx.db, user.id);
    ctx.codes.voidPending(user.id);
    return true;
  })();
  if (takenNow) {
    const name = PROVIDER_NAMES[provider];
    ctx.outbox.send({
      to: user.email,
      subject: `KAVRO TV: your account now signs in with ${name}`,
      text: `You signed in to KAVRO TV with ${name}. This address had an account that was never verified; it is now yours, and the password it was registered with no longer signs in.\n\nTo sign in with a password, use "Forgot Password?" on the sign-in screen.\n`,
    });
  }
  return findUserById(ctx.db, user.id);
}

const PROVIDER_NAMES: Record<SocialProvider, string> = {
  apple: 'Apple',
  google: 'Google',
  facebook: 'Facebook',
};

export function registerSocialRoutes(app: FastifyInstance, ctx: SiteContext): void {
  app.post('/wp-json/wp/v2/social-login', async (request, reply) => {
    const body = bodyOf(request);
    const provider = textField(body, 'social') as SocialProvider | undefined;
    const email = readEmailAddress(textField(body, 'email') ?? '');
    // Apple hands over an authorization code, Google and Facebook an access token.
    const credential =
      provider === 'apple'
        ? textField(body, 'authorization_code')
        : textField(body, 'access_token');
    if (!provider || !SOCIAL_PROVIDERS.includes(provider) || !credential || !email) {
      return sendError(reply, 400, 'social_login_invalid', 'The sign-in request is incomplete.');
    }
    if (!(await ctx.social.verify({ provider, credential, email }))) {
      return sendError(
        reply,
        403,
        'social_login_failed',
        'The sign-in could not be confirmed with the provider.',
      );
    }
    const names = {
      firstName: (textField(body, 'firstname') ?? '').trim().slice(0, 100),
      lastName: (textField(body, 'lastname') ?? '').trim().slice(0, 100),
    };
    const found = findUserByEmail(ctx.db, email);
    const user = !found
      ? await createSocialUser(ctx, email, names)
      : found.email_verified === 2
        ? await takeOver(ctx, found, provider, names)
        : found;
    if (!user) {
      return sendError(
        reply,
        409,
        'existing_user_login',
        'This address is in use by another account.',
      );
    }
    return reply.send(tokenReply(ctx, user));
  });
}
