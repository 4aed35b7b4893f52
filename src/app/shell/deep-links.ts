import { Injectable, inject } from '@angular/core';
import { Router, UrlSerializer, UrlTree } from '@angular/router';

import { UrlOpen } from '../platform/url-open.adapter';
import { DataService } from '../services/data.service';
import { ENVIRONMENT } from '../services/environment.token';

/** The route a site address opens: "tabs" followed by what comes after the site's base URL. */
export function deepLinkRoute(url: string, siteUrl: string): string | null {
  const at = url.lastIndexOf(siteUrl);
  const part = at < 0 ? url : url.slice(at + siteUrl.length);
  return part ? `tabs${withoutTrailingSlash(part)}` : null;
}

/**
 * Site addresses end in "/" (`/channels/<slug>/`); the router would read that as one more, empty
 * segment that no route has, so it goes. A query or fragment stays.
 */
function withoutTrailingSlash(part: string): string {
  const end = part.search(/[?#]/);
  const path = end < 0 ? part : part.slice(0, end);
  const rest = end < 0 ? '' : part.slice(end);
  return path.replace(/\/+$/, '') + rest;
}

/** Turns the site addresses that open the app into routes. */
@Injectable({ providedIn: 'root' })
export class DeepLinks {
  private readonly urlOpen = inject(UrlOpen);
  private readonly router = inject(Router);
  private readonly serializer = inject(UrlSerializer);
  private readonly data = inject(DataService);
  private readonly siteUrl = inject(ENVIRONMENT).sitUrl;
  private listening = false;

  listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.urlOpen.onOpen((url) => this.open(url));
  }

  open(url: string): void {
    const route = deepLinkRoute(url, this.siteUrl);
    if (!route) return;
    this.data.current_post = undefined;
    // An address without a route, or one that does not parse, leads nowhere: the current
    // screen stays.
    let tree: UrlTree;
    try {
      tree = this.serializer.parse(route);
    } catch {
      return;
    }
    void this.router.navigateByUrl(tree).catch(() => undefined);
  }
}
