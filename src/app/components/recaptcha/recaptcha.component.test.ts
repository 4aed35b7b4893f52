/*
 * Tests the checkbox widget together with the real script loader, while the service's API is a
 * fake. The tests play the network's part themselves: loadScript() puts the fake API on the window
 * and calls the global callback, and an error event on the script element stands for a failed
 * load. A host component shows one or two widgets and writes their outputs into a log that the
 * fake API also writes its resets to, so one array shows the order across both. The script element
 * and the window's globals outlive a test, so they are cleared after each one.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import ar from '../../../assets/i18n/ar.json';
import en from '../../../assets/i18n/en.json';
import { settle } from '../../../testing/async';
import { FakeNetworkStatus, provideFakePlatform } from '../../../testing/fake-platform';
import { provideTestEnvironment } from '../../../testing/test-environment';
import { NetworkStatus } from '../../platform/network.adapter';
import { RecaptchaComponent } from './recaptcha.component';
import { RECAPTCHA_ONLOAD, RecaptchaApi, RecaptchaParameters } from './recaptcha-script';

/**
 * The first widget's outputs go to the log; the second has no handlers, so whatever it reports
 * leaves no trace there. Flipping the two signals opens and closes widgets during a test.
 */
@Component({
  imports: [RecaptchaComponent],
  template: `
    @if (shown()) {
      <app-recaptcha
        #captcha
        (resolved)="log.push('resolved:' + $event)"
        (errored)="log.push('errored')"
      />
    }
    @if (second()) {
      <app-recaptcha />
    }
  `,
})
class HostComponent {
  readonly shown = signal(true);
  readonly second = signal(false);
  readonly log: string[] = [];
  readonly captcha = viewChild<RecaptchaComponent>('captcha');
}

/** The service's API as the script hands it over, noting what the widget asks of it. */
class FakeApi implements RecaptchaApi {
  readonly rendered: { container: HTMLElement; parameters: RecaptchaParameters }[] = [];

  constructor(private readonly log: string[]) {}

  render(container: HTMLElement, parameters: RecaptchaParameters): number {
    this.rendered.push({ container, parameters });
    // The id is the widget's index, so the first widget gets 0. That makes reset:0 in the log also
    // prove that the component treats 0 as a real id and not as a missing one.
    return this.rendered.length - 1;
  }

  reset(widgetId: number): void {
    this.log.push(`reset:${widgetId}`);
  }
}

type TestWindow = Window & Record<string, unknown>;

/**
 * Looks in the head, where the loader appends its script, and reads it afresh on each call because
 * a failed script is removed and a retry adds a new element.
 */
function scripts(): HTMLScriptElement[] {
  return Array.from(document.head.querySelectorAll('script'));
}

