import { Page, Request, Response } from '@playwright/test';

import { DEMO_PASSWORD } from './environment';
import { ReceivedRequest } from './site';

/** Body fields whose values are secrets wherever they travel. */
const SECRET_FIELDS = [
  'password',
  'current_password',
  'new_password',
  'code',
  'otp',
  'token',
  'access_token',
  'authorization_code',
  'authorizationCode',
  'identityToken',
];

/** Fields of those answers that hold one (their error bodies' `code` is no secret). */
const SECRET_REPLY_FIELDS = ['token', 'access_token', 'authorizationCode', 'identityToken'];

/** Answers that hand the app a secret: the token endpoints and the sign-in provider stand-ins. */
const SECRET_REPLIES = /\/(jwt-auth\/v1\/token|wp-json\/wp\/v2\/social-login|stand-ins\/social\/)/;

/** Secrets shorter than this (mailed codes) are matched whole, not as part of other text. */
const SHORT_SECRET = 12;

/**
 * Watches one page for what must never happen in any journey: a content security policy
 * violation, a secret in a console line or an address, a bearer token sent to another origin.
 */
export class PageChecks {
  readonly violations: string[] = [];
  readonly console: string[] = [];
  readonly urls: string[] = [];
  readonly misdirected: string[] = [];
  /** Addresses that were sent a bearer token. */
  readonly authorized: string[] = [];
  private readonly secrets = new Set<string>([DEMO_PASSWORD]);
  private readonly pending: Promise<void>[] = [];

  constructor(private readonly siteOrigin: string) {}

  async attach(page: Page): Promise<void> {
    await page.exposeBinding('__kavroCspViolation', (_source, text: string) => {
      this.violations.push(text);
    });
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        // Chromium reports the handlers of markup parsed into an inert document (the sanitiser's
        // first step) against the page's document, though no such handler can ever run; a
        // handler that reached a live element reports that element.
        if (event.effectiveDirective === 'script-src-attr' && event.target === document) return;
        const report = (window as unknown as { __kavroCspViolation: (text: string) => void })
          .__kavroCspViolation;
        void report(
          `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} ` +
            `(${event.sourceFile || 'page'}:${event.lineNumber})`,
        );
      });
    });
    page.on('console', (message) => this.console.push(message.text()));
    page.on('request', (request) => this.pending.push(this.readRequest(request)));
    page.on('response', (response) => this.pending.push(this.readResponse(response)));
  }

  /** A secret the journey itself made or was given, e.g. a token issued for a stored sign-in. */
  addSecret(secret: string): void {
    if (secret) this.secrets.add(secret);
  }

  /** Where a secret showed: console lines, page addresses and the site's request log. */
  async leaks(siteLog: ReceivedRequest[], mailedCodes: string[]): Promise<string[]> {
    await Promise.allSettled(this.pending);
    for (const code of mailedCodes) this.addSecret(code);
    const logged = siteLog.map(
      (entry) => `${entry.path}?${new URLSearchParams(flatQuery(entry.query))}`,
    );
    const found: string[] = [];
    for (const secret of this.secrets) {
      for (const line of this.console) {
        if (contains(line, secret)) found.push(`console: ${line}`);
      }
      for (const url of [...this.urls, ...logged]) {
        if (inAddress(url, secret)) found.push(`address: ${url}`);
      }
    }
    return found;
  }

  private async readRequest(request: Request): Promise<void> {
    this.urls.push(request.url());
    const headers = await request.allHeaders().catch(() => ({}) as Record<string, string>);
    const authorization = headers['authorization'];
    if (authorization) {
      this.authorized.push(request.url());
      this.addSecret(authorization.replace(/^Bearer\s+/i, ''));
      if (new URL(request.url()).origin !== this.siteOrigin) {
        this.misdirected.push(request.url());
      }
    }
    this.collectFields(parseJson(request.postData()), SECRET_FIELDS);
  }

  private async readResponse(response: Response): Promise<void> {
    if (!SECRET_REPLIES.test(response.url())) return;
    const text = await response.text().catch(() => '');
    this.collectFields(parseJson(text), SECRET_REPLY_FIELDS);
  }

  private collectFields(value: unknown, names: string[]): void {
    if (!value || typeof value !== 'object') return;
    for (const [key, field] of Object.entries(value)) {
      if (names.includes(key) && (typeof field === 'string' || typeof field === 'number')) {
        this.addSecret(String(field));
      } else if (field && typeof field === 'object') {
        this.collectFields(field, names);
      }
    }
  }
}

function parseJson(text: string | null): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function flatQuery(query: Record<string, string | string[]>): [string, string][] {
  return Object.entries(query).flatMap(([key, value]) =>
    (Array.isArray(value) ? value : [value]).map((one): [string, string] => [key, String(one)]),
  );
}

function contains(text: string, secret: string): boolean {
  if (secret.length >= SHORT_SECRET) return text.includes(secret);
  return new RegExp(`(^|[^0-9A-Za-z])${escape(secret)}($|[^0-9A-Za-z])`).test(text);
}

/**
 * In an address a secret may stand encoded; a short one counts only as a whole value, and in
 * the path only as a whole segment (built file names such as `chunk-AB-1.js` hold short runs of
 * digits).
 */
function inAddress(url: string, secret: string): boolean {
  let decoded = url;
  try {
    decoded = decodeURIComponent(url);
  } catch {
    // A malformed escape: the address as it stands.
  }
  if (secret.length >= SHORT_SECRET) return url.includes(secret) || decoded.includes(secret);
  const [path, ...rest] = decoded.split(/(?=[?#])/);
  return path.split('/').includes(secret) || contains(rest.join(''), secret);
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
