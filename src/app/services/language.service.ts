import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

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

  async setLang(code: LanguageCode): Promise<void> {
    this.current = code;
    applyDirection(code);
    this.data.channels = [];
    this.data.videos_cats = [];
    this.data.recent_channels = [];
    this.data.recent_videos = [];
    const stored = this.storage.set('language', code);
    await Promise.all([firstValueFrom(this.translate.use(code)), stored]);
  }

  /** Restores the stored language, else the device's when it is Arabic, else English. */
  checkLang(deviceCode = 'en'): Promise<void> {
    const fromDevice: LanguageCode = deviceCode === 'ar' ? 'ar' : 'en';
    this.storage.getData('language').then(
      (stored) => this.setLang(stored === 'ar' || stored === 'en' ? stored : fromDevice),
      () => this.setLang(fromDevice),
    );
    return Promise.resolve();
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
