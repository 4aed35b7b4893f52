/*
 * Lets a signed-in user read and change their own record. A change is checked as a whole before
 * the row is written, so a refused body leaves the account as it was. The check returns either the
 * changes to save or a ready error body, and the route turns that into a reply. A new address also
 * resets `email_verified`, starts a verification and sends a notice to the old address.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/bearer.js';
import { bodyOf } from '../body.js';
import type { SiteContext } from '../context.js';
import {
  findUserById,
  findUserByLogin,
  toUserRecord,
  updateUser,
  type UserChanges,
} from '../db/users.js';
import { errorBody, sendError } from '../errors.js';
import { emailKey, readEmailAddress } from '../validation.js';
import { sendVerificationCode } from './registration.js';

const NAME_LIMIT = 100;

/**
 * Holds one key or the other, so the caller tells the cases apart with `'error' in checked`.
 */
type Checked = { changes: UserChanges } | { error: ReturnType<typeof errorBody> };

function invalid(param: string, reason: string) {
  return {
    error: errorBody(400, 'rest_invalid_param', `Invalid parameter(s): ${param}`, {
      params: { [param]: reason },
    }),
  };
}

/** Validates the whole body before anything is saved. */
export function checkUserChanges(
  ctx: SiteContext,
  userId: number,
  body: Record<string, unknown>,
): Checked {
  const changes: UserChanges = {};
  for (const field of ['first_name', 'last_name'] as const) {
    const value = body[field];
    // An absent field stays out of the changes, while an empty string passes the check and counts
    // as a change.
    if (value === undefined) continue;
    if (typeof value !== 'string' || value.length > NAME_LIMIT) {
      return invalid(field, `${field} must be text of at most ${NAME_LIMIT} characters.`);
    }
    changes[field] = value;
  }
  if (body['email'] !== undefined) {
    const email = typeof body['email'] === 'string' ? readEmailAddress(body['email']) : undefined;
    if (!email) {
      return { error: errorBody(400, 'rest_user_invalid_email', 'Invalid email address.') };
    }
    const owner = findUserByLogin(ctx.db, email);
    // The user's own row does not count as a clash, so sending the current address again passes.
    if (owner && owner.id !== userId) {
      return {
        error: errorBody(400, 'existing_user_email', 'Sorry, that email address is already used!'),
      };
    }
    changes.email = email;
  }
  const meta = body['meta'];
  if (meta !== undefined) {
    if (meta === null || typeof meta !== 'object' || Array.isArray(meta)) {
      return invalid('meta', 'meta is not of type object.');
    }
    const fields = meta as Record<string, unknown>;
    // `in` looks for the key and not its value, so even `email_verified: null` is refused, along
    // with any valid names in the same body.
    if ('email_verified' in fields) {
      return {
        error: errorBody(
          403,
          'rest_cannot_update',
          'Sorry, you are not allowed to edit the email_verified custom field.',
        ),
      };
    }
    const favourites = fields['favourites_channels'];
    if (favourites !== undefined) {
      // An empty list passes and clears nothing else; 0, 1.5 and "12" each fail the whole body.
      const valid =
        Array.isArray(favourites) &&
        favourites.every((id) => typeof id === 'number' && Number.isSafeInteger(id) && id > 0);
      if (!valid) {
        return invalid('meta', 'meta.favourites_channels must be a list of integer ids.');
      }
      changes.favourites = favourites as number[];
    }
  }
  return { changes };
}

export function registerUserRoutes(app: FastifyInstance, ctx: SiteContext): void {
  app.get('/wp-json/wp/v2/users/me', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    // Any value but the exact text `edit` falls back to `view`.
    const context =
      (request.query as Record<string, unknown>)['context'] === 'edit' ? 'edit' : 'view';
    return reply.send(toUserRecord(ctx, user, context));
  });

  app.post('/wp-json/wp/v2/users/me', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const checked = checkUserChanges(ctx, user.id, bodyOf(request));
    if ('error' in checked) {
      return reply.code(checked.error.data['status'] as number).send(checked.error);
    }
    const { changes } = checked;
    // A token alone must not move the account to an address nobody has proved.
    const moved = changes.email !== undefined && emailKey(changes.email) !== emailKey(user.email);
    updateUser(ctx.db, user.id, moved ? { ...changes, email_verified: 2 } : changes);
    // `user` still holds the old address, which the notice below needs, so the saved row is read
    // into a second variable.
    const updated = findUserById(ctx.db, user.id);
    if (!updated) return sendError(reply, 404, 'rest_user_invalid_id', 'Invalid user ID.');
    if (moved) {
      sendVerificationCode(ctx, updated, request.ip);
      ctx.outbox.send({
        to: user.email,
        subject: 'KAVRO TV: your sign-in address was changed',
        text: `The address of your KAVRO TV account was changed from ${user.email} to ${updated.email}. It signs in with the new address from now on.\n\nIf you did not make this change, someone else may have access to your account.\n`,
      });
    }
    return reply.send(toUserRecord(ctx, updated, 'edit'));
  });
}
