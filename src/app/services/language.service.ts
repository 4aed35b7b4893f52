import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { LANGUAGE_KEY } from '../shared-constants';
import { DataService } from './data.service';
import { StorageService } from './storage.service';

export type LanguageCode = 'ar' | 'en';

/** Sets the interface language and text direction, and remembers the choice. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly data = inject(DataService);
  private readonly storage = inject(StorageService);
  private current?: LanguageCode;
  private languageSet = () => undefined as void;

  /**
   * Settles once a language has been set, its table loaded or not: texts looked up at start-up
   * before then would come in English whatever the stored language.
   */
  readonly ready = new Promise<void>((resolve) => (this.languageSet = resolve));

  /**
   * Completes once the language is set. A table that fails to load (no connection to a web
   * page's files) leaves the keys on screen, which are mostly the English texts, and is asked
   * for again on the next change; a choice that cannot be stored holds for this run.
   */
  async setLang(code: LanguageCode): Promise<void> {
    this.current = code;
    applyDirection(code);
    this.data.channels = [];
    this.data.videos_cats = [];
    this.data.recent_channels = [];
    this.data.recent_videos = [];
    const stored = this.storage.set(LANGUAGE_KEY, code).catch((error: unknown) => {
      console.warn('The language choice was not stored', error);
    });
    const table = firstValueFrom(this.translate.use(code)).catch((error: unknown) => {
      console.warn(`The "${code}" translation table did not load`, error);
      // Forgets the failed load, which would otherwise be handed out again.
      this.translate.resetLang(code);
    });
    await Promise.all([table, stored]);
    this.languageSet();
  }

  /**
   * Restores the stored language, else the device's when it is Arabic, else English; completes
   * once it is set.
   */
  async checkLang(deviceCode = 'en'): Promise<void> {
    const fromDevice: LanguageCode = deviceCode === 'ar' ? 'ar' : 'en';
    let stored: unknown = null;
    try {
      stored = await this.storage.getData(LANGUAGE_KEY);
    } catch {
      // An unreadable store: as if nothing were stored.
    }
    await this.setLang(stored === 'ar' || stored === 'en' ? stored : fromDevice);
  }

  /** The current code; English until the start-up sequence has restored the language. */
  getLang(): LanguageCode {
    return this.current ?? 'en';
  }

  /** The key's text in the current language, or the key itself while it has none. */
  get(key: string): string {
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }
}

function applyDirection(code: LanguageCode): void {
  const dir = code === 'ar' ? 'rtl' : 'ltr';
  document.documentElement.dir = dir;
  document.documentElement.lang = code;
  document.querySelector('ion-app > ion-router-outlet')?.setAttribute('dir', dir);
  for (const icon of Array.from(document.querySelectorAll('ion-icon'))) {
    icon.classList.toggle('flip-rtl', code === 'ar');
  }
}
