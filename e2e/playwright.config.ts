/*
 * Sets up how the journeys run: in Chromium posing as a phone, against the built app that a local
 * static server provides for the run.
 */
import { defineConfig, devices } from '@playwright/test';

import { APP_PORT, APP_URL, chromiumPath } from './support/environment';

/**
 * Four workers run at once, each with its own site on the base port plus its index, by default
 * 8310 to 8313. As no existing server is reused, the app's port must be free.
 */
export default defineConfig({
  testDir: './journeys',
  testMatch: '**/*.e2e.ts',
  outputDir: './.output/results',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: APP_URL,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
    // Recording a trace costs each journey a large share of its time: on request only.
    trace: process.env.KAVRO_E2E_TRACE ? 'retain-on-failure' : 'off',
    serviceWorkers: 'block',
  },
  webServer: {
    command: `node ../scripts/serve-static.mjs .output/www/browser ${APP_PORT}`,
    url: APP_URL,
    reuseExistingServer: false,
  },
});
