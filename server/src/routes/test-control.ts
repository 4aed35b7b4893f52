/*
 * Adds the `/__test/` routes, through which a test steers the running site and looks at what it
 * did. They set faults, upcoming codes and the app version in `ctx.testState`, and show or change
 * requests, mail, messages, users and view counts. Faults and user changes are first parsed by
 * `readFault` and `readUserPatch`, which return either the value or a text about the first problem
 * found; the routes answer such a text with status 400. A reset clears the state, rebuilds the
 * database and then mails new codes to the unverified accounts, in that order.
 */
import type { FastifyInstance } from 'fastify';
import { bodyOf } from '../body.js';
import type { SiteContext } from '../context.js';
import { resetDatabase } from '../db/database.js';
import {
  bumpTokenVersion,
  findUserByEmail,
  toUserRecord,
  updateUser,
  type UserChanges,
} from '../db/users.js';
import { sendError } from '../errors.js';
import { FAULT_KINDS, type Fault, type FaultKind } from '../test-control/state.js';
import { sendVerificationCode } from './registration.js';

/** Reads a fault from the request body; a text names what is wrong. */
export function readFault(body: Record<string, unknown>): Fault | string {
  const { path, method, kind, status, delayMs, times, query } = body;
  // The checks run one after another and stop at the first failure, so a body with several
  // mistakes reports only one. `path` and `kind` are required; the other fields may be left out.
  if (typeof path !== 'string' || !path.startsWith('/'))
    return 'path must be a text starting with "/"';
  if (typeof kind !== 'string' || !FAULT_KINDS.includes(kind as FaultKind)) {
    return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  }
  if (method !== undefined && typeof method !== 'string') return 'method must be a text';
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)
  ) {
    return 'status must be an HTTP status code';
  }
  // Both ends are allowed: 0 and 120000 pass, 120001 and 1.5 do not.
  if (
    delayMs !== undefined &&
    !(Number.isInteger(delayMs) && (delayMs as number) >= 0 && (delayMs as number) <= 120000)
  ) {
    return 'delayMs must be a whole number of milliseconds up to 120000';
  }
  // Zero is refused. A fault without `times` keeps it undefined, with no default filled in.
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) {
    return 'times must be a positive whole number';
  }
  // `typeof` says `object` for null and for lists as well, so both need their own test.
  if (
    query !== undefined &&
    (query === null || typeof query !== 'object' || Array.isArray(query))
  ) {
    return 'query must be an object of key=value pairs';
  }
  // Brings the fault into one form: `get` becomes `GET`, a missing delay becomes 1000, and a
  // missing query becomes an empty object. Query values turn into texts while null stays null, so
  // `{ page: 2, q: null }` becomes `{ page: '2', q: null }`.
  return {
    path,
    method: method?.toUpperCase(),
    kind: kind as FaultKind,
    status: status as number | undefined,
    delayMs: (delayMs as number | undefined) ?? 1000,
    times: times as number | undefined,
    query: Object.fromEntries(
      Object.entries((query ?? {}) as Record<string, unknown>).map(([key, value]) => [
        key,
        value === null ? null : String(value),
      ]),
    ),
  };
}

/** Reads the changes a test may make to a user; a text names what is wrong. */
function readUserPatch(body: Record<string, unknown>): UserChanges | string {
  const changes: UserChanges = {};
  for (const field of ['first_name', 'last_name'] as const) {
    // Fields that were not sent stay out of `changes`, so an empty body gives an empty set of
    // changes and not an error.
    if (body[field] === undefined) continue;
    if (typeof body[field] !== 'string') return `${field} must be a text`;
    changes[field] = body[field] as string;
  }
  const meta = (body['meta'] ?? {}) as Record<string, unknown>;
  // The value may be sent at the top level or inside `meta`; the top level wins when both are
  // there.
  const verified = body['email_verified'] ?? meta['email_verified'];
  if (verified !== undefined) {
    // Compared strictly, so the text `1` is refused; 2 stands for an address not yet verified.
    if (verified !== 1 && verified !== 2) return 'email_verified must be 1 or 2';
    changes.email_verified = verified;
  }
  const favourites = meta['favourites_channels'];
  if (favourites !== undefined) {
    // An empty list passes, because `every` holds when there is nothing to check.
    if (
      !Array.isArray(favourites) ||
      !favourites.every((id) => Number.isSafeInteger(id) && id > 0)
    ) {
      return 'meta.favourites_channels must be a list of ids';
    }
    changes.favourites = favourites as number[];
  }
  return changes;
}

