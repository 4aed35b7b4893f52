import { Injectable, inject } from '@angular/core';
import { Router, UrlSerializer, UrlTree } from '@angular/router';

import { UrlOpen } from '../platform/url-open.adapter';
import { DataService } from '../services/data.service';
import { ENVIRONMENT } from '../services/environment.token';

/** The site's addresses with a screen of their own in the app: a channel, a station, a video. */
const LINKED_SECTIONS = ['channels', 'radio', 'videos'];

/**
 * The route a site address opens: "tabs" followed by its path (query and fragment kept). Only an
 * address of the site itself opens anything: one that merely holds the site's address (another
 * host's with the site in its query, say) is no link of the site's. And only a channel's, a
 * station's or a video's address: the system hands the app any path under those, so the path
 * is judged once its dot segments and escapes are resolved, as the router would read it.
 */
export function deepLinkRoute(url: string, siteUrl: string): string | null {
  const link = parsed(url);
  const site = parsed(siteUrl);
  if (!link || !site || link.origin !== site.origin) return null;
  // Parsing resolved "/channels/../account" and "%2e%2e"; what an escape still hides is refused.
  const segments = decodedSegments(link.pathname);
  if (!segments || !LINKED_SECTIONS.includes(segments[0])) return null;
  return `tabs${withoutTrailingSlash(link.pathname)}${link.search}${link.hash}`;
}

/** The path's segments as the router reads them, or null when one hides a step elsewhere. */
function decodedSegments(path: string): string[] | null {
  const segments: string[] = [];
  for (const segment of path.split('/').slice(1)) {
    let text: string;
    try {
      text = decodeURIComponent(segment);
    } catch {
      return null;
    }
    if (/[/\\]/.test(text) || text === '.' || text === '..') return null;
    segments.push(text);
  }
  return segments;
}

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * Site addresses end in "/" (`/channels/<slug>/`); the router would read that as one more, empty
 * segment that no route has, so it goes.
 */
function withoutTrailingSlash(path: string): string {
  return path.replace(/\/+$/, '');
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
