/*
 * Covers the two ways to change a password: with a mailed code for someone who cannot sign in, and
 * with the current password for someone who is signed in. The first takes two requests, one that
 * issues and mails a code and one that uses it up, joined by the user's id and the purpose 'reset'
 * in `ctx.codes`. These two report failure as `status: false` in an ordinary 200 answer, while the
 * signed-in route uses error statuses.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/bearer.js';
import { tryAgainIn } from '../auth/backoff.js';
import { readCode } from '../auth/codes.js';
import { hashPassword, isStrongPassword, verifyPassword } from '../auth/passwords.js';
import { sendSignInWait } from '../auth/sign-in-throttle.js';
import { bodyOf, textField } from '../body.js';
import type { SiteContext } from '../context.js';
import { bumpTokenVersion, findUserByEmail, updateUser } from '../db/users.js';
import { sendError } from '../errors.js';

const WEAK_PASSWORD =
  'The password must have at least 8 characters with capital and small letters, a number and a special character.';

export function registerPasswordRoutes(app: FastifyInstance, ctx: SiteContext): void {
  app.post('/wp-json/wp/v2/lost-password', async (request, reply) => {
    const email = textField(bodyOf(request), 'email')?.trim() ?? '';
    if (email === '') return reply.send({ status: false, message: 'Unable to reset password' });
    const user = findUserByEmail(ctx.db, email);
    if (!user) return reply.send({ status: false, message: 'Email address not found' });
    // Issuing gives either a code or a wait. Only the first leads to a mail, so a request made
    // during the wait sends nothing.
    const issued = ctx.codes.issue(user.id, 'reset', request.ip, ctx.clock());
    // The app shows this message as a key of its tables, so no wait can be named here.
    if ('waitMs' in issued) {
      return reply.send({ status: false, message: 'Unable to reset password' });
    }
    ctx.outbox.send({
      to: user.email,
      subject: 'KAVRO TV: password reset code',
      text: `Your password reset code is ${issued.code}. It is valid for 15 minutes.\n\nIf you did not ask to reset your password, ignore this mail.\n`,
      code: issued.code,
    });
    return reply.send({ status: true, message: 'We have sent a code to your email address.' });
  });

  app.post('/wp-json/wp/v2/reset-user-password', async (request, reply) => {
    const body = bodyOf(request);
    const email = textField(body, 'email')?.trim() ?? '';
    const password = textField(body, 'password') ?? '';
    const otp = readCode(body['otp']);
    // Strength is tested before the code is looked at, so a weak password never reaches
    // `codes.use` and the same code can be sent again with a better one.
    if (!isStrongPassword(password)) return reply.send({ status: false, message: WEAK_PASSWORD });
    const user = email ? findUserByEmail(ctx.db, email) : undefined;
    const check =
      user && otp !== undefined
        ? ctx.codes.use(user.id, 'reset', request.ip, otp, ctx.clock())
        : undefined;
    if (check?.kind === 'locked') {
      return reply.send({
        status: false,
        message: `Too many wrong codes. ${tryAgainIn(check.waitMs)}`,
      });
    }
    // An unknown address, an unreadable code and a wrong one all end here with the same message;
    // for the first two `check` is undefined.
    if (!user || check?.kind !== 'right') {
      return reply.send({ status: false, message: 'The code is invalid or has expired.' });
    }
    // Hashing is asynchronous and the transaction's callback is not, so the hash has to be ready
    // before the transaction starts.
    const passwordHash = await hashPassword(password);
    // A reset is how an account is taken back: the tokens issued before it stop working.
    ctx.db.transaction(() => {
      // Both writes succeed or fail together; otherwise a failure between them could leave the new
      // password in place with the old tokens still accepted.
      updateUser(ctx.db, user.id, { password_hash: passwordHash });
      bumpTokenVersion(ctx.db, user.id);
    })();
    return reply.send({ status: true, message: 'Your password has been reset.' });
  });

  app.post('/wp-json/wp/v2/update-user-password', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    // Without a user the route stops and hands back the reply, adding no answer of its own.
    if (!user) return reply;
    const body = bodyOf(request);
    const current = textField(body, 'current_password') ?? '';
    const next = textField(body, 'new_password') ?? '';
    // A held token must not open unlimited guesses at the password: the sign-in waits apply.
    const now = ctx.clock();
    const waitMs = ctx.signIns.waitMs(request.ip, user.id, now);
    if (waitMs > 0) return sendSignInWait(reply, 'too_many_attempts', waitMs);
    ctx.signIns.begin(request.ip, user.id, now);
    if (!(await verifyPassword(current, user.password_hash))) {
      return sendError(reply, 400, 'incorrect_password', 'The current password is incorrect.');
    }
    ctx.signIns.succeeded(request.ip, user.id);
    // This comes after the current password is proven, so a weak new password is refused without
    // leaving a failed attempt behind.
    if (!isStrongPassword(next)) return sendError(reply, 400, 'weak_password', WEAK_PASSWORD);
    updateUser(ctx.db, user.id, { password_hash: await hashPassword(next) });
    return reply.send({ success: true, message: 'Your password has been updated.' });
  });
}
