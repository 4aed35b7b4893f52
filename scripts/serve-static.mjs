// Serves a built web app: files as they are (gzip-compressed when the browser accepts it), and
// index.html for every other path, as a web deployment of a single-page app does.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';

import { cacheControl } from './cache-headers.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt']);
// No other site may frame the app (clickjacking). The policy in the page's meta tag cannot say
// this: browsers take frame-ancestors from a header only.
const NO_FRAMING = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

export function serveStatic({ root, port, host = 'localhost', headers = {} }) {
  const base = resolve(root);
  const server = createServer((request, response) => {
    const path = decodedPath(request.url);
    if (path === null) {
      response.writeHead(400, { 'Content-Type': TYPES['.txt'], ...NO_FRAMING, ...headers });
      response.end('Bad request: the address does not decode\n');
      return;
    }
    let file = normalize(join(base, path));
    // Nothing outside the served folder, whatever the address says.
    if (file !== base && !file.startsWith(base + sep)) file = join(base, 'index.html');
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    const type = extname(file);
    const head = {
      'Content-Type': TYPES[type] ?? 'application/octet-stream',
      ...NO_FRAMING,
      ...headers,
    };
    head['Cache-Control'] = cacheControl(file);
    // The validator that lets a browser keep what it asks for again unchanged.
    head['Last-Modified'] = statSync(file).mtime.toUTCString();
    if (request.headers['if-modified-since'] === head['Last-Modified']) {
      response.writeHead(304, head);
      response.end();
      return;
    }
    const gzip =
      COMPRESSIBLE.has(type) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    if (gzip) head['Content-Encoding'] = 'gzip';
    response.writeHead(200, head);
    const stream = createReadStream(file);
    (gzip ? stream.pipe(createGzip()) : stream).pipe(response);
  });
  return new Promise((done) => server.listen(port, host, () => done(server)));
}

/** The request's path, decoded; null for one that is no address or does not decode. */
function decodedPath(url = '/') {
  try {
    return decodeURIComponent(new URL(url, 'http://x').pathname);
  } catch {
    return null;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [root = 'www', port = '8100'] = process.argv.slice(2);
  await serveStatic({ root, port: Number(port) });
  console.log(`Serving ${root} at http://localhost:${port}`);
}
