/*
 * Checks that the stored language choices are restored, that quality starts as auto, and that a
 * new choice beats a stored one. The storage is filled before the service is injected, because its
 * constructor starts reading at once. The tests then wait for ready before they look at the
 * signals.
 */
import { TestBed } from '@angular/core/testing';

import { provideFakePlatform } from '../../testing/fake-platform';
import {
  AUDIO_LANGUAGE_KEY,
  PlayerChoicesService,
  SUBTITLE_LANGUAGE_KEY,
} from './player-choices.service';
import { StorageService } from './storage.service';

async function setUp(stored: Record<string, string> = {}) {
  TestBed.configureTestingModule({ providers: provideFakePlatform() });
  const storage = TestBed.inject(StorageService);
  for (const [key, value] of Object.entries(stored)) await storage.set(key, value);
  return { choices: TestBed.inject(PlayerChoicesService), storage };
}

describe('PlayerChoicesService', () => {
  it('reads the stored audio and subtitle languages; Auto quality starts every run', async () => {
    const { choices } = await setUp({ [AUDIO_LANGUAGE_KEY]: 'ar', [SUBTITLE_LANGUAGE_KEY]: 'off' });
    await choices.ready;
    expect([choices.audio(), choices.subtitles(), choices.quality()]).toEqual([
      'ar',
      'off',
      'auto',
    ]);
  });

  // Finding nothing stored still completes ready and leaves both signals undefined.
  it('has no choice when none is stored', async () => {
    const { choices } = await setUp();
    await choices.ready;
    expect([choices.audio(), choices.subtitles()]).toEqual([undefined, undefined]);
  });

  it('stores each choice, and one made before the stored ones are read wins over them', async () => {
    const { choices, storage } = await setUp({ [AUDIO_LANGUAGE_KEY]: 'ar' });
    // Called without waiting for ready: if the stored "ar" arrives afterwards, the service keeps
    // the "en" already set.
    choices.chooseAudio('en');
    choices.chooseSubtitles('ar');
    await choices.ready;
    expect([choices.audio(), choices.subtitles()]).toEqual(['en', 'ar']);
    expect(await storage.get(AUDIO_LANGUAGE_KEY)).toBe('en');
    expect(await storage.get(SUBTITLE_LANGUAGE_KEY)).toBe('ar');
  });
});
