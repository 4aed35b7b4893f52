/*
 * Feeds hand-built errors to the handler and judges by calls to `console.error` whether each was
 * passed on or dropped. The first row meets all three conditions of the filter (type, message,
 * stack); each later row breaks just one, so it must still be reported.
 */
import { describe, expect, it, vi } from 'vitest';

import { AppErrorHandler } from './app-error-handler';

function errorWithStack(kind: ErrorConstructor, message: string, stack: string): Error {
  const error = new kind(message);
  // Replaces the engine's own stack, which would name this test's frames, because the filter reads
  // the stack's text.
  error.stack = `${kind.name}: ${message}\n${stack}`;
  return error;
}

describe('AppErrorHandler', () => {
  const detached = 'Cannot perform Construct on a detached or out-of-bounds ArrayBuffer';
  const inWorker = '    at new Uint8Array (<anonymous>)\n    at Worker.n (http://app/chunk.js:1:2)';

  it.each([
    [
      'the transmuxer worker detached-buffer error',
      errorWithStack(TypeError, detached, inWorker),
      false,
    ],
    [
      'the same message from elsewhere',
      errorWithStack(TypeError, detached, '    at go (app.js:1:1)'),
      true,
    ],
    ['another error of the worker', errorWithStack(TypeError, 'x is undefined', inWorker), true],
    ['a RangeError with that message', errorWithStack(RangeError, detached, inWorker), true],
  ])('%s: reported %s', (_case, error, reported) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    new AppErrorHandler().handleError(error);
    // Angular's base handler logs through `console.error`, so zero calls means the error was
    // swallowed.
    expect(log.mock.calls.length > 0).toBe(reported);
    log.mockRestore();
  });
});
