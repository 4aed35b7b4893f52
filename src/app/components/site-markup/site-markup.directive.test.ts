/*
 * Checks `linkAddress` alone against tables of addresses, then the directive through a host that
 * binds one markup signal to both a div and a button. `render` sets up the test bed, waits for the
 * fixture and hands back the elements, the fake browser's list of opened addresses and a `tap`
 * helper. The directive's tests dispatch DOM events on the rendered links and compare up to three
 * outcomes: whether the event's default went ahead, which address was opened and whether the tap
 * reached the surroundings.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FakeExternalBrowser, provideFakePlatform } from '../../../testing/fake-platform';
import { provideTestEnvironment } from '../../../testing/test-environment';
import { ExternalBrowser } from '../../platform/external-browser.adapter';
import { ENVIRONMENT } from '../../services/environment.token';
import { SiteMarkupDirective, linkAddress } from './site-markup.directive';

describe('linkAddress', () => {
  const site = 'https://site.test';

  it.each([
    ['https://kavro.tv/about/', 'https://kavro.tv/about/'],
    ['http://example.org/a?b=1#c', 'http://example.org/a?b=1#c'],
    ['/channels/kavro-news/', 'https://site.test/channels/kavro-news/'],
    ['about/', 'https://site.test/about/'],
    ['//other.example/x', 'https://other.example/x'],
  ])('opens %s as %s', (href, address) => {
    expect(linkAddress(href, site)).toBe(address);
  });

  it.each([
    null,
    '',
    '#top',
    'javascript:alert(1)',
    'unsafe:javascript:alert(1)',
    'mailto:someone@kavro.tv',
    'tel:+123',
    'data:text/html,<p>x</p>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'http://[::1',
  ])('opens nothing for %s', (href) => {
    expect(linkAddress(href, site)).toBeUndefined();
  });
});

/**
 * Both elements show the same markup, so one link can be tapped outside a button and inside one.
 * `buttonTaps` counts what the button's own click handler receives.
 */
@Component({
  imports: [SiteMarkupDirective],
  template: `
    <div class="markup" [appSiteMarkup]="markup()"></div>
    <button type="button" [appSiteMarkup]="markup()" (click)="buttonTaps = buttonTaps + 1"></button>
  `,
})
class HostComponent {
  readonly markup = signal<string | undefined>('');
  buttonTaps = 0;
}

