/* global window, document */ // in the functions handed to the page
// One cold start on the phone: open the address, wait until the watched element is painted, and
// keep the requests made until then.
import { recordNetwork } from './network-log.mjs';
import { openPhone } from './profile.mjs';

export const START_TIMEOUT_MS = 60_000;

/** Waits until the probe has seen the named element painted; answers its paint record. */
export async function waitForPaint(page, name, timeout = START_TIMEOUT_MS) {
  await page.waitForFunction((key) => window.__bench.painted[key], name, {
    timeout,
    polling: 200,
  });
  return page.evaluate((key) => window.__bench.painted[key], name);
}

export async function coldStart(browser, { url, storage, selectors }) {
  // The app registers its worker once it is stable: that must not delay the first tile.
  const phone = await openPhone(browser, {
    storage,
    watch: { first: selectors },
    serviceWorkers: 'allow',
  });
  const network = recordNetwork(phone.cdp);
  try {
    await phone.page.goto(url);
    const painted = await waitForPaint(phone.page, 'first');
    await network.settle();
    const { timeOrigin, ionicTags } = await phone.page.evaluate(() => {
      // The Ionic elements on the page, inside shadow roots too.
      const tags = new Set();
      const visit = (root) => {
        for (const element of root.querySelectorAll('*')) {
          if (element.localName.startsWith('ion-')) tags.add(element.localName);
          if (element.shadowRoot) visit(element.shadowRoot);
        }
      };
      visit(document);
      return { timeOrigin: performance.timeOrigin, ionicTags: [...tags] };
    });
    const requests = network.list(timeOrigin);
    const before = requests.filter((request) => request.start <= painted.time);
    const sum = (list) => list.reduce((total, request) => total + request.bytes, 0);
    return {
      paint: painted.time,
      selector: painted.selector,
      before,
      scriptAndStyle: sum(before.filter((r) => r.kind === 'script' || r.kind === 'style')),
      documentBytes: sum(before.filter((r) => r.kind === 'document')),
      preflights: before.filter((r) => r.method === 'OPTIONS').length,
      ionicTags,
    };
  } finally {
    await phone.close();
  }
}
