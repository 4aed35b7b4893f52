// The app's service worker: Angular's (ngsw-worker.js, configured by ngsw-config.json), which
// keeps the app's own files for a warm and offline start, behind a filter. Angular's worker would
// answer every other request too, by fetching it itself; the site's API, its streams and pictures
// and anything sent with the token go to the network as if there were no worker.

// The site's own paths, for a site that serves the app from its origin (as the benchmarks' does).
const SITE_PATHS = [
  '/wp-json/',
  '/media/',
  '/stand-ins/',
  '/.well-known/',
  '/__test/',
  '/app-version.json',
];

function appFile(request) {
  if (request.method !== 'GET') return false;
  if (request.headers.has('Authorization') || request.headers.has('Range')) return false;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return false;
  return !SITE_PATHS.some((prefix) => url.pathname.startsWith(prefix));
}

// Fetch listeners run in the order they were added: one that stops the event without answering
// it leaves the request to the browser.
self.addEventListener('fetch', (event) => {
  if (!appFile(event.request)) event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');
