/*
 * Adds three POST routes for password accounts: one creates the account, one confirms its email
 * address and one mails another code. Creation stores `email_verified` as 2 and mails a code;
 * confirming with that code stores 1, and resending works only while the value is still 2. The
 * last two routes need a signed-in user and act on that user's id. Bad form input is answered with
 * status 400 through `refuse`, while a wrong code or a wait comes back as `success: false` in a
 * normal reply.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { requireUser } from '../auth/bearer.js';
import { tryAgainIn } from '../auth/backoff.js';
import { readCode, type Issued } from '../auth/codes.js';
import { hashPassword, isStrongPassword } from '../auth/passwords.js';
import { bodyOf, textField } from '../body.js';
import type { SiteContext } from '../context.js';
import { findUserByLogin, insertUserUnlessTaken, updateUser } from '../db/users.js';
import { localIso } from '../time.js';
import { readEmailAddress } from '../validation.js';

/** Registration failures carry the user's message in `data[0].message`, which the app shows. */
function refuse(reply: FastifyReply, code: string, message: string): FastifyReply {
  return reply.code(400).send({ code, message, data: [{ message }] });
}

/**
 * Issues a verification code and mails it; or answers the wait left after too many. `client`:
 * who asked (the connection's address; empty for the site itself).
 */
export function sendVerificationCode(
  ctx: SiteContext,
  user: { id: number; email: string },
  client: string,
): Issued {
  const issued = ctx.codes.issue(user.id, 'verify', client, ctx.clock());
  // The result holds either `code` or `waitMs`. No mail goes out for a wait, and the caller has to
  // look for `waitMs` if it wants to tell the user.
  if ('code' in issued) {
    ctx.outbox.send({
      to: user.email,
      subject: 'KAVRO TV: your verification code',
      text: `Welcome to KAVRO TV.\n\nYour verification code is ${issued.code}. It is valid for 15 minutes.\n`,
      code: issued.code,
    });
  }
  return issued;
}

export function registerRegistrationRoutes(app: FastifyInstance, ctx: SiteContext): void {
  app.post('/wp-json/wp/v2/create-user', async (request, reply) => {
    const body = bodyOf(request);
    const firstName = textField(body, 'firstname')?.trim() ?? '';
    const lastName = textField(body, 'lastname')?.trim() ?? '';
    const email = textField(body, 'email')?.trim() ?? '';
    const password = textField(body, 'password') ?? '';
    const recaptcha = textField(body, 'recaptcha') ?? '';
    // Names and address were trimmed above, so a field of only spaces counts as missing. The
    // password stays as typed, since trimming would change what the user chose.
    if (!firstName || !lastName || !email || !password) {
      return refuse(reply, 'missing_fields', 'Please fill in all the required fields.');
    }
    if (!recaptcha || !(await ctx.recaptcha.verify(recaptcha))) {
      return refuse(reply, 'recaptcha_failed', 'The reCAPTCHA check failed. Please try again.');
    }
    // Lengths are taken after trimming: 100 characters pass, 101 are refused.
    if (firstName.length > 100 || lastName.length > 100) {
      return refuse(reply, 'invalid_name', 'Names can have at most 100 characters.');
    }
    const address = readEmailAddress(email);
    if (!address) {
      return refuse(reply, 'invalid_email', 'Please enter a valid email address.');
    }
    if (!isStrongPassword(password)) {
      return refuse(
        reply,
        'weak_password',
        'The password must have at least 8 characters with capital and small letters, a number and a special character.',
      );
    }
    // A function rather than a ready reply, because calling `refuse` sends the answer at once.
    const taken = () =>
      refuse(reply, 'email_exists', 'An account with this email address already exists.');
    // Spares the cost of a hash when the address is already in use. It cannot settle the matter,
    // because another request may register the same address while the hash is awaited.
    if (findUserByLogin(ctx.db, address)) return taken();
    const passwordHash = await hashPassword(password);
    // The insert has the last word: of two requests that both passed the look above, the one that
    // gets no user back gives the same answer as an early hit.
    const user = insertUserUnlessTaken(ctx.db, {
      email: address,
      firstName,
      lastName,
      passwordHash,
      emailVerified: 2,
      registered: localIso(ctx.clock()),
    });
    if (!user) return taken();
    sendVerificationCode(ctx, user, request.ip);
    return reply.send({
      success: true,
      message:
        'Your account has been created. We have sent a verification code to your email address.',
    });
  });

  app.post('/wp-json/wp/v2/verify-email', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const code = readCode(bodyOf(request)['code']);
    // A code that cannot be read is not passed to `ctx.codes.use`; `check` is then undefined and
    // the reply is the one for a wrong code.
    const check =
      code === undefined
        ? undefined
        : ctx.codes.use(user.id, 'verify', request.ip, code, ctx.clock());
    // Has to come before the test for `right`, or a locked user would be told the code is invalid
    // and not how long to wait.
    if (check?.kind === 'locked') {
      return reply.send({
        success: false,
        message: `Too many wrong codes. ${tryAgainIn(check.waitMs)}`,
      });
    }
    if (check?.kind !== 'right') {
      return reply.send({ success: false, message: 'Invalid verification code' });
    }
    updateUser(ctx.db, user.id, { email_verified: 1 });
    return reply.send({ success: true, message: 'Your email address has been verified.' });
  });

  app.post('/wp-json/wp/v2/resend-code', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    if (user.email_verified !== 2) {
      return reply.send({ success: false, message: 'Your email address is already verified.' });
    }
    const issued = sendVerificationCode(ctx, user, request.ip);
    if ('waitMs' in issued) {
      return reply.send({
        success: false,
        message: `Too many codes were sent. ${tryAgainIn(issued.waitMs)}`,
      });
    }
    return reply.send({ success: true, message: 'Verification code has been sent' });
  });
}
