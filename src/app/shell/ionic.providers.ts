import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import type { AnimationBuilder } from '@ionic/core/components';
import { getMode, initialize, mdTransitionAnimation } from '@ionic/core/components';

/** The part of Ionic's global config (`window.Ionic.config`) used here. */
interface IonicGlobal {
  Ionic?: { config?: { set(key: 'navAnimation', value: AnimationBuilder): void } };
}

/**
 * Ionic's own page transition of the app's mode, set in Ionic's config so that it is at hand at
 * the first page change; left to Ionic, it is fetched as a file of its own at that moment, a round
 * trip between a tap and the page it opens. The md one (Android, browsers) comes with the app.
 * iOS's, which no other system runs, is fetched at start on iOS alone; should a page change come
 * before it, Ionic fetches the same file itself.
 */
export async function setPageTransition(
  mode = getMode(),
  loadIos = () => import('./ios-transition').then((module) => module.iosTransitionAnimation),
): Promise<void> {
  const config = (window as IonicGlobal).Ionic?.config;
  if (!config) return;
  const transition = mode === 'ios' ? await loadIos() : mdTransitionAnimation;
  config.set('navAnimation', transition);
}

/**
 * What `provideIonicAngular` sets up, without its modal and popover controllers: they define
 * `ion-modal` and `ion-popover` at start, and the app opens neither through a controller.
 * The page transitions are Ionic's, set in its config once it knows the mode.
 */
export function provideIonic(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: {} },
    provideAppInitializer(() => {
      // Ionic's custom-elements build hides nothing before hydration; this class says so.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(inject(ConfigToken));
      // Not waited for: iOS's transition must not hold up the first screen.
      void setPageTransition().catch(() => undefined);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
