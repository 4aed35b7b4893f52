/*
 * Runs the text of the early-requests script against a stubbed `fetch` and checks that what it
 * sends ahead is what the app's services ask for later. The list `kavroEarlyRequests` on the
 * global object joins the two halves: the script fills it, and the services take replies out of
 * it. The script therefore runs first, with storage and address prepared, and the app's services
 * start afterwards on a fake backend that sees just the requests no early reply covered. Small
 * worker classes stand in for the browser's, so the chain can be followed on the page and in a
 * worker.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { KeyValueStore } from './app/platform/key-value-store.adapter';
import { LiveCatalogue, TV_CHANNELS } from './app/components/live-list/live-catalogue';
import { AuthService } from './app/services/auth.service';
import { EARLY_REQUESTS, type EarlyRequest } from './app/services/early-replies';
import { LanguageService } from './app/services/language.service';
import shared from './app/shared-constants.json';
import { settle } from './testing/async';
import { FakeBrowserFetch, provideFakeBrowserFetch } from './testing/fake-browser-fetch';
import { provideFakeNav } from './testing/fake-nav';
import { provideFakeOverlayServices } from './testing/fake-overlays';
import { FakeKeyValueStore, provideFakePlatform } from './testing/fake-platform';
import { TEST_ENVIRONMENT, provideTestEnvironment } from './testing/test-environment';

const SITE = TEST_ENVIRONMENT.sitUrl;
const TOKEN = 'Bearer early.token';
/**
 * Has to pass the script's `admitted` check by role and by verified address; otherwise the chain
 * stops after two requests and no list is fetched.
 */
const SUBSCRIBER = { roles: ['subscriber'], first_name: 'Sara', meta: { email_verified: 1 } };

/** What the stand-in fetch answers, by path: the categories come ten to a page, of two. */
function answer(url: string): Response {
  // The query plays no part in the choice. Both plain channel lists, all and featured, fall
  // through to the empty list at the end.
  const path = new URL(url).pathname;
  if (path.endsWith('/token/validate')) return new Response('{"code":"jwt_auth_valid_token"}');
  if (path.endsWith('/users/me')) return new Response(JSON.stringify(SUBSCRIBER));
  if (path.endsWith('/channels_cat')) {
    return new Response(JSON.stringify(TERMS), { headers: { 'X-WP-TotalPages': '2' } });
  }
  return new Response('[]');
}

/**
 * Ids 100 to 109, a full first page, to go with the header that announces two pages.
 */
const TERMS = Array.from({ length: 10 }, (_, index) => ({ id: 100 + index, name: `T${index}` }));

const SCRIPT = readFileSync(join(process.cwd(), 'src/early-requests.js'), 'utf8');

/**
 * Runs the file as the build makes it, with the settings and the shared constants, and with the
 * named globals in place of the test's own.
 */
function runScript(globals: Record<string, unknown> = {}): void {
  const names = Object.keys(globals);
  // Parameters shadow globals of the same name, so the file sees the given `navigator` or `Worker`
  // without a change to the real ones. A name passed as undefined counts too: `typeof window` is
  // then 'undefined', which sends the file down its worker branch.
  const run = new Function(
    'KAVRO_SITE_URL',
    'KAVRO_A_VAL',
    'KAVRO_TEST_HOOKS',
    'KAVRO_SHARED',
    ...names,
    SCRIPT,
  );
  // Values go in the order of the parameter names. With the test hooks false, the script ignores
  // `kavroTestInit`.
  run(SITE, TEST_ENVIRONMENT.aVal, false, shared, ...names.map((name) => globals[name]));
}

type Listener = ((event: { data: unknown }) => void) | null;

/** A dedicated worker of the same file: messages go both ways as tasks, copied, as in a browser. */
class ScriptWorker {
  /**
   * Shared by all tests, so the clean-up after each one has to empty it.
   */
  static started: ScriptWorker[] = [];
  onmessage: Listener = null;
  onerror: (() => void) | null = null;
  terminated = false;
  /**
   * Plays `self` for the script: the script puts its listener here, and what it posts goes to the
   * page's `onmessage`.
   */
  private readonly scope = {
    onmessage: null as Listener,
    postMessage: (data: unknown) => deliver(data, () => this.onmessage),
  };

