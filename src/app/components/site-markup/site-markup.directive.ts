import { Directive, ElementRef, OnChanges, SecurityContext, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

import { ExternalBrowser } from '../../platform/external-browser.adapter';
import { isPlainText } from '../../services/display-rules';
import { ENVIRONMENT } from '../../services/environment.token';

/**
 * Where a link in the site's markup leads: an http(s) address, a relative one read against the
 * site; undefined for every other scheme and for a bare fragment.
 */
export function linkAddress(href: string | null, siteUrl: string): string | undefined {
  if (!href || href.startsWith('#')) return undefined;
  let address: URL;
  try {
    address = new URL(href, `${siteUrl}/`);
  } catch {
    return undefined;
  }
  return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : undefined;
}

/**
 * The one way the site's markup (titles, descriptions, information pages) reaches the screen:
 * through Angular's sanitiser, or as text when it has neither tags nor entities. Its links never
 * take the app's own document away: a tap on an http(s) link opens it in the platform's browser,
 * and a link of any other scheme does nothing. Inside a button (a tile's title) a link is only
 * words: the tap is the button's.
 */
@Directive({ selector: '[appSiteMarkup]' })
export class SiteMarkupDirective implements OnChanges {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly sanitizer = inject(DomSanitizer);
  private readonly browser = inject(ExternalBrowser);
  private readonly siteUrl = inject(ENVIRONMENT).sitUrl;

  readonly appSiteMarkup = input<string | null | undefined>();

  constructor() {
    // Caught on the way down, before the host's own tap handler and the link's default.
    const options = { capture: true };
    this.host.addEventListener('click', this.onTap, options);
    this.host.addEventListener('auxclick', this.onTap, options);
  }

  ngOnChanges(): void {
    const markup = this.appSiteMarkup() ?? '';
    if (isPlainText(markup)) {
      // Skips the sanitiser's parse, which every tile of a list would otherwise pay.
      this.host.textContent = markup;
    } else {
      this.host.innerHTML = this.sanitizer.sanitize(SecurityContext.HTML, markup) ?? '';
    }
  }

  private readonly onTap = (event: MouseEvent): void => {
    const link = (event.target as Element | null)?.closest?.('a[href], area[href]');
    if (!link || !this.host.contains(link)) return;
    event.preventDefault();
    if (link.closest('button')) return;
    event.stopPropagation();
    // The middle button opens a link too; the right one only asks for the menu.
    if (event.type === 'auxclick' && event.button !== 1) return;
    const address = linkAddress(link.getAttribute('href'), this.siteUrl);
    if (address) this.browser.open(address).catch(() => undefined);
  };
}
