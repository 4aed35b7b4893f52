import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import type { AnimationBuilder } from '@ionic/core/components';
import { initialize, iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';

/**
 * Ionic's own page transitions, chosen by mode as Ionic chooses them. Given in the config, they
 * are at hand at the first page change; left to Ionic, the first one is fetched as a file of its
 * own, a round trip between a tap and the page it opens.
 */
export const pageTransition: AnimationBuilder = (baseEl, opts) =>
  (opts?.mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation)(baseEl, opts);

/**
 * What `provideIonicAngular` sets up, without its modal and popover controllers: they define
 * `ion-modal` and `ion-popover` at start, and the app opens neither through a controller.
 * The page transitions are Ionic's, handed over in the config.
 */
export function provideIonic(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: { navAnimation: pageTransition } },
    provideAppInitializer(() => {
      // Ionic's custom-elements build hides nothing before hydration; this class says so.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(inject(ConfigToken));
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
