import { Location } from '@angular/common';
import { DestroyRef, Injectable, Injector, inject } from '@angular/core';

import { AppPlatform } from '../platform/app-platform.adapter';
import { LoadingService } from '../services/loading.service';
import { ToastService } from '../services/toast.service';
import { Cancel, afterPainted, whenIdle } from '../shared/after-paint';
import { AppElement } from './app-element';
import { DeepLinks } from './deep-links';
import { opensTabShell } from './tab-shell-path';

/** The first tile of the channels tab, the first screen of a signed-in start. */
const FIRST_TILE = 'app-channel-item';
/** A signed-in start that never shows a tile (its token refused, say) preloads after this. */
const LATEST_MS = 10_000;
/** Ionic's app element sooner: taps, focus and the back button are Ionic's only once it is. */
const APP_ELEMENT_LATEST_MS = 3000;
/** How long after the start-up sequence the update check runs, so that it never delays the first screen. */
export const UPDATE_CHECK_DELAY_MS = 500;

/** What runs once the start-up sequence has restored the language. */
@Injectable({ providedIn: 'root' })
export class StartupHooks {
  private readonly deepLinks = inject(DeepLinks);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly location = inject(Location);
  private readonly appElement = inject(AppElement);
  private readonly platform = inject(AppPlatform);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  startupEnded(): void {
    this.deepLinks.listen();
    const updateCheck = this.scheduleUpdateCheck();
    // The overlays' code, so that the first blocking overlay covers the screen at once; and
    // Ionic's app element (app-element.ts). On the tab shell only after the first tile, whose
    // painting must not share the line with them.
    const preload = () => {
      this.loading.preload().catch(() => undefined);
      this.toast.preload().catch(() => undefined);
    };
    // A download that failed offline is tried again when the connection is back.
    const defineApp = (): void =>
      void this.appElement
        .define()
        .catch(() => addEventListener('online', defineApp, { once: true }));
    const waiting: Cancel[] = opensTabShell(this.location.path())
      ? [
          afterPainted(FIRST_TILE, preload, LATEST_MS),
          afterPainted(FIRST_TILE, defineApp, APP_ELEMENT_LATEST_MS),
        ]
      : [
          whenIdle(() => {
            defineApp();
            preload();
          }),
        ];
    // The app's injector lives as long as the page; a test's ends with the test.
    this.destroyRef.onDestroy(() => [updateCheck, ...waiting].forEach((cancel) => cancel()));
  }

  /**
   * The update check, once, a moment after the sequence. Only a phone's system checks, so the
   * prompt's code is fetched there alone, and at once: it is there when the moment comes.
   */
  private scheduleUpdateCheck(): Cancel {
    if (this.platform.os === 'web') return () => undefined;
    const prompt = import('./update-prompt');
    // Never retried: a prompt that cannot load is one the user is not shown.
    prompt.catch(() => undefined);
    const timer = setTimeout(
      () =>
        void prompt
          .then(({ UpdatePrompt }) => this.injector.get(UpdatePrompt).check())
          .catch(() => undefined),
      UPDATE_CHECK_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }
}
