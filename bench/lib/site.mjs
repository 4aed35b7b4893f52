// The stand-in site the benchmarks run against: its large seed, and the built app served from its
// own origin (no CORS preflights), in a data folder of its own that is removed afterwards.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT, TSX } from './paths.mjs';

export const A_VAL = process.env.KAVRO_A_VAL || 'kavrolocaldevaccessvalue20261223';
export const DEMO_PASSWORD = process.env.KAVRO_DEMO_PASSWORD || 'Kavro-Demo-2026!';
export const SUBSCRIBER = 'subscriber@kavro.test';

export async function startSite({ port, appDir, origins }) {
  const url = `http://localhost:${port}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'kavro-bench-site-'));
  const child = spawn(process.execPath, [TSX, 'server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      KAVRO_SITE_PORT: String(port),
      KAVRO_SITE_URL: url,
      KAVRO_SITE_DATA: dataDir,
      KAVRO_SITE_SEED: 'large',
      KAVRO_SITE_APP_DIR: appDir,
      KAVRO_SITE_ORIGINS: origins.join(','),
      KAVRO_SITE_TEST_CONTROL: '',
      KAVRO_A_VAL: A_VAL,
      NODE_ENV: 'production',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  // A runner that stops on an error must not leave the site listening.
  const orphan = () => child.kill('SIGTERM');
  process.once('exit', orphan);

  const stop = async () => {
    process.off('exit', orphan);
    if (child.exitCode === null) {
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };

  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline && child.exitCode === null) {
    try {
      if ((await fetch(`${url}/app-version.json?a_val=${A_VAL}`)).ok) return { url, stop };
    } catch {
      // Not listening yet.
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  await stop();
  throw new Error(`The stand-in site did not start on port ${port}:\n${output}`);
}

/** A bearer token from the site's own token endpoint; it is never printed. */
export async function fetchToken(siteUrl, email = SUBSCRIBER) {
  const response = await fetch(`${siteUrl}/wp-json/jwt-auth/v1/token?a_val=${A_VAL}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: email, password: DEMO_PASSWORD }),
  });
  if (!response.ok) throw new Error(`No token for ${email}: status ${response.status}`);
  return (await response.json()).token;
}

/** A GET of the site's content API, for what a benchmark needs to know (stream addresses). */
export async function siteGet(siteUrl, endpoint, params = {}) {
  const query = new URLSearchParams({ ...params, a_val: A_VAL });
  const response = await fetch(`${siteUrl}/wp-json/wp/v2/${endpoint}?${query}`);
  if (!response.ok) throw new Error(`GET ${endpoint}: status ${response.status}`);
  return response.json();
}

/** The storage a signed-in user's browser holds, as the app writes it. */
export function signedInStorage(token) {
  return {
    'kavro.auth-token': JSON.stringify(`Bearer ${token}`),
    'kavro.intro-seen': 'true',
  };
}
