/*
 * Loads the real video.js to check that repeated calls share one instance and that its log
 * messages are not kept.
 */
import { loadMediaLibrary } from './media-library';

describe('the media library', () => {
  it('is loaded once, and keeps no history of its log messages', async () => {
    const videojs = await loadMediaLibrary();
    expect(await loadMediaLibrary()).toBe(videojs);

    videojs.log.level('off');
    videojs.log.debug('segment requested');
    videojs.log.warn('playlist stalled');
    expect(videojs.log.history()).toEqual([]);
  });
});
