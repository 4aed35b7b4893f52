// Swiper's elements and Ionic's segment strip use browser features jsdom lacks.
import './jsdom-gaps';

import { failFilesThatLeaveWorkBehind } from './leftover-work';

// jsdom lacks matchMedia; the colour-scheme adapter is faked in tests, but Ionic reads it too.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

failFilesThatLeaveWorkBehind();
