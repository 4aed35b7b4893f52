/*
 * Drives DarkModeService with a fake system preference, status bar and store, and checks that a
 * chosen theme reaches the page, the status bar, the signals and the store. Tests prepare the
 * fakes first, then call `setMode` or `checkMode`. A later system change is handled
 * asynchronously, so those tests settle before they look at the result.
 */
import { TestBed } from '@angular/core/testing';

import { settle } from '../../testing/async';
import {
  FakeColorScheme,
  FakeKeyValueStore,
  FakeStatusBar,
  provideFakePlatform,
} from '../../testing/fake-platform';
import { ColorScheme } from '../platform/color-scheme.adapter';
import { KeyValueStore } from '../platform/key-value-store.adapter';
import { StatusBar } from '../platform/status-bar.adapter';
import { DarkModeService } from './dark-mode.service';
import { StorageService } from './storage.service';

/**
 * The injector hands out the same instances the service received, so changing a fake here changes
 * what the service sees.
 */
function setUp() {
  TestBed.configureTestingModule({ providers: provideFakePlatform() });
  return {
    darkMode: TestBed.inject(DarkModeService),
    storage: TestBed.inject(StorageService),
    store: TestBed.inject(KeyValueStore) as FakeKeyValueStore,
    system: TestBed.inject(ColorScheme) as FakeColorScheme,
    statusBar: TestBed.inject(StatusBar) as FakeStatusBar,
  };
}

describe('DarkModeService', () => {
  // The attribute sits on the document body, which outlives the injector of a single test, so it
  // is removed by hand.
  afterEach(() => document.body.removeAttribute('data-theme'));

  it('starts light in auto mode', () => {
    const { darkMode } = setUp();
    expect(darkMode.currentTheme()).toBe('light');
    expect(darkMode.currentMode()).toBe('auto');
  });

  it.each(['light', 'dark'] as const)('setMode %s applies and stores it', async (mode) => {
    const { darkMode, storage, statusBar } = setUp();
    await darkMode.setMode(mode);
    expect(document.body.getAttribute('data-theme')).toBe(mode);
    expect(darkMode.currentTheme()).toBe(mode);
    expect(darkMode.currentMode()).toBe(mode);
    expect(statusBar.styles.at(-1)).toBe(mode);
    expect(await storage.get('theme')).toBe(mode);
  });

  // The mode stays 'auto' while the theme resolves to the system's, here dark and then light.
  it('auto follows the system, and its later changes while auto is stored', async () => {
    const { darkMode, system, statusBar } = setUp();
    system.dark = true;
    await darkMode.setMode('auto');
    expect(darkMode.currentTheme()).toBe('dark');
    expect(darkMode.currentMode()).toBe('auto');
    system.switchTo(false);
    // The listener reads the stored choice before applying anything, so the new theme appears only
    // after pending promises have run.
    await settle();
    expect(darkMode.currentTheme()).toBe('light');
    expect(document.body.getAttribute('data-theme')).toBe('light');
    expect(statusBar.styles.at(-1)).toBe('light');
  });

  it('ignores the system while a fixed theme is chosen', async () => {
    const { darkMode, system } = setUp();
    // Going through auto first registers the listener. Without this step nothing would be
    // listening, and the test would pass without proving that the listener checks the stored
    // choice.
    await darkMode.setMode('auto');
    await darkMode.setMode('dark');
    system.switchTo(false);
    await settle();
    expect(darkMode.currentTheme()).toBe('dark');
  });

  // `stored` is the raw JSON text, hence the inner quotes, and null leaves the store empty. In the
  // two fixed rows the system prefers the opposite theme, so the result cannot have come from it.
  // 'sepia' is no known mode: it becomes auto, and a light system then gives light.
  it.each([
    { stored: '"dark"', system: false, theme: 'dark', mode: 'dark' },
    { stored: '"light"', system: true, theme: 'light', mode: 'light' },
    { stored: '"auto"', system: true, theme: 'dark', mode: 'auto' },
    { stored: null, system: true, theme: 'dark', mode: 'auto' },
    { stored: '"sepia"', system: false, theme: 'light', mode: 'auto' },
  ])('checkMode with $stored stored', async ({ stored, system: dark, theme, mode }) => {
    const { darkMode, store, system } = setUp();
    if (stored) store.values.set('theme', stored);
    system.dark = dark;
    await darkMode.checkMode();
    expect(darkMode.currentTheme()).toBe(theme);
    expect(darkMode.currentMode()).toBe(mode);
  });

  it('checkMode starts in auto when the store cannot be read', async () => {
    const { darkMode, store, system } = setUp();
    // Bound because the original method is later called on its own, without the store in front of
    // it.
    const get = store.get.bind(store);
    let first = true;
    // Only the first read fails, the one `checkMode` makes for the stored theme; later reads work
    // as before.
    store.get = (key: string) => {
      if (first) {
        first = false;
        return Promise.reject(new Error('store closed'));
      }
      return get(key);
    };
    // A dark system makes the outcome differ from the initial light theme, which shows that the
    // failed read still led to `setMode`. The mode alone would not, since it starts as 'auto'.
    system.dark = true;
    await darkMode.checkMode();
    expect(darkMode.currentMode()).toBe('auto');
    expect(darkMode.currentTheme()).toBe('dark');
  });
});
