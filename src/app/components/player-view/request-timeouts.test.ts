/*
 * Checks both halves of moving a library timeout onto the browser's own request: the settings hook
 * that swaps the number for a prepared request, and the request that turns the browser's timeout
 * event into the library's error. Nothing is sent; the timeout is a dispatched event.
 */
import { RequestSettings, TimedRequest, timeoutOnRequest } from './request-timeouts';

describe('timeoutOnRequest', () => {
  it('moves a timeout from the library onto the request itself', () => {
    const settings = timeoutOnRequest({ uri: 'https://site.test/live.m3u8', timeout: 45_000 });
    expect(settings.timeout).toBe(0);
    expect(settings.xhr).toBeInstanceOf(TimedRequest);
    expect(settings.xhr?.timeout).toBe(45_000);
    expect(settings['uri']).toBe('https://site.test/live.m3u8');
  });

  it.each<[string, RequestSettings]>([
    ['no timeout', { uri: 'a.ts' }],
    ['a null timeout', { uri: 'a.ts', timeout: null }],
    ['a zero timeout', { uri: 'a.ts', timeout: 0 }],
    ['a request of its own', { uri: 'a.ts', timeout: 9000, xhr: new XMLHttpRequest() }],
  ])('leaves settings with %s as they are', (_case, settings) => {
    // toBe compares identity, so the hook must hand back the very same object and not an equal
    // copy. In the last case the 9000 stays, because a request the caller brought is not replaced.
    expect(timeoutOnRequest(settings)).toBe(settings);
  });
});

describe('TimedRequest', () => {
  it('reports its timeout as the library reports its own: aborted, then an ETIMEDOUT error', () => {
    const request = new TimedRequest();
    const seen: string[] = [];
    // The HLS engine marks a request it aborts, as here.
    request.abort = () => void seen.push('abort');
    const handler = vi.fn((error: unknown) => seen.push((error as { code?: string }).code ?? ''));
    request.ontimeout = handler as unknown as TimedRequest['ontimeout'];
    // The getter gives back the handler as assigned, although a wrapper is what listens for the
    // event.
    expect(request.ontimeout).toBe(handler);

    request.dispatchEvent(new ProgressEvent('timeout'));
    expect(seen).toEqual(['abort', 'ETIMEDOUT']);
    expect((handler.mock.calls[0][0] as Error).message).toBe('XMLHttpRequest timeout');
  });

  it('takes a cleared handler', () => {
    const request = new TimedRequest();
    request.ontimeout = null;
    expect(request.ontimeout).toBeNull();
    expect(() => request.dispatchEvent(new ProgressEvent('timeout'))).not.toThrow();
  });
});