describe('SiteMarkupDirective', () => {
  async function render(markup: string | undefined) {
    TestBed.configureTestingModule({
      providers: [provideFakePlatform(), provideTestEnvironment()],
    });
    const fixture = TestBed.createComponent(HostComponent);
    // Set before the wait, so the links are already in the element when a test looks for them.
    fixture.componentInstance.markup.set(markup);
    await fixture.whenStable();
    const host = (fixture.nativeElement as HTMLElement).querySelector('.markup') as HTMLElement;
    // The taps that reach the element's surroundings, as a tile's own handler would get them.
    const taps = { count: 0 };
    // Listens in the bubbling phase on the fixture's root, above the host. A tap that the
    // directive stops on its way down never gets here, so the count stays 0.
    fixture.nativeElement.addEventListener('click', () => taps.count++);
    const button = (fixture.nativeElement as HTMLElement).querySelector('button') as HTMLElement;
    return {
      fixture,
      host,
      button,
      taps,
      opened: (TestBed.inject(ExternalBrowser) as FakeExternalBrowser).opened,
      siteUrl: TestBed.inject(ENVIRONMENT).sitUrl,
      /** Taps the element with `button` (0 the main one), as a user does; whether it went ahead. */
      tap(target: Element, button = 0) {
        // Browsers send `click` for the main button only and `auxclick` for the others, which is
        // why the directive listens to both.
        const type = button === 0 ? 'click' : 'auxclick';
        // Without `cancelable`, `preventDefault` would have no effect and `dispatchEvent` would
        // return true even for a tap the directive holds back.
        const event = new MouseEvent(type, { bubbles: true, cancelable: true, button });
        return target.dispatchEvent(event);
      },
    };
  }

  it('shows text as text and markup through the sanitiser, and follows a change', async () => {
    const { fixture, host } = await render('Kavro News');
    expect(host.innerHTML).toBe('Kavro News');
    fixture.componentInstance.markup.set('<b>Kavro</b> <img src="x" onerror="alert(1)">');
    await fixture.whenStable();
    // The sanitiser drops the `onerror` attribute but keeps the image and its `src`.
    expect(host.innerHTML).toBe('<b>Kavro</b> <img src="x">');
    // An undefined value is written as empty text, so the previous markup does not linger.
    fixture.componentInstance.markup.set(undefined);
    await fixture.whenStable();
    expect(host.innerHTML).toBe('');
  });

  it("opens an http(s) link in the platform's browser and keeps the app where it is", async () => {
    const { host, opened, tap, taps } = await render(
      'More at <a href="https://kavro.tv/about/" target="_blank"><em>our site</em></a>',
    );
    // The tap lands on the `em` inside the link, so the directive has to climb from the event's
    // target to the enclosing anchor.
    const wentAhead = tap(host.querySelector('em') as Element);
    expect(wentAhead).toBe(false);
    expect(opened).toEqual(['https://kavro.tv/about/']);
    // The tap was the link's alone.
    expect(taps.count).toBe(0);
  });

  it('opens a link relative to the site at its address on the site', async () => {
    const { host, opened, tap, siteUrl } = await render('<a href="/channels/kavro-news/">News</a>');
    tap(host.querySelector('a') as Element);
    expect(opened).toEqual([`${siteUrl}/channels/kavro-news/`]);
  });

  it.each([
    'javascript:window.__pwned=1',
    'mailto:someone@kavro.tv',
    'data:text/html,<p>x</p>',
    '#top',
  ])('does nothing for a link to %s', async (href) => {
    const { host, opened, tap, taps } = await render(`<a href="${href}">more</a>`);
    // The tap is cancelled and stopped before the address is examined, so a link that opens
    // nothing still neither navigates nor reaches the surroundings.
    expect(tap(host.querySelector('a') as Element)).toBe(false);
    expect(opened).toEqual([]);
    expect(taps.count).toBe(0);
  });

  it('opens a link with the middle button, and leaves the right one to its menu', async () => {
    const { host, opened, tap } = await render('<a href="https://kavro.tv/">site</a>');
    const link = host.querySelector('a') as Element;
    // The right button's `auxclick` is cancelled too, hence false, but the handler returns before
    // opening. The menu comes from the separate `contextmenu` event, which the directive does not
    // listen to.
    expect(tap(link, 2)).toBe(false);
    expect(opened).toEqual([]);
    tap(link, 1);
    expect(opened).toEqual(['https://kavro.tv/']);
  });

  it('leaves a tap outside any link to the element', async () => {
    const { host, opened, tap, taps } = await render(
      '<b>Kavro</b> <a href="https://kavro.tv/">site</a>',
    );
    // With no link around the target the handler returns before cancelling anything, so the event
    // keeps its default and bubbles on.
    expect(tap(host.querySelector('b') as Element)).toBe(true);
    expect(taps.count).toBe(1);
    expect(opened).toEqual([]);
  });

  it("inside a button leaves the tap to the button, and the link's address unopened", async () => {
    const { fixture, button, opened, tap } = await render(
      'Kavro <a href="https://kavro.tv/">News</a>',
    );
    // False because the link's default is cancelled even here. The handler then returns without
    // stopping the event, which is how the button's own handler still counts one tap.
    expect(tap(button.querySelector('a') as Element)).toBe(false);
    expect(fixture.componentInstance.buttonTaps).toBe(1);
    expect(opened).toEqual([]);
  });
});
