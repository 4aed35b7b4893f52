/*
 * Checks where the sign-in token ends up in the browser, whether source maps reach the build, and
 * which clear-text settings the app shell's configuration yields. The first test drives the app in
 * a page; the other two need no page and work on files and a child process. The journeys' build
 * must exist before the source map test runs, as it reads the output folder directly.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { Page } from '@playwright/test';

import { DEMO_PASSWORD } from '../support/environment';
import { ACCOUNTS, expect, test } from '../support/fixtures';
import { signInThroughForm } from '../support/screens';

const ROOT = resolve(__dirname, '../..');
/** The journeys' build: the production configuration, with the test hooks. */
const BUILD = join(ROOT, 'e2e/.output/www/browser');

/** Everything the browser keeps for the app's origin, as text. */
async function browserState(page: Page): Promise<string> {
  const inPage = await page.evaluate(async () => {
    const all = (store: Storage) =>
      Object.keys(store).map((key) => `${key}=${store.getItem(key) ?? ''}`);
    // Databases and caches are listed by name, while the two storages give keys with their values.
    const databases = (await indexedDB.databases()).map((database) => database.name ?? '');
    const caches = 'caches' in window ? await window.caches.keys() : [];
    return [...all(localStorage), ...all(sessionStorage), ...databases, ...caches, document.cookie];
  });
  // The context also returns HttpOnly cookies, which document.cookie cannot show to page scripts.
  const cookies = (await page.context().cookies()).map((cookie) => cookie.value);
  return [...inPage, ...cookies].join('\n');
}

test.describe('secrets', () => {
  test('after logout the browser keeps no token; the token went only to the site', async ({
    page,
    start,
    pageChecks,
    site,
  }) => {
    await start({ path: '/login' });
    const reply = page.waitForResponse((response) =>
      response.url().startsWith(`${site.url}/wp-json/jwt-auth/v1/token?`),
    );
    await signInThroughForm(page, ACCOUNTS.subscriber);
    const { token } = (await (await reply).json()) as { token: string };
    await expect(page).toHaveURL(/\/tabs\/channels$/);
    const signedIn = await browserState(page);
    // Finding the token while signed in proves that browserState can see it; without this, its
    // absence after logout would say nothing.
    expect(signedIn).toContain(token);
    expect(signedIn).not.toContain(DEMO_PASSWORD);

    await page.locator('ion-tab-button', { hasText: 'Account' }).click();
    await page.locator('app-account ion-item').filter({ hasText: 'Logout' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Clearing may finish after the address has changed, so the state is read again until the
    // token is gone.
    await expect.poll(() => browserState(page)).not.toContain(token);
    // The fixtures saw the token travel (and fail a journey that sends it anywhere else).
    expect(pageChecks.authorized.length).toBeGreaterThan(0);
    expect(pageChecks.authorized.every((url) => url.startsWith(`${site.url}/`))).toBe(true);
  });

  test('the release build carries no source maps', () => {
    const angular = JSON.parse(readFileSync(join(ROOT, 'angular.json'), 'utf8'));
    const production = angular.projects.kavro.architect.build.configurations.production;
    expect(production.sourceMap).toBe(false);
    const files = readdirSync(BUILD, { recursive: true }).map(String);
    expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
    const scripts = files.filter((file) => /\.(js|css)$/.test(file));
    // With no scripts found, the check below would pass on an empty list.
    expect(scripts.length).toBeGreaterThan(0);
    const mapped = scripts.filter((file) =>
      /sourceMappingURL=/.test(readFileSync(join(BUILD, file), 'utf8')),
    );
    expect(mapped).toEqual([]);
  });

  test('the app shell allows clear-text traffic and mixed content only outside release', () => {
    const load = (env: Record<string, string>) => {
      // A fresh process loads the configuration anew for each environment, so no module cached by
      // an earlier load decides the outcome. The caller's values are spread last, so the
      // KAVRO_RELEASE of 1 passed below replaces the blank one set just before.
      const run = spawnSync(
        process.execPath,
        [
          join(ROOT, 'node_modules/tsx/dist/cli.mjs'),
          '-e',
          // Loaded as CommonJS, the default export sits one level down.
          "import('./capacitor.config.ts').then((m) => console.log(JSON.stringify(m.default.default ?? m.default)))",
        ],
        { cwd: ROOT, env: { ...process.env, NODE_ENV: '', KAVRO_RELEASE: '', ...env } },
      );
      // A failed load reports the child's error output, not just a nonzero status.
      expect(run.status, String(run.stderr)).toBe(0);
      return JSON.parse(String(run.stdout)) as {
        server?: { cleartext?: boolean; androidScheme?: string };
        android?: { allowMixedContent?: boolean };
      };
    };
    const release = load({ KAVRO_RELEASE: '1' });
    expect(release.server?.cleartext).toBe(false);
    expect(release.server?.androidScheme).toBe('https');
    expect(release.android?.allowMixedContent).toBe(false);
    // Development builds talk to a local stand-in site over plain HTTP.
    expect(load({}).server?.cleartext).toBe(true);
  });
});
