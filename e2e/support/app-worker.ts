import { Page, expect } from '@playwright/test';

/** Every address the worker's caches hold, by cache name. */
export function cachedAddresses(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const listing: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      listing[name] = (await cache.keys()).map((request) => request.url);
    }
    return listing;
  });
}

/**
 * Waits until the app's worker runs and holds every file of the shell it precaches (the group
 * "shell" of its manifest), so that the next visit can start without the network.
 */
export async function workerHoldsShell(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const missing = () =>
    page.evaluate(async () => {
      // Past the worker: the manifest as the host serves it.
      const manifest = (await (await fetch('ngsw.json?ngsw-bypass=1')).json()) as {
        assetGroups: { name: string; urls: string[] }[];
      };
      const shell = manifest.assetGroups.find((group) => group.name === 'shell')?.urls ?? [];
      const cached = new Set<string>();
      for (const name of await caches.keys()) {
        if (!name.endsWith(':shell:cache')) continue;
        for (const request of await (await caches.open(name)).keys()) {
          cached.add(new URL(request.url).pathname);
        }
      }
      return shell.filter((url) => !cached.has(url));
    });
  await expect.poll(missing, { timeout: 30_000 }).toEqual([]);
}
