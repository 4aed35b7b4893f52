import type { FastifyReply } from 'fastify';

/** The site's error body: `{code, message, data: {status, ...}}`. */
export function errorBody(
  status: number,
  code: string,
  message: string,
  extra: Record<string, unknown> = {},
): { code: string; message: string; data: Record<string, unknown> } {
  return { code, message, data: { status, ...extra } };
}

export function sendError(
  reply: FastifyReply,
  status: number,
  code: string,
  message: string,
  extra: Record<string, unknown> = {},
): FastifyReply {
  return reply.code(status).send(errorBody(status, code, message, extra));
}

/** Thrown by parameter readers; the error handler turns it into the site's 400 answer. */
export class InvalidParamError extends Error {
  constructor(
    readonly param: string,
    readonly reason: string,
  ) {
    super(`Invalid parameter(s): ${param}`);
  }
}
