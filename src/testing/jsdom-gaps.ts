/**
 * Browser features jsdom lacks that Ionic's segment strip and date picker and Swiper's elements
 * use; the test setup loads it for every test.
 */

// CSS shadow parts: Swiper's elements name their parts.
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    configurable: true,
    get(this: Element & { kavroPart?: DOMTokenList }) {
      this.kavroPart ??= document.createElement('span').classList;
      return this.kavroPart;
    },
  });
}

// Scrolling: the segment strip scrolls its chosen button into view.
if (!Element.prototype.scrollTo) {
  Element.prototype.scrollTo = () => undefined;
}

// Visibility: the date picker watches whether it is shown. jsdom lays nothing out, so nothing
// is ever reported.
if (!('IntersectionObserver' in globalThis)) {
  class NoIntersections {
    readonly root = null;
    readonly rootMargin = '0px';
    readonly thresholds: readonly number[] = [0];
    observe(): void {
      return undefined;
    }
    unobserve(): void {
      return undefined;
    }
    disconnect(): void {
      return undefined;
    }
    takeRecords(): [] {
      return [];
    }
  }
  Object.defineProperty(globalThis, 'IntersectionObserver', {
    configurable: true,
    value: NoIntersections,
  });
}