  constructor(readonly url: string) {
    ScriptWorker.started.push(this);
    // Runs during construction, so the script's listener is in place before the page posts the
    // start message. The stubbed `fetch` is global, so requests from here are counted with the
    // page's.
    runScript({ window: undefined, self: this.scope });
  }

  postMessage(data: unknown): void {
    deliver(data, () => this.scope.onmessage);
  }

  terminate(): void {
    // Only noted: messages already under way are still delivered.
    this.terminated = true;
  }
}

/** A worker whose script cannot load. */
class FailingWorker {
  onerror: (() => void) | null = null;
  constructor() {
    // Waits for a later task because the page assigns `onerror` after the constructor has
    // returned.
    setTimeout(() => this.onerror?.());
  }
  postMessage(): void {
    // Nothing reaches a worker that never started.
  }
  terminate(): void {
    // Nothing runs to stop.
  }
}

/**
 * Copies at the time of posting, as a browser does, so neither side shares objects with the other
 * and functions can't be sent. The listener is looked up on delivery, which lets it be assigned
 * after the message was posted.
 */
function deliver(data: unknown, listener: () => Listener): void {
  const copy = structuredClone(data);
  setTimeout(() => listener()?.({ data: copy }));
}

/** Where the page's chain runs: the page's own thread, or a worker once the app's worker started it. */
const PLACES = {
  'on the page': {},
  'in a worker': {
    Worker: ScriptWorker,
    document: { currentScript: { src: 'http://app.test/early-requests.js' } },
    navigator: { onLine: true, language: 'en', serviceWorker: { controller: {} } },
  },
};

/** Runs the page's script and answers its requests; resolves with the addresses it sent. */
async function runPageScript(globals: Record<string, unknown> = {}): Promise<string[]> {
  const sent: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    sent.push(url);
    return answer(url);
  });
  runScript(globals);
  // Has to outlast the whole chain; in a worker each message and each reported reply waits for a
  // timer of its own.
  await settle(30);
  return sent;
}

/**
 * An empty list also stands for a script that gave up before it created one.
 */
function pageRequests(): EarlyRequest[] {
  return (globalThis as { kavroEarlyRequests?: EarlyRequest[] }).kavroEarlyRequests ?? [];
}

function path(request: EarlyRequest): string {
  return new URL(request.url).pathname.replace('/wp-json', '');
}

