// Every request of a page as the DevTools protocol reports it, on the page's clock: start and end
// in milliseconds since the navigation started, and the bytes that crossed the wire.

export function recordNetwork(cdp) {
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', (event) => {
    const { url, method } = event.request;
    if (!/^https?:/.test(url) || requests.has(event.requestId)) return;
    requests.set(event.requestId, {
      url,
      method,
      wallStart: event.wallTime * 1000,
      monoStart: event.timestamp,
      monoEnd: null,
      bytes: 0,
      status: null,
      failed: false,
    });
  });
  cdp.on('Network.responseReceived', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.status = event.response.status;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    if (!request) return;
    request.monoEnd = event.timestamp;
    request.bytes = event.encodedDataLength;
  });
  cdp.on('Network.loadingFailed', (event) => {
    const request = requests.get(event.requestId);
    if (!request) return;
    request.monoEnd = event.timestamp;
    request.failed = true;
  });

  return {
    /** The requests so far; `timeOrigin` is the page's performance.timeOrigin. */
    list(timeOrigin) {
      return [...requests.values()].map((request) => {
        const start = request.wallStart - timeOrigin;
        const end =
          request.monoEnd === null ? null : start + (request.monoEnd - request.monoStart) * 1000;
        return { ...request, start, end, kind: kindOf(request.url) };
      });
    },
    /** Waits (up to `timeoutMs`) until every request that has started has ended. */
    async settle(timeoutMs = 15_000) {
      const deadline = Date.now() + timeoutMs;
      while (Date.now() < deadline) {
        if ([...requests.values()].every((request) => request.monoEnd !== null)) return;
        await new Promise((done) => setTimeout(done, 100));
      }
    },
  };
}

export function kindOf(url) {
  const path = new URL(url).pathname;
  if (path.endsWith('.js') || path.endsWith('.mjs')) return 'script';
  if (path.endsWith('.css')) return 'style';
  if (path.startsWith('/wp-json/')) return 'api';
  if (path.endsWith('.m3u8') || path.endsWith('.ts')) return 'media';
  if (/\.(svg|png|jpe?g|webp|gif)$/.test(path)) return 'image';
  if (path.endsWith('.woff2')) return 'font';
  if (path.endsWith('.json')) return 'data';
  return 'document';
}

/** An address fit for a log: the path and its query, with the access value hidden. */
export function shortAddress(url) {
  const address = new URL(url);
  if (address.searchParams.has('a_val')) address.searchParams.set('a_val', '***');
  const query = address.searchParams.toString().replaceAll('%2A', '*');
  return decodeURIComponent(address.pathname) + (query ? `?${decodeURIComponent(query)}` : '');
}
