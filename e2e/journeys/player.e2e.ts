/*
 * Checks in a browser that the player gives up on a live stream once its media requests fail with
 * status 500. The stream is seen playing first, so the error comes from the fault and not from a
 * failed start. The request count is then compared across a quiet wait to show that asking has
 * ended.
 */
import { ACCOUNTS, expect, test } from '../support/fixtures';
import { clearRequestsOnceSettled, settled } from '../support/settled';
import { SHOWN_CHANNEL, expectPlaying } from './live-pages';

test.describe('player view', () => {
  test('gives up a live stream that keeps failing instead of retrying it for ever', async ({
    page,
    site,
    start,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber });
    await page.locator('app-channel-item', { hasText: 'Kavro News' }).locator('.title').click();
    await expectPlaying(page, SHOWN_CHANNEL, 'kavro-player');

    await clearRequestsOnceSettled(page, site);
    await site.fault({ path: '/media/live/1001/', kind: 'status', status: 500 });
    const player = page.locator(`${SHOWN_CHANNEL} #kavro-player`);
    // The error class marks the point of giving up; a count taken earlier could still grow.
    await expect(player).toHaveClass(/vjs-error/, { timeout: 30_000 });
    const streamRequests = async () =>
      (await site.requests()).filter((request) => request.path.startsWith('/media/live/1001/'))
        .length;
    await settled(page, site);
    const asked = await streamRequests();
    // The engine's own retry of a single playlist runs about once a second, without end: one
    // would come within three quiet seconds.
    expect(asked).toBeLessThanOrEqual(6);
    await settled(page, site, { quietMs: 3000 });
    expect(await streamRequests()).toBe(asked);
  });
});
