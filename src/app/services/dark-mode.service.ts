import { Injectable, inject, signal } from '@angular/core';

import { ColorScheme } from '../platform/color-scheme.adapter';
import { StatusBar, Theme } from '../platform/status-bar.adapter';
import { StorageService } from './storage.service';

export type ThemeMode = Theme | 'auto';

export const THEME_KEY = 'theme';

/** Sets the light or dark theme, follows the system in "auto", and remembers the choice. */
@Injectable({ providedIn: 'root' })
export class DarkModeService {
  private readonly storage = inject(StorageService);
  private readonly colorScheme = inject(ColorScheme);
  private readonly statusBar = inject(StatusBar);
  private following = false;

  /** The theme in force, which picture paths are built from. */
  readonly currentTheme = signal<Theme>('light');
  /** The user's choice. */
  readonly currentMode = signal<ThemeMode>('auto');

  async setMode(mode: ThemeMode): Promise<void> {
    if (mode === 'auto') {
      this.checkSystem();
      this.autoListner();
    } else {
      this.apply(mode);
    }
    this.currentMode.set(mode);
    await this.storage.set(THEME_KEY, mode);
  }

  /** Restores the stored theme, or "auto" when none is stored. */
  async checkMode(): Promise<void> {
    let stored: unknown = null;
    try {
      stored = await this.storage.getData(THEME_KEY);
    } catch {
      // An unreadable store starts in "auto", like an empty one.
    }
    await this.setMode(stored === 'light' || stored === 'dark' ? stored : 'auto');
  }

  checkSystem(): void {
    this.apply(this.colorScheme.prefersDark() ? 'dark' : 'light');
  }

  /** Follows changes of the system's preference while the stored choice is "auto". */
  autoListner(): void {
    // One listener does what any number would: each applies the same preference.
    if (this.following) return;
    this.following = true;
    this.colorScheme.onChange(async (dark) => {
      if ((await this.storage.get(THEME_KEY)) === 'auto') this.apply(dark ? 'dark' : 'light');
    });
  }

  private apply(theme: Theme): void {
    document.body.setAttribute('data-theme', theme);
    document.documentElement.classList.toggle('ion-palette-dark', theme === 'dark');
    void this.statusBar.setStyle(theme).catch(() => undefined);
    this.currentTheme.set(theme);
  }
}
