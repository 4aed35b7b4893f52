import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { AnimationBuilder } from '@ionic/core/components';
import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';

import { provideIonic, setPageTransition } from './ionic.providers';

/** The transition Ionic's config holds now. */
function configured(): AnimationBuilder | undefined {
  const ionic = (window as { Ionic?: { config?: { get(key: string): unknown } } }).Ionic;
  return ionic?.config?.get('navAnimation') as AnimationBuilder | undefined;
}

describe('provideIonic', () => {
  it("sets md's page transition in Ionic's config at start, at hand for the first page change", async () => {
    TestBed.configureTestingModule({ providers: [provideIonic()] });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    await Promise.resolve();
    expect(configured()).toBe(mdTransitionAnimation);
  });

  it("on iOS, fetches iOS's own transition and sets it once it is in", async () => {
    TestBed.configureTestingModule({ providers: [provideIonic()] });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    let arrive!: (builder: AnimationBuilder) => void;
    const setting = setPageTransition('ios', () => new Promise((resolve) => (arrive = resolve)));
    await Promise.resolve();
    expect(configured(), 'until it is in, Ionic fetches it itself').not.toBe(
      iosTransitionAnimation,
    );
    arrive(iosTransitionAnimation);
    await setting;
    expect(configured()).toBe(iosTransitionAnimation);
  });

  it("loads iOS's transition as Ionic's own", async () => {
    const { iosTransitionAnimation: loaded } = await import('./ios-transition');
    expect(loaded).toBe(iosTransitionAnimation);
  });
});
