// Browser journeys: builds the app with its test hooks, then runs Playwright against Debian's
// Chromium and the stand-in sites that the journeys start.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { defineArgs } from './app-settings.mjs';
import { buildEnv } from './build-env.mjs';
import { builtIndex, contentSecurityPolicy, writePolicy } from './csp.mjs';
import { refreshWorkerManifest } from './worker-manifest.mjs';

const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
if (!existsSync(chromium)) {
  console.error(
    `No Chromium at ${chromium}. The browser tests drive Debian's Chromium:\n` +
      '  sudo apt-get install chromium\n' +
      'or set CHROMIUM_PATH to the path of a Chromium binary.',
  );
  process.exit(1);
}

const args = process.argv.slice(2);
if (!process.env.KAVRO_E2E_SKIP_BUILD) {
  const build = spawnSync(
    'npx',
    [
      'ng',
      'build',
      '--output-path',
      'e2e/.output/www',
      // The biometric stand-in reports no check unless a journey picks a kind for its run.
      ...defineArgs(
        { ...process.env, KAVRO_TEST_HOOKS: '1', KAVRO_RECAPTCHA_STAND_IN: '1' },
        { biometricStandIn: 0, castStandIn: true },
      ),
    ],
    { stdio: 'inherit', env: buildEnv() },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
  // Each worker's stand-in site has a port of its own.
  const policy = contentSecurityPolicy({
    sites: ['http://localhost:*'],
    recaptcha: { standIn: true },
  });
  writePolicy(builtIndex('e2e/.output/www'), policy);
  refreshWorkerManifest(builtIndex('e2e/.output/www'));
}

const run = spawnSync('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...args], {
  stdio: 'inherit',
  env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
});
process.exit(run.status ?? 1);
