/**
 * Browser features jsdom lacks that Ionic's segment strip and Swiper's elements use. Import this
 * file in tests that render them.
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
