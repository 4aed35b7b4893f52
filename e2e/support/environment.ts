import { existsSync } from 'node:fs';

// Settable so that two runs on one machine do not take each other's ports.
export const APP_PORT = Number(process.env.KAVRO_E2E_APP_PORT || 8110);
export const APP_URL = `http://localhost:${APP_PORT}`;
/** Each worker runs its own stand-in site, on this port plus its index. */
export const SITE_BASE_PORT = Number(process.env.KAVRO_E2E_SITE_PORT || 8310);
export const A_VAL = process.env.KAVRO_A_VAL || 'kavrolocaldevaccessvalue20261223';
export const DEMO_PASSWORD = process.env.KAVRO_DEMO_PASSWORD || 'Kavro-Demo-2026!';

/** Debian's Chromium, or the one CHROMIUM_PATH names; never a downloaded browser. */
export function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!existsSync(path)) {
    throw new Error(
      `No Chromium at ${path}. Install Debian's package (sudo apt-get install chromium) ` +
        'or set CHROMIUM_PATH to a Chromium binary.',
    );
  }
  return path;
}
