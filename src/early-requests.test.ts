import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { KeyValueStore } from './app/platform/key-value-store.adapter';
import { LiveCatalogue, TV_CHANNELS } from './app/components/live-list/live-catalogue';
import { AuthService } from './app/services/auth.service';
import { EARLY_REQUESTS } from './app/services/early-replies';
import { LanguageService } from './app/services/language.service';
import shared from './app/shared-constants.json';
import { settle } from './testing/async';
import { provideFakeNav } from './testing/fake-nav';
import { provideFakeOverlayServices } from './testing/fake-overlays';
import { FakeKeyValueStore, provideFakePlatform } from './testing/fake-platform';
import { TEST_ENVIRONMENT, provideTestEnvironment } from './testing/test-environment';

const SITE = TEST_ENVIRONMENT.sitUrl;
const TOKEN = 'Bearer early.token';
const SUBSCRIBER = { roles: ['subscriber'], first_name: 'Sara', meta: { email_verified: 1 } };

/** What the stand-in fetch answers, by path: the categories come ten to a page, of two. */
function answer(url: string): Response {
  const path = new URL(url).pathname;
  if (path.endsWith('/token/validate')) return new Response('{"code":"jwt_auth_valid_token"}');
  if (path.endsWith('/users/me')) return new Response(JSON.stringify(SUBSCRIBER));
  if (path.endsWith('/channels_cat')) {
    return new Response(JSON.stringify(TERMS), { headers: { 'X-WP-TotalPages': '2' } });
  }
  return new Response('[]');
}

const TERMS = Array.from({ length: 10 }, (_, index) => ({ id: 100 + index, name: `T${index}` }));

/** Runs the page's script as the build makes it: with the settings and the shared constants. */
async function runPageScript(): Promise<string[]> {
  const sent: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    sent.push(url);
    return answer(url);
  });
  const script = readFileSync(join(process.cwd(), 'src/early-requests.js'), 'utf8');
  const run = new Function(
    'KAVRO_SITE_URL',
    'KAVRO_A_VAL',
    'KAVRO_TEST_HOOKS',
    'KAVRO_SHARED',
    script,
  );
  run(SITE, TEST_ENVIRONMENT.aVal, false, shared);
  await settle();
  return sent;
}

describe('the page’s early requests', () => {
  beforeEach(() => {
    localStorage.setItem(`${shared.storagePrefix}auth-token`, JSON.stringify(TOKEN));
    localStorage.setItem(`${shared.storagePrefix}language`, JSON.stringify('ar'));
    history.replaceState(null, '', '/tabs/channels');
  });

  afterEach(() => {
    localStorage.clear();
    vi.unstubAllGlobals();
    history.replaceState(null, '', '/');
  });

  it('are the ones the app makes at a signed-in start: it takes every reply, sends none again but further pages', async () => {
    const sent = await runPageScript();
    expect(sent.length).toBe(5);

    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        ...provideFakeOverlayServices(),
        provideTestEnvironment(),
        provideFakeNav(),
        provideTranslateService(),
        provideHttpClient(),
        provideHttpClientTesting(),
      ],
    });
    const store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
    store.values.set('auth-token', JSON.stringify(TOKEN));
    const early = TestBed.inject(EARLY_REQUESTS);
    const backend = TestBed.inject(HttpTestingController);

    const checked = TestBed.inject(AuthService).checkToken();
    await settle();
    backend.expectOne((request) => request.url.includes('/set-last-login')).flush('{}');
    await checked;
    await TestBed.inject(LanguageService).setLang('ar');
    TestBed.runInInjectionContext(() => new LiveCatalogue(TV_CHANNELS)).start();
    await settle();

    // The early reply names a second page of categories: the app asks for it itself.
    const page = backend.expectOne((request) => request.url.includes('/channels_cat?'));
    expect(new URL(page.request.url).searchParams.get('page')).toBe('2');
    page.flush('[]');
    await settle();
    // Each category's first channels.
    for (const list of backend.match((request) => request.url.includes('channels_cat='))) {
      list.flush('[]');
    }
    await settle();
    backend.verify();
    expect(early).toEqual([]);
  });

  it('send nothing behind the biometric lock: the token waits for the check', async () => {
    localStorage.setItem(`${shared.storagePrefix}${shared.biometricKey}`, 'true');
    expect(await runPageScript()).toEqual([]);
  });
});
