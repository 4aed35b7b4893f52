import { JSDOM, requestInterceptor } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { makeSite, SITE_URL, type TestSite } from './helpers.js';

interface Api {
  render(element: Element, params: Record<string, unknown>): number;
  reset(id?: number): void;
  getResponse(id?: number): string;
}

interface PageWindow {
  grecaptcha: Api;
  __kavroRecaptchaExpire(id: number): void;
  fetch: unknown;
}

let site: TestSite;
beforeAll(async () => {
  site = await makeSite();
});
afterAll(() => site.close());

/** Answers the page's script requests from the site itself. */
const fromSite = requestInterceptor(async (request: Request) => {
  // Just the path and query are passed on, so the request reaches the test site whatever host the
  // address names.
  const url = new URL(request.url);
  const reply = await site.app.inject({ method: 'GET', url: url.pathname + url.search });
  return new Response(reply.body, {
    status: reply.statusCode,
    headers: { 'Content-Type': String(reply.headers['content-type']) },
  });
});

/** A page that loads the widget script as the app does and waits for its onload call. */
async function openPage(): Promise<{ window: PageWindow; api: Api; document: Document }> {
  // jsdom runs a page's scripts only with this runScripts value, and the interceptor supplies the
  // script's text.
  const dom = new JSDOM('<!DOCTYPE html><div id="captcha"></div>', {
    url: 'http://localhost:8100/login/register',
    runScripts: 'dangerously',
    resources: { interceptors: [fromSite] },
  });
  const window = dom.window as unknown as PageWindow & Window & { kavroReady?: (api: Api) => void };
  // jsdom has no fetch of its own; the widget's requests go to the site.
  window.fetch = async (url: string) => {
    // The address has to be absolute, because new URL throws on a bare path.
    const { pathname, search } = new URL(url);
    const reply = await site.app.inject({ method: 'GET', url: pathname + search });
    return new Response(reply.body, { status: reply.statusCode });
  };
  // The callback has to be on the window before the script is added, since the script finds it by
  // the name in its onload parameter.
  const loaded = new Promise<Api>((resolve) => {
    window.kavroReady = resolve;
  });
  const script = dom.window.document.createElement('script');
  script.src = `${SITE_URL}/stand-ins/recaptcha/api.js?onload=kavroReady&render=explicit`;
  script.async = true;
  dom.window.document.body.appendChild(script);
  return { window, api: await loaded, document: dom.window.document };
}

describe('reCAPTCHA widget stand-in', () => {
  it('hands its API to the onload callback and renders an "I\'m not a robot" checkbox', async () => {
    const { api, document } = await openPage();
    api.render(document.getElementById('captcha')!, { sitekey: 'key' });
    const box = document.querySelector<HTMLInputElement>('#captcha input[type=checkbox]')!;
    expect(box.closest('label')!.textContent).toBe("I'm not a robot");
    expect(() => api.render(document.getElementById('captcha')!, {})).toThrow(/sitekey/);
  });

  it('delivers a response the site accepts, expires it, and resets', async () => {
    const { window, api, document } = await openPage();
    const callback = vi.fn();
    const expired = vi.fn();
    const id = api.render(document.getElementById('captcha')!, {
      sitekey: 'key',
      callback,
      'expired-callback': expired,
    });
    const box = document.querySelector<HTMLInputElement>('#captcha input')!;
    box.click();
    // The response arrives some time after the click, so the expectation is retried until the
    // callback has run.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledOnce());
    const response = callback.mock.calls[0]![0] as string;
    expect(api.getResponse(id)).toBe(response);
    // The site's own check has to accept what the widget delivered, which ties the two halves
    // together.
    expect(await site.ctx.recaptcha.verify(response)).toBe(true);

    // Expires the response at once, with no waiting: the page is told, the response is emptied and
    // the box is unticked.
    window.__kavroRecaptchaExpire(id);
    expect(expired).toHaveBeenCalledOnce();
    expect(api.getResponse(id)).toBe('');
    expect(box.checked).toBe(false);

    // The widget must work again after expiring, so a second tick brings the callback count to two
    // before reset clears it.
    box.click();
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(2));
    api.reset(id);
    expect(api.getResponse(id)).toBe('');
    expect(box.checked).toBe(false);
  });
});
