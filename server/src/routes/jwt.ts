/*
 * Exchanges a login name or address and a password for a token, and tells a client whether the
 * token it holds is still accepted. Sign-in goes through a fixed order: empty fields, user lookup,
 * throttle, password, token. The throttle's state lives in `ctx.signIns` and is keyed by the
 * connection's address and, when the name is known, the user's id. Building the answer is kept
 * apart from the route so that another way of signing in can give the same one.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { readBearer } from '../auth/bearer.js';
import { verifyPassword } from '../auth/passwords.js';
import { sendSignInWait } from '../auth/sign-in-throttle.js';
import { issueToken } from '../auth/tokens.js';
import { bodyOf, textField } from '../body.js';
import type { SiteContext } from '../context.js';
import { findUserByLogin, type UserRow } from '../db/users.js';
import { sendError } from '../errors.js';
import { isEmailAddress } from '../validation.js';

const BASE = '/wp-json/jwt-auth/v1';

/** What the token endpoint and social sign-in answer. */
export function tokenReply(ctx: SiteContext, user: UserRow) {
  // The token carries the user's current token version, so raising that number in the database
  // sets it apart from tokens issued earlier.
  const token = issueToken(
    ctx.keys.jwt,
    {
      issuer: ctx.siteUrl,
      userId: user.id,
      version: user.token_version,
      ttlSeconds: ctx.settings.tokenTtlSeconds,
    },
    ctx.clock(),
  );
  // In the nicename each run of characters outside a-z and 0-9 becomes a single hyphen: "Ali B.
  // Omar" gives "ali-b-omar".
  return {
    token,
    user_email: user.email,
    user_nicename: user.username.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    user_display_name: user.display_name,
  };
}

/**
 * WordPress tries a sign-in name as a login name, then, when it reads as an address, as an
 * address: an unknown address is `invalid_email`, any other unknown name `invalid_username`.
 */
function refuseUnknown(reply: FastifyReply, username: string) {
  if (isEmailAddress(username)) {
    return sendError(
      reply,
      403,
      '[jwt_auth] invalid_email',
      'Unknown email address. Check again or try your username.',
    );
  }
  return sendError(
    reply,
    403,
    '[jwt_auth] invalid_username',
    'The username is not registered on this site. If you are unsure of your username, try your email address instead.',
  );
}

export function registerJwtRoutes(app: FastifyInstance, ctx: SiteContext): void {
  app.post(`${BASE}/token`, async (request, reply) => {
    const body = bodyOf(request);
    const username = textField(body, 'username')?.trim() ?? '';
    // Unlike the username, the password is not trimmed, since spaces at its ends are part of it.
    const password = textField(body, 'password') ?? '';
    if (username === '') {
      return sendError(reply, 403, '[jwt_auth] empty_username', 'The username field is empty.');
    }
    if (password === '') {
      return sendError(reply, 403, '[jwt_auth] empty_password', 'The password field is empty.');
    }
    const user = findUserByLogin(ctx.db, username);
    // The connection's address: the site trusts no proxy's forwarding header.
    const client = request.ip;
    const now = ctx.clock();
    const waitMs = ctx.signIns.waitMs(client, user?.id, now);
    if (waitMs > 0) return sendSignInWait(reply, '[jwt_auth] too_many_attempts', waitMs);
    // Nothing is awaited between reading the wait and this call, so no other request can slip in
    // between them. It also comes before the unknown-name refusal and the password check: both
    // kinds of failure leave the attempt begun, and only a right password reaches `succeeded`.
    ctx.signIns.begin(client, user?.id, now);
    if (!user) return refuseUnknown(reply, username);
    if (!(await verifyPassword(password, user.password_hash))) {
      return sendError(
        reply,
        403,
        '[jwt_auth] incorrect_password',
        'The password you entered for this email address is incorrect.',
      );
    }
    ctx.signIns.succeeded(client, user.id);
    return reply.send(tokenReply(ctx, user));
  });

  app.post(`${BASE}/token/validate`, async (request, reply) => {
    const result = readBearer(ctx, request);
    if (result.kind === 'none') {
      return sendError(reply, 403, 'jwt_auth_no_auth_header', 'Authorization header not found.');
    }
    // The bearer hook lets this path through, so a token that is not accepted is refused here,
    // with the code and message `readBearer` found.
    if (result.kind === 'invalid') return sendError(reply, 403, result.code, result.message);
    return reply.send({ code: 'jwt_auth_valid_token', data: { status: 200 } });
  });
}
