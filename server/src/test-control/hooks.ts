/*
 * Hooks into each stage of a request to log it and to apply at most one injected fault. onRequest
 * writes the log entry and takes a matching fault, which delays, replaces or drops the answer, or
 * marks the request for truncation. onSend later cuts the marked payloads, and onResponse fills in
 * the final status. The two weak collections carry this state between the hooks, keyed by the
 * request object.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SiteContext } from '../context.js';
import { errorBody } from '../errors.js';
import type { LoggedRequest } from './state.js';

export const TEST_PREFIX = '/__test/';

const HTML_ERROR = `<!DOCTYPE html>
<html><head><title>Error</title></head>
<body><h1>Something went wrong</h1><p>The server could not answer this request.</p></body></html>
`;

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0] ?? request.url;
}

/** The query as logged: the access value is masked. */
function maskedQuery(query: unknown): Record<string, string | string[]> {
  // Masks a copy, because the fault matching and the routes still read the original query.
  const copy = { ...(query as Record<string, string | string[]>) };
  if ('a_val' in copy) copy['a_val'] = '***';
  return copy;
}

/**
 * Logs every request (never a header's value) and applies injected faults. Registered after
 * CORS, so an injected error still carries the headers the app needs to read it.
 */
export function registerTestHooks(app: FastifyInstance, ctx: SiteContext): void {
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();
  const truncated = new WeakSet<FastifyRequest>();

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request);
    // Control calls are neither logged nor faulted, so a test can still clear a fault that would
    // match them.
    if (path.startsWith(TEST_PREFIX)) return;
    const entry: LoggedRequest = {
      method: request.method,
      path,
      query: maskedQuery(request.query),
      authorization: request.headers.authorization !== undefined,
      status: null,
      time: ctx.clock(),
    };
    ctx.testState.log(entry);
    entries.set(request, entry);
    // Preflights pass, so a fault reaches the request the app actually makes.
    if (request.method === 'OPTIONS') return;
    const fault = ctx.testState.takeFault(
      request.method,
      path,
      request.query as Record<string, unknown>,
    );
    if (!fault) return;
    switch (fault.kind) {
      case 'delay':
        // After the wait the request goes on to its route as usual.
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
        return;
      case 'truncated':
        truncated.add(request);
        return;
      case 'drop':
        // Hijacking stops Fastify from answering, so the client sees a broken connection instead
        // of a response.
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case 'status': {
        const status = fault.status ?? 500;
        return reply
          .code(status)
          .send(errorBody(status, 'kavro_test_fault', 'A fault injected by the test control.'));
      }
      case 'html':
        return reply
          .code(fault.status ?? 500)
          .type('text/html; charset=UTF-8')
          .send(HTML_ERROR);
      // Claims success and JSON but has no body, so a client that parses it fails.
      case 'empty':
        return reply.code(200).type('application/json; charset=UTF-8').send('');
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (!truncated.has(request)) return payload;
    reply.code(200);
    // A payload that is neither text nor a buffer, such as a stream, is replaced by a fixed JSON
    // list before cutting.
    const text =
      typeof payload === 'string'
        ? payload
        : Buffer.isBuffer(payload)
          ? payload.toString('utf8')
          : '[{"id":1,"title":{"rendered":"cut"}}]';
    // Keeps the first half, which leaves JSON broken: the 16 characters of {"cleared":true} become
    // {"cleare. At least one character is kept of a non-empty text.
    return text.slice(0, Math.max(1, Math.floor(text.length / 2)));
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = entries.get(request);
    if (entry) entry.status = reply.statusCode;
  });
}