describe('the page’s early requests', () => {
  beforeEach(() => {
    // Written as JSON under the shared prefix, the way the script's `stored` reads it. Without a
    // token nothing is sent.
    localStorage.setItem(`${shared.storagePrefix}auth-token`, JSON.stringify(TOKEN));
    // Has to equal the language the app is given below: the early lists carry `lang` in their
    // address, and only the user's record may differ in it.
    localStorage.setItem(`${shared.storagePrefix}language`, JSON.stringify('ar'));
    // One of the addresses that open on the channels tab; on others the chain ends with the user's
    // record.
    history.replaceState(null, '', '/tabs/channels');
  });

  afterEach(() => {
    localStorage.clear();
    ScriptWorker.started = [];
    delete (globalThis as { kavroEarlyRequests?: unknown }).kavroEarlyRequests;
    vi.unstubAllGlobals();
    history.replaceState(null, '', '/');
  });

  it.each(Object.entries(PLACES))(
    'sent %s, are the ones the app makes at a signed-in start: it takes every reply, sends none again but further pages',
    async (_place, globals) => {
      const sent = await runPageScript(globals);
      // The token check, the user's record and three lists: all channels, categories, featured.
      expect(sent.length).toBe(5);
      // On the page no worker was started, so this holds trivially. In a worker it shows that the
      // count of open requests fell to zero only at the end: the token check makes it 1, the
      // record is sent before that reply is reported, making 2, and so on through the lists.
      expect(ScriptWorker.started.every((worker) => worker.terminated)).toBe(true);

      TestBed.configureTestingModule({
        providers: [
          ...provideFakePlatform(),
          ...provideFakeOverlayServices(),
          provideTestEnvironment(),
          provideFakeNav(),
          provideTranslateService(),
          ...provideFakeBrowserFetch(),
        ],
      });
      const store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
      store.values.set('auth-token', JSON.stringify(TOKEN));
      // Keeps a reference to the list, so its being empty at the end shows that each early reply
      // was taken.
      const early = TestBed.inject(EARLY_REQUESTS);
      const backend = TestBed.inject(FakeBrowserFetch);

      // Not awaited yet: the check also sends `set-last-login`, which is no early request, and
      // awaiting before that is answered would hang.
      const checked = TestBed.inject(AuthService).checkToken();
      await settle();
      backend.expectOne((request) => request.url.includes('/set-last-login')).flush('{}');
      await checked;
      await TestBed.inject(LanguageService).setLang('ar');
      // A class made with `new` can use `inject()` only inside an injection context.
      TestBed.runInInjectionContext(() => new LiveCatalogue(TV_CHANNELS)).start();
      await settle();

      // The early reply names a second page of categories: the app asks for it itself.
      const page = backend.expectOne((request) => request.url.includes('/channels_cat?'));
      expect(new URL(page.request.url).searchParams.get('page')).toBe('2');
      page.flush('[]');
      await settle();
      // Each category's first channels.
      for (const list of backend.match((request) => request.url.includes('channels_cat='))) {
        // The `=` picks lists filtered by category; the address of the category list itself has
        // `channels_cat?` instead.
        list.flush('[]');
      }
      await settle();
      // Fails on any request still unanswered, which is how a second token check, record or first
      // list would show up.
      backend.verify();
      expect(early).toEqual([]);
    },
  );

  it('send nothing behind the biometric lock: the token waits for the check', async () => {
    // The script compares the parsed value with `true`, so the text must be JSON and not a quoted
    // string.
    localStorage.setItem(`${shared.storagePrefix}${shared.biometricKey}`, 'true');
    expect(await runPageScript()).toEqual([]);
  });

  describe('in a worker, on a page the app’s worker started', () => {
    const inWorker = PLACES['in a worker'];

    it('lists each request before the reply that leads to it, so the app never sends one twice', async () => {
      vi.stubGlobal('fetch', async (url: string) => answer(url));
      // No wait before the next check: `inWorker` lists the token check synchronously, before any
      // message has travelled.
      runScript(inWorker);
      // The app may ask for the token check before the worker has said a word.
      expect(pageRequests().map(path)).toEqual(['/jwt-auth/v1/token/validate']);

      // The worker posts the record's `sent` message before the token check's `replied`, since it
      // holds each reply back by one timer. Once this promise resolves, the next request is
      // already listed.
      await pageRequests()[0].reply;
      expect(pageRequests().map(path)).toContain('/wp/v2/users/me');
      await pageRequests()[1].reply;
      expect(pageRequests().map(path).slice(2)).toEqual([
        '/wp/v2/channels',
        '/wp/v2/channels_cat',
        '/wp/v2/channels',
      ]);
      expect(pageRequests()[2].authorization).toBe(TOKEN);
    });

    it('whose script cannot load, sends the chain from the page, the listed token check answered too', async () => {
      // `Worker` comes after the spread, so it replaces the working one while the page still
      // counts as controlled.
      const sent = await runPageScript({ ...inWorker, Worker: FailingWorker });
      expect(sent.map((url) => new URL(url).pathname.replace('/wp-json', ''))).toEqual([
        '/jwt-auth/v1/token/validate',
        '/wp/v2/users/me',
        '/wp/v2/channels',
        '/wp/v2/channels_cat',
        '/wp/v2/channels',
      ]);
      expect(await pageRequests()[0].reply).toMatchObject({ status: 200 });
      // Five and not six: the page sends the token check again under its existing entry and
      // resolves that promise, instead of listing it a second time.
      expect(pageRequests().length).toBe(5);
    });

    it('is not started on a page that no worker of the app controls', async () => {
      // Everything else for a worker start is present, so the missing controller alone sends the
      // chain from the page.
      const uncontrolled = { ...inWorker.navigator, serviceWorker: { controller: null } };
      const sent = await runPageScript({ ...inWorker, navigator: uncontrolled });
      expect(ScriptWorker.started).toEqual([]);
      expect(sent.length).toBe(5);
    });
  });
});
