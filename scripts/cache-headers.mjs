// How long a browser may keep each file of the web build, as README's "Hosting" asks of a host.
// Files whose names carry the build's content hash never change under their address; everything
// else (the page, the service worker, its manifest, the web app manifest, translation tables and
// pictures) may change with any deployment, so the browser asks again each time, and a host
// that sends validators answers 304 when nothing changed.

import { basename } from 'node:path';

// Angular's output hashing: `main-OVMINDZJ.js`, `chunk-B-LBNL-b.js`, `styles-HSVVTAT2.css`.
const HASHED = /^(main|polyfills|styles|chunk|early-requests)-[\w-]{8}\.(js|css)$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The Cache-Control header of a file of the build, by its path. */
export function cacheControl(path) {
  return HASHED.test(basename(path)) ? IMMUTABLE : REVALIDATE;
}
