import { Locator, Page } from '@playwright/test';

/** The video page while it is the one shown (Ionic keeps covered pages in the document). */
export const VIDEO_PAGE = 'app-video:not(.ion-page-hidden)';

export function videoElement(page: Page): Locator {
  return page.locator(`${VIDEO_PAGE} #kavro-player video`);
}

/** Where the shown video page's video is, in seconds. */
export function playTime(page: Page): Promise<number> {
  return videoElement(page).evaluate((element) => (element as HTMLVideoElement).currentTime);
}

/** What the device keeps of where each video was left, the most recently kept last. */
export function storedPositions(
  page: Page,
): Promise<{ id: number; at: number; of: number; when?: number }[]> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('kavro.video_positions') ?? '[]'));
}
