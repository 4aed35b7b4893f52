import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const APP = 'https://tv.example';

/** Runs the worker's script on a fake worker scope; answers its fetch listener. */
function loadWorker() {
  const listeners: ((event: unknown) => void)[] = [];
  const scope = {
    location: new URL(`${APP}/app-worker.js`),
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      if (type === 'fetch') listeners.push(listener);
    },
  };
  const importScripts = vi.fn();
  const code = readFileSync(join(process.cwd(), 'src', 'app-worker.js'), 'utf8');
  new Function('self', 'importScripts', code)(scope, importScripts);
  return { listener: listeners[0], importScripts };
}

// Header names as a request's Headers hold them: in lower case, looked up in any case.

/** Whether the worker lets Angular's worker see the request (true) or leaves it to the browser. */
function reachesAngular(
  url: string,
  { method = 'GET', headers = {} as Record<string, string> } = {},
) {
  const { listener } = loadWorker();
  const event = {
    request: { method, url, headers: { has: (name: string) => name.toLowerCase() in headers } },
    stopImmediatePropagation: vi.fn(),
  };
  listener(event);
  return event.stopImmediatePropagation.mock.calls.length === 0;
}

describe("the app's worker script", () => {
  it("adds its filter before Angular's worker, whose listeners come after", () => {
    const { listener, importScripts } = loadWorker();
    expect(listener).toBeTypeOf('function');
    expect(importScripts).toHaveBeenCalledExactlyOnceWith('./ngsw-worker.js');
  });

  it.each([
    ['the page', `${APP}/`],
    ['a page address', `${APP}/tabs/channels`],
    ['a hashed script', `${APP}/main-OVMINDZJ.js`],
    ['a translation table', `${APP}/assets/i18n/ar.json`],
    ['a themed picture', `${APP}/assets/images/dark/logo.svg`],
  ])("hands Angular's worker %s of the app", (_what, url) => {
    expect(reachesAngular(url)).toBe(true);
  });

  it.each([
    ['the API of a site elsewhere', 'https://www.site.example/wp-json/wp/v2/channels?a_val=x'],
    ['a stream elsewhere', 'https://live.cdn.example/live/1/index.m3u8'],
    ["the site's API on the app's origin", `${APP}/wp-json/wp/v2/channels?a_val=x`],
    ["the site's token check on the app's origin", `${APP}/wp-json/jwt-auth/v1/token/validate`],
    ["the site's streams and pictures on the app's origin", `${APP}/media/live/1/index.m3u8`],
    ["the site's stand-ins", `${APP}/stand-ins/recaptcha/api.js`],
    ["the site's link files", `${APP}/.well-known/assetlinks.json`],
    ["the site's version file", `${APP}/app-version.json?a_val=x`],
  ])('leaves %s to the network', (_what, url) => {
    expect(reachesAngular(url)).toBe(false);
  });

  it.each([
    ['sent with the token', { headers: { authorization: 'Bearer x' } }],
    ['asking for a range (a media element)', { headers: { range: 'bytes=0-' } }],
    ['that is not a GET', { method: 'POST' }],
  ])("leaves a request of the app's origin %s to the network", (_what, options) => {
    expect(reachesAngular(`${APP}/assets/i18n/en.json`, options)).toBe(false);
  });
});
