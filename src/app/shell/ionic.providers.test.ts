/*
 * Checks that provideIonic puts pageTransition into Ionic's config, and that this function moves
 * pages as Ionic's own transitions do in both modes. Animations are compared through motion, which
 * reduces each one to plain data. The page elements are added to the document body, which is
 * emptied after each test.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigToken } from '@ionic/angular/common';
import type { Animation, TransitionOptions } from '@ionic/core/components';
import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';

import { pageTransition, provideIonic } from './ionic.providers';

function page(): HTMLElement {
  const element = document.createElement('div');
  element.classList.add('ion-page');
  document.body.appendChild(element);
  return element;
}

describe('provideIonic', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('hands Ionic its page transitions in the config', () => {
    TestBed.configureTestingModule({ providers: [provideIonic()] });
    expect(TestBed.inject(ConfigToken)).toEqual(
      expect.objectContaining({ navAnimation: pageTransition }),
    );
  });

  /** What a transition does to the pages: its timing and each moving part's keyframes. */
  function motion(animation: Animation): unknown {
    // The two animations are built on different elements, so only their timing and keyframes are
    // compared. The recursion into child animations brings out a difference in a nested part too.
    return {
      duration: animation.getDuration(),
      easing: animation.getEasing(),
      keyframes: animation.getKeyframes(),
      parts: animation.childAnimations.map(motion),
    };
  }

  // Each call makes new pages, so what one transition sets on its elements cannot affect the
  // other.
  const pages = (mode: TransitionOptions['mode']): TransitionOptions => ({
    mode,
    direction: 'forward',
    enteringEl: page(),
    leavingEl: page(),
    baseEl: document.body,
  });

  it.each([
    ['md', mdTransitionAnimation],
    ['ios', iosTransitionAnimation],
  ] as const)("moves the pages as Ionic's own %s transition does", (mode, ionics) => {
    expect(motion(pageTransition(document.body, pages(mode)))).toEqual(
      motion(ionics(document.body, pages(mode))),
    );
  });

  // Gives the comparison above its worth: if motion came out alike for both modes, that test would
  // pass whichever transition was chosen.
  it('differs by mode, as Ionic does', () => {
    expect(motion(pageTransition(document.body, pages('md')))).not.toEqual(
      motion(pageTransition(document.body, pages('ios'))),
    );
  });
});
