import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import type { Animation, AnimationBuilder, TransitionOptions } from '@ionic/core/components';
import {
  createAnimation,
  initialize,
  iosTransitionAnimation,
  mdTransitionAnimation,
} from '@ionic/core/components';

const QUIET_MS = 150;

/**
 * The transition for a system set to reduce motion: nothing slides, the new page fades in (the
 * page left fades out, going back), as long as Ionic's own would take at most.
 */
export function quietTransition(_baseEl: unknown, opts: TransitionOptions): Animation {
  const leaving = opts.direction === 'back' ? opts.leavingEl : undefined;
  const fading = leaving
    ? createAnimation().addElement(leaving).fromTo('opacity', '1', '0')
    : createAnimation().addElement(opts.enteringEl).fromTo('opacity', '0', '1');
  return createAnimation()
    .duration(QUIET_MS)
    .easing('linear')
    .addAnimation([
      fading,
      createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible'),
    ]);
}

function reducesMotion(): boolean {
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Ionic's own page transitions, chosen by mode as Ionic chooses them, or the quiet one while the
 * system asks for less motion (asked at every change, as the setting may change meanwhile).
 * Given in the config, they are at hand at the first page change; left to Ionic, the first one
 * is fetched as a file of its own, a round trip between a tap and the page it opens.
 */
export const pageTransition: AnimationBuilder = (baseEl, opts) => {
  if (reducesMotion()) return quietTransition(baseEl, opts);
  return (opts?.mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation)(baseEl, opts);
};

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
