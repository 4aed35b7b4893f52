/**
 * Browser features jsdom lacks that Ionic's segment strip and Swiper's elements use; the test
 * setup loads it for every test.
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