async function render(options: { lang?: 'en' | 'ar' } = {}) {
  TestBed.configureTestingModule({
    providers: [
      ...provideFakePlatform(),
      provideTranslateService(),
      provideTestEnvironment({
        recaptcha: { siteKey: 'test-site-key', scriptUrl: 'https://site.test/recaptcha/api.js' },
      }),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.setTranslation('ar', ar);
  translate.use(options.lang ?? 'en');
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  await settle();
  const host = fixture.componentInstance;
  // The fake shares the host's log, which lets a test check that an empty response is reported
  // before the service's widget is reset.
  const api = new FakeApi(host.log);
  return {
    fixture,
    host,
    api,
    /** The script arrives and calls its global callback, as the service's script does. */
    async loadScript() {
      const test = window as unknown as TestWindow;
      // The API must be on the window before the callback runs: the loader's callback rejects when
      // it finds none.
      test['grecaptcha'] = api;
      // The callback deletes itself when called, so this works once for each inserted script and
      // throws if none is waiting.
      (test[RECAPTCHA_ONLOAD] as () => void)();
      await settle();
      await fixture.whenStable();
    },
    // A function, because rendered stays empty until loadScript() has run.
    parameters: () => api.rendered[0].parameters,
  };
}

// A leftover script would be counted by the next test's scripts(), and a leftover API or callback
// would still be on the window when that test starts.
afterEach(() => {
  for (const script of scripts()) script.remove();
  delete (window as unknown as TestWindow)['grecaptcha'];
  delete (window as unknown as TestWindow)[RECAPTCHA_ONLOAD];
});

describe('RecaptchaComponent', () => {
  it('inserts the script once, async and deferred, for an explicit render with a callback', async () => {
    const view = await render();
    // The second widget asks for the script while the first load is still pending. Both share the
    // loader's one promise, so there is one script element but, once it resolves, two rendered
    // boxes.
    view.host.second.set(true);
    await view.fixture.whenStable();
    await settle();

    expect(scripts()).toHaveLength(1);
    const [script] = scripts();
    expect(script.async).toBe(true);
    expect(script.defer).toBe(true);
    // The whole address is compared, so the order counts too: the loader sets render first and
    // onload second.
    expect(script.src).toBe(
      `https://site.test/recaptcha/api.js?render=explicit&onload=${RECAPTCHA_ONLOAD}`,
    );

    await view.loadScript();
    expect(view.api.rendered).toHaveLength(2);
    expect(scripts()).toHaveLength(1);
  });

  it('renders the checkbox into its own element with the configured site key', async () => {
    const view = await render();
    await view.loadScript();
    const [{ container, parameters }] = view.api.rendered;
    // The container is the div in the widget's own template, so its closest app-recaptcha ancestor
    // must exist.
    expect(container.closest('app-recaptcha')).not.toBeNull();
    expect(parameters.sitekey).toBe('test-site-key');
    expect(Object.keys(parameters)).toEqual([
      'sitekey',
      'callback',
      'expired-callback',
      'error-callback',
    ]);
  });

  it('reports the response, an empty one when it expires, and errors', async () => {
    const view = await render();
    await view.loadScript();
    view.parameters().callback('token-1');
    view.parameters()['expired-callback']();
    view.parameters()['error-callback']();
    expect(view.host.log).toEqual(['resolved:token-1', 'resolved:', 'errored']);
  });

  it('on reset reports an empty response first, then resets the service’s widget', async () => {
    const view = await render();
    await view.loadScript();
    // A response has to be held first, since reset() reports an empty one only when there is
    // something to clear.
    view.parameters().callback('token-1');
    view.host.captcha()?.reset();
    expect(view.host.log).toEqual(['resolved:token-1', 'resolved:', 'reset:0']);

    // Without a response there is nothing to clear on the screen.
    view.host.log.length = 0;
    view.host.captcha()?.reset();
    expect(view.host.log).toEqual(['reset:0']);
  });

  it('resets the service’s widget when the screen closes, and reports nothing after', async () => {
    const view = await render();
    await view.loadScript();
    const { parameters } = view.api.rendered[0];
    parameters.callback('token-1');
    view.host.shown.set(false);
    await view.fixture.whenStable();
    // The service may still call back after the widget is gone. The destroyed flag makes report()
    // drop the call, so the log has no empty response after token-1, while the reset comes from
    // ngOnDestroy.
    parameters['expired-callback']();
    expect(view.host.log).toEqual(['resolved:token-1', 'reset:0']);
  });

  it('renders nothing for a screen closed before the script came', async () => {
    const view = await render();
    view.host.shown.set(false);
    await view.fixture.whenStable();
    // The load still completes after the close; render() then sees the destroyed flag and returns
    // before it asks the API for a box.
    await view.loadScript();
    expect(view.api.rendered).toEqual([]);
  });

  it('reports a script that did not load, and the next widget tries again', async () => {
    const view = await render();
    scripts()[0].dispatchEvent(new Event('error'));
    await settle();
    expect(view.host.log).toEqual(['errored']);
    // The loader removes the failed element and forgets its rejected promise, which is what lets a
    // later widget insert a new script.
    expect(scripts()).toEqual([]);

    view.host.second.set(true);
    await view.fixture.whenStable();
    await settle();
    expect(scripts()).toHaveLength(1);
    await view.loadScript();
    // One box, not two: the new load was asked for by the second widget, and the first one tries
    // again only on a tap or a returning connection.
    expect(view.api.rendered).toHaveLength(1);
  });

  describe('when the script cannot load', () => {
    // Queried at each call, because the line is created and removed as unavailable changes; null
    // means it is not shown.
    const line = (view: Awaited<ReturnType<typeof render>>) =>
      (view.fixture.nativeElement as HTMLElement).querySelector('.unavailable');

    // Brings the widget to its failed state. The last wait lets the template draw the line after
    // unavailable is set.
    async function failed(lang: 'en' | 'ar' = 'en') {
      const view = await render({ lang });
      scripts()[0].dispatchEvent(new Event('error'));
      await settle();
      await view.fixture.whenStable();
      return view;
    }

    // The English text is also the translation key, so the Arabic case is the one that shows the
    // line really goes through the translations.
    const texts = [
      { lang: 'en', text: 'The check could not be loaded. Tap to try again.' },
      { lang: 'ar', text: 'تعذّر تحميل التحقق. اضغط للمحاولة مرة أخرى.' },
    ] as const;
    for (const { lang, text } of texts) {
      it(`says so under the box (${lang})`, async () => {
        const view = await failed(lang);
        expect(line(view)?.textContent?.trim()).toBe(text);
      });
    }

    const retries = [
      {
        name: 'when the connection returns',
        retry: () => (TestBed.inject(NetworkStatus) as FakeNetworkStatus).report(true),
      },
      {
        name: 'on a tap of the line',
        retry: (view: Awaited<ReturnType<typeof render>>) =>
          (line(view) as HTMLButtonElement).click(),
      },
    ];
    for (const { name, retry } of retries) {
      it(`tries again ${name}, and the line goes once the box is drawn`, async () => {
        const view = await failed();
        retry(view);
        await settle();
        // One script again: the failed element was removed and the retry inserted its replacement.
        expect(scripts()).toHaveLength(1);
        await view.loadScript();
        await view.fixture.whenStable();
        expect(view.api.rendered).toHaveLength(1);
        expect(line(view)).toBeNull();
      });
    }

    // The tap starts a second load, so the returning connection finds loading set and only marks
    // retryAfterLoad. When that load fails, render() sees the mark, clears it and starts a third
    // load, which succeeds here.
    it('tries once more when the connection returns while a try is on its way', async () => {
      const view = await failed();
      (line(view) as HTMLButtonElement).click();
      await settle();
      expect(scripts()).toHaveLength(1);
      // The tap's try was sent while still offline; the connection is back before it fails.
      (TestBed.inject(NetworkStatus) as FakeNetworkStatus).report(true);
      scripts()[0].dispatchEvent(new Event('error'));
      await settle();
      // Without the remembered retry this would be 0, as the failed script is gone and no further
      // event would start a new try.
      expect(scripts()).toHaveLength(1);
      await view.loadScript();
      await view.fixture.whenStable();
      expect(view.api.rendered).toHaveLength(1);
      expect(line(view)).toBeNull();
    });

    it('stops listening to the network when the screen closes', async () => {
      const view = await failed();
      const network = TestBed.inject(NetworkStatus) as FakeNetworkStatus;
      // The count is compared with its earlier value and not with zero, so other listeners on the
      // same fake do not disturb the check.
      const listening = network.listenerCount;
      view.host.shown.set(false);
      await view.fixture.whenStable();
      expect(network.listenerCount).toBe(listening - 1);
    });
  });
});
