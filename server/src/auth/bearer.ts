/*
 * Turns the Authorization header of a request into a user row or an HTTP error. readBearer only
 * classifies and leaves the reply alone, so a caller can treat a missing token differently from a
 * bad one. requireUser builds on it and answers the request itself when there is no user.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SiteContext } from '../context.js';
import { findUserById, type UserRow } from '../db/users.js';
import { sendError } from '../errors.js';
import { verifyToken } from './tokens.js';

export type BearerResult =
  | { kind: 'none' }
  | { kind: 'invalid'; code: string; message: string }
  | { kind: 'user'; user: UserRow };

/** Reads the "Authorization: Bearer <token>" header and finds whose token it is. */
export function readBearer(ctx: SiteContext, request: FastifyRequest): BearerResult {
  const header = request.headers.authorization;
  if (!header) return { kind: 'none' };
  // The scheme matches in any letter case and the token is one run without spaces: "bearer abc"
  // yields "abc", while "Bearer a b" counts as invalid, not none.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (!match?.[1]) {
    return {
      kind: 'invalid',
      code: 'jwt_auth_bad_auth_header',
      message: 'Authorization header malformed.',
    };
  }
  const check = verifyToken(ctx.keys.jwt, match[1], ctx.clock());
  if (!check.ok) return { kind: 'invalid', code: 'jwt_auth_invalid_token', message: check.message };
  const user = findUserById(ctx.db, check.userId);
  if (!user) {
    return {
      kind: 'invalid',
      code: 'jwt_auth_invalid_token',
      message: 'User ID not found in the token',
    };
  }
  // A well-signed, unexpired token issued at version 3 stops working once the row says 4.
  if (user.token_version !== check.version) {
    return { kind: 'invalid', code: 'jwt_auth_invalid_token', message: 'Token has been revoked' };
  }
  return { kind: 'user', user };
}

/** The signed-in user, or undefined after answering 401 (no token) or 403 (a bad one). */
export function requireUser(
  ctx: SiteContext,
  request: FastifyRequest,
  reply: FastifyReply,
): UserRow | undefined {
  const result = readBearer(ctx, request);
  if (result.kind === 'user') return result.user;
  if (result.kind === 'none') {
    sendError(reply, 401, 'rest_not_logged_in', 'You are not currently logged in.');
  } else {
    sendError(reply, 403, result.code, result.message);
  }
  // The error has been answered by now, so the caller must just return.
  return undefined;
}
