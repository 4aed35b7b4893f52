import { Page } from '@playwright/test';

import { ACCOUNTS, StartOptions, expect, test } from '../support/fixtures';
import { settled } from '../support/settled';
import { openTab, shown } from './live-lists';
import {
  VIDEO_PAGE,
  playTime as time,
  storedPositions as stored,
  videoElement as video,
} from './video-pages';

async function openFirst(page: Page): Promise<void> {
  const first = shown(page, 'app-videos').locator('.list app-video-card').first();
  await expect(first.locator('.title')).toHaveText('Match Highlights: Episode 1');
  await first.locator('.picture').click();
  await expect(page).toHaveURL(/\/tabs\/videos\/video\/3001$/);
}

/** Opens the first video, left at `at` seconds in an earlier run: the offer to resume it. */
async function openLeftAt(page: Page, start: (options: StartOptions) => Promise<void>, at: number) {
  await start({
    signedInAs: ACCOUNTS.subscriber,
    path: '/tabs/videos',
    storage: { video_positions: [{ id: 3001, at, of: 180 }] },
  });
  await openFirst(page);
  return page.locator(`${VIDEO_PAGE} .resume-offer`);
}

test.describe('pick up where you left off', () => {
  test('a video left midway is offered to resume, and its card shows how far it was watched', async ({
    page,
    site,
    start,
  }) => {
    await start({ signedInAs: ACCOUNTS.subscriber, path: '/tabs/videos' });
    await expect(shown(page, 'app-videos').locator('app-video-card').first()).toBeVisible();
    await site.clearRequests();
    await openFirst(page);
    await expect.poll(() => time(page), { timeout: 20_000 }).toBeGreaterThan(0.5);

    // Ten seconds at a tap, forward and back, in the direction of the player's timeline.
    const seek = page.locator(`${VIDEO_PAGE} .seek-buttons`);
    await expect(seek).toHaveAttribute('dir', 'ltr');
    const before = await time(page);
    for (let tap = 0; tap < 6; tap++) await seek.locator('.seek-forward').click();
    await expect.poll(() => time(page)).toBeGreaterThan(before + 55);
    await seek.locator('.seek-back').click();
    await expect.poll(() => time(page)).toBeLessThan(before + 60);
    await expect.poll(() => time(page)).toBeGreaterThan(before + 45);

    await page.locator(`${VIDEO_PAGE} ion-back-button`).click();
    await expect(page).toHaveURL(/\/tabs\/videos$/);
    // Kept as the page is left; the position kept when it started playing may be read first.
    await expect.poll(async () => (await stored(page))[0]?.at ?? 0).toBeGreaterThan(40);
    expect(await stored(page)).toEqual([
      expect.objectContaining({ id: 3001, at: expect.any(Number), of: 180 }),
    ]);
    const [{ at }] = await stored(page);

    await openFirst(page);
    const offer = page.locator(`${VIDEO_PAGE} .resume-offer`);
    const minutes = Math.floor(at / 60);
    const seconds = String(Math.floor(at % 60)).padStart(2, '0');
    await expect(offer.locator('p')).toHaveText(`You stopped at ${minutes}:${seconds}`);
    // Waits for the choice rather than start from the beginning.
    await expect(video(page)).toHaveJSProperty('paused', true);
    await offer.locator('.resume').click();
    await expect(offer).toHaveCount(0);
    await expect.poll(() => time(page)).toBeGreaterThan(at + 0.5);

    await openTab(page, 'Account');
    const card = shown(page, 'app-account').locator('.recent-videos .video-card').first();
    await expect(card.getByRole('progressbar')).toHaveAccessibleName(/^Watched \d+%$/);
    const bar = card.locator('app-watched-bar .fill');
    await expect(bar).toHaveAttribute('style', /width: \d+(\.\d+)?%/);
    const width = await bar.evaluate((element) => parseFloat((element as HTMLElement).style.width));
    expect(width).toBeGreaterThan((at / 180) * 100 - 1);
    expect(width).toBeLessThan(60);

    // Kept on the device alone: nothing of it was sent to the site. The POSTs are the views
    // counted and the account screen's sign-in check, which may still be on its way.
    await settled(page, site);
    const requests = await site.requests();
    const posted = new Set(requests.filter((r) => r.method === 'POST').map((r) => r.path));
    expect(posted).toEqual(
      new Set([
        '/wp-json/wp/v2/post-view',
        '/wp-json/jwt-auth/v1/token/validate',
        '/wp-json/wp/v2/set-last-login',
      ]),
    );
  });

  test('"Start over" plays from the beginning', async ({ page, start }) => {
    const offer = await openLeftAt(page, start, 95);
    await expect(offer.locator('p')).toHaveText('You stopped at 1:35');
    await offer.locator('.start-over').click();
    await expect.poll(() => time(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
    expect(await time(page)).toBeLessThan(30);
  });

  test("the offer goes once the video plays by the player's own button, and its answers take a fingertip", async ({
    page,
    start,
  }) => {
    const offer = await openLeftAt(page, start, 77);
    await expect(offer.locator('p')).toHaveText('You stopped at 1:17');
    for (const answer of await offer.locator('button').all()) {
      expect((await answer.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    }
    await page.locator(`${VIDEO_PAGE} .vjs-big-play-button`).click();
    await expect.poll(() => time(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
    // Played from the start, as the player's button asks: the offer of another start has gone.
    expect(await time(page)).toBeLessThan(30);
    await expect(offer).toHaveCount(0);
    // And from then on the place is kept again.
    await page.locator(`${VIDEO_PAGE} .vjs-play-control`).click();
    await expect
      .poll(() => stored(page))
      .toEqual([expect.objectContaining({ id: 3001, at: expect.any(Number), of: 180 })]);
    expect((await stored(page))[0].at).toBeLessThan(30);
  });

  for (const width of [320, 390]) {
    test(`at ${width} px the offer leaves the picture and its controls clear`, async ({
      page,
      start,
    }) => {
      await page.setViewportSize({ width, height: 700 });
      const offer = await openLeftAt(page, start, 77);
      await expect(offer).toBeVisible();
      const picture = page.locator(`${VIDEO_PAGE} #kavro-player`);
      await expect(picture.locator('.vjs-big-play-button')).toBeVisible();
      const box = (await offer.boundingBox())!;
      const frame = (await picture.boundingBox())!;
      // Below the picture, where the big play button and the control bar cannot be.
      expect(box.y).toBeGreaterThanOrEqual(frame.y + frame.height - 0.5);
    });
  }
});
