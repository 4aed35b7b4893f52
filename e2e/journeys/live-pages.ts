import { Locator, Page, expect } from '@playwright/test';

/** The page on top of Ionic's stack; the pages below it stay in the document, hidden. */
export const SHOWN_CHANNEL = 'app-channel:not(.ion-page-hidden)';
export const SHOWN_PLAYER = 'app-video-player:not(.ion-page-hidden)';

/** Waits until the video element of the player with this element id plays: its time moves on. */
export async function expectPlaying(page: Page, scope: string, playerId: string): Promise<void> {
  const media = page.locator(`${scope} #${playerId} video`);
  const time = () => media.evaluate((video: HTMLVideoElement) => video.currentTime);
  await expect.poll(time, { timeout: 20_000 }).toBeGreaterThan(0);
  const first = await time();
  await expect.poll(time, { timeout: 10_000 }).toBeGreaterThan(first + 0.5);
}

/**
 * Shows the control bar of the player in this scope, as moving a finger or the pointer over it
 * does: video.js hides it while a stream plays untouched.
 */
export async function showControls(scope: Locator): Promise<void> {
  const player = scope.locator('.video-js');
  const box = (await player.boundingBox())!;
  const page = scope.page();
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 3);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(player).toHaveClass(/vjs-user-active/);
}