export function registerTestControlRoutes(app: FastifyInstance, ctx: SiteContext): void {
  app.post('/__test/reset', async (_request, reply) => {
    ctx.testState.clearFaults();
    ctx.testState.appVersion = undefined;
    ctx.testState.setNextCodes([]);
    ctx.signIns.clear();
    // Must happen before the codes are sent below, or the mails for the seeded accounts would be
    // wiped with the old ones.
    ctx.outbox.clear();
    const unverified = await resetDatabase(ctx.db, {
      kind: ctx.settings.seed,
      demoPassword: ctx.settings.demoPassword,
      now: ctx.clock(),
    });
    // Gives the seeded unverified accounts a code by the same path as a real registration.
    for (const account of unverified) sendVerificationCode(ctx, account, '');
    // Done after the awaited rebuild, so that requests recorded in the meantime are dropped too.
    ctx.testState.clearRequests();
    return reply.send({ reset: true });
  });

  app.post('/__test/faults', async (request, reply) => {
    const fault = readFault(bodyOf(request));
    if (typeof fault === 'string') return sendError(reply, 400, 'invalid_fault', fault);
    ctx.testState.addFault(fault);
    return reply.send({ added: fault });
  });

  app.delete('/__test/faults', async (_request, reply) => {
    ctx.testState.clearFaults();
    return reply.send({ cleared: true });
  });

  app.get('/__test/requests', async (_request, reply) => reply.send(ctx.testState.requests));

  app.delete('/__test/requests', async (_request, reply) => {
    ctx.testState.clearRequests();
    return reply.send({ cleared: true });
  });

  app.put('/__test/app-version', async (request, reply) => {
    // An empty or null body takes the version back to unset, the same state a reset leaves.
    ctx.testState.appVersion = request.body ?? undefined;
    return reply.send({ set: true });
  });

  app.get('/__test/outbox', async (_request, reply) => reply.send(ctx.outbox.list()));

  app.post('/__test/codes', async (request, reply) => {
    const { codes } = bodyOf(request);
    // Codes have to be texts: as a number, `012345` would lose its leading zero.
    const valid = (code: unknown): code is string =>
      typeof code === 'string' && /^\d{6}$/.test(code);
    if (!Array.isArray(codes) || !codes.every(valid)) {
      return sendError(reply, 400, 'invalid_codes', 'codes must be a list of six-digit texts');
    }
    ctx.testState.setNextCodes(codes);
    return reply.send({ codes });
  });

  app.get('/__test/messages', async (_request, reply) =>
    reply.send(ctx.db.prepare('SELECT * FROM messages ORDER BY id').all()),
  );

  app.get<{ Params: { email: string } }>('/__test/users/:email', async (request, reply) => {
    const user = findUserByEmail(ctx.db, request.params.email);
    if (!user) return sendError(reply, 404, 'unknown_user', 'No user has this address.');
    // The record is spread first, so the two fields after it win if it has fields of the same
    // name.
    return reply.send({
      ...toUserRecord(ctx, user, 'edit'),
      last_login: user.last_login,
      pending_codes: ctx.codes.pending(user.id, ctx.clock()),
    });
  });

  app.post<{ Params: { email: string } }>('/__test/users/:email', async (request, reply) => {
    const user = findUserByEmail(ctx.db, request.params.email);
    if (!user) return sendError(reply, 404, 'unknown_user', 'No user has this address.');
    const changes = readUserPatch(bodyOf(request));
    if (typeof changes === 'string') return sendError(reply, 400, 'invalid_patch', changes);
    updateUser(ctx.db, user.id, changes);
    // Read again because `user` still holds the values from before the update.
    const updated = findUserByEmail(ctx.db, user.email);
    return reply.send(updated ? toUserRecord(ctx, updated, 'edit') : {});
  });

  app.post<{ Params: { email: string } }>('/__test/users/:email/revoke', async (request, reply) => {
    const user = findUserByEmail(ctx.db, request.params.email);
    if (!user) return sendError(reply, 404, 'unknown_user', 'No user has this address.');
    // Raising the version is what makes tokens issued earlier be refused; the password and the
    // rest of the account are not touched here.
    bumpTokenVersion(ctx.db, user.id);
    return reply.send({ revoked: true });
  });

  app.get<{ Params: { id: string } }>('/__test/views/:id', async (request, reply) => {
    const row = ctx.db
      .prepare('SELECT count FROM views WHERE post_id = ?')
      .get(Number(request.params.id)) as { count: number } | undefined;
    // A post without a row in `views` counts as 0 and is not an error.
    return reply.send({ post_id: Number(request.params.id), views: row?.count ?? 0 });
  });
}
