import { TestBed } from '@angular/core/testing';
import { ConfigToken } from '@ionic/angular/common';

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

  it.each([
    ['md', 280],
    ['ios', 540],
  ])("builds Ionic's own %s transition", (mode, duration) => {
    const animation = pageTransition(document.body, {
      mode,
      direction: 'forward',
      enteringEl: page(),
      leavingEl: page(),
      baseEl: document.body,
    });
    expect(animation.getDuration()).toBe(duration);
  });
});
