// Static servers for the floor app, the bare pages and the app on an origin of its own; all
// gzip-compressed, as a deployment serves them.
import { createServer } from 'node:net';

import { serveStatic } from '../../scripts/serve-static.mjs';

export async function serveFolder(root, port = 0) {
  const server = await serveStatic({ root, port });
  return {
    url: `http://localhost:${server.address().port}`,
    stop: () =>
      new Promise((done) => {
        server.close(done);
        // Chromium keeps connections open; close() alone would wait for them.
        server.closeAllConnections();
      }),
  };
}

/** A port nobody listens on now (the machine is shared: fixed ports collide). */
export function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, 'localhost', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

export function isPortFree(port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, 'localhost', () => probe.close(() => done(true)));
  });
}
