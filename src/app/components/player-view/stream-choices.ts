import { effect, inject, untracked } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type Player from 'video.js/dist/types/player';

import { DataSaverService } from '../../services/data-saver.service';
import { LanguageService } from '../../services/language.service';
import { PlayerChoicesService } from '../../services/player-choices.service';
import { QualityMenu } from './quality-menu';
import { TrackMemory } from './track-memory';

type VideoJs = (typeof import('video.js'))['default'];

/**
 * The viewer's choices in one player view: the quality menu with the data saver, and the
 * remembered audio and subtitle languages. Made in the view's injection context.
 */
export class StreamChoices {
  private readonly choices = inject(PlayerChoicesService);
  private readonly saver = inject(DataSaverService);
  private readonly language = inject(LanguageService);
  private readonly translate = inject(TranslateService);
  private quality?: QualityMenu;

  constructor() {
    // The saver turns on or off with the connection or the setting, while a stream plays.
    effect(() => {
      this.saver.active();
      untracked(() => this.quality?.refresh());
    });
  }

  start(videojs: VideoJs, player: Player): void {
    this.quality = new QualityMenu(videojs, player, {
      choice: () => this.choices.quality(),
      choose: (choice) => this.choices.quality.set(choice),
      saverOn: () => this.saver.active(),
      text: (key, params) => this.translate.instant(key, params) as string,
    });
    // Auto's cap holds from the first segment when the saver's setting is known by then.
    void this.saver.ready.then(() => this.quality?.refresh());
    this.quality.start();
    new TrackMemory(player, {
      audio: () => this.choices.audio(),
      subtitles: () => this.choices.subtitles(),
      chooseAudio: (language) => this.choices.chooseAudio(language),
      chooseSubtitles: (language) => this.choices.chooseSubtitles(language),
      appLanguage: () => this.language.getLang(),
      ready: this.choices.ready,
    }).start();
    player.on('dispose', () => (this.quality = undefined));
  }

  /** The menu's texts in the app's new language. */
  languageChanged(): void {
    this.quality?.update();
  }
}
