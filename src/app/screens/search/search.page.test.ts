/*
 * Drives the search screen through its rendered template, with the platform, the navigation and
 * the browser's fetch replaced by fakes. render() builds the module, fills the stored history if a
 * test gives one, and returns a view whose helpers type into the searchbar, answer or fail one
 * open request, and read the groups, rows, spinner and stored texts. A search leaves three
 * requests open until the test settles them, so a test picks the order in which channels, radio
 * and videos arrive. The request log sits in a shared variable so that the check after each test
 * can reach it.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { FakeBrowserFetch, provideFakeBrowserFetch } from '../../../testing/fake-browser-fetch';
import { ContentItem } from '../../models/content-item';
import { KeyValueStore } from '../../platform/key-value-store.adapter';
import { settle } from '../../../testing/async';
import '../../../testing/jsdom-gaps';
import { ContentRequests, queryOf } from '../../../testing/content-requests';
import { provideFakeNav } from '../../../testing/fake-nav';
import { FakeKeyValueStore, provideFakePlatform } from '../../../testing/fake-platform';
import { provideTestEnvironment } from '../../../testing/test-environment';
import { SearchPage } from './search.page';
import { SearchPageModule } from './search.module';

function item(id: number, title: string, type: string): ContentItem {
  return { id, type, title: { rendered: title }, acf: {}, _embedded: {} };
}

let requests: ContentRequests | undefined;

/**
 * The texts are given oldest first, the order in which they are stored; the page reverses them for
 * display.
 */
async function render(storedHistory?: string[]) {
  TestBed.configureTestingModule({
    imports: [SearchPageModule],
    providers: [
      provideFakePlatform(),
      provideTranslateService(),
      ...provideFakeBrowserFetch(),
      provideFakeNav(),
      provideRouter([]),
      provideTestEnvironment(),
    ],
  });
  // "Clear Search History" has no entry here: ngx-translate then returns the key itself, which is
  // the text the last test looks for.
  TestBed.inject(TranslateService).setTranslation('en', { found: 'found', Videos: 'Videos' });
  TestBed.inject(TranslateService).use('en');
  const store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
  // Must come before createComponent: the page reads the stored texts once, in ngOnInit, and a
  // later change would not reach its rows.
  if (storedHistory) store.values.set('search_history', JSON.stringify(storedHistory));
  const fixture = TestBed.createComponent(SearchPage);
  await fixture.whenStable();
  await settle();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  requests = new ContentRequests(TestBed.inject(FakeBrowserFetch));
  // A constant keeps its non-undefined type inside the closures below; the shared `let` would lose
  // it there.
  const open = requests;

  const view = {
    fixture,
    page: fixture.componentInstance,
    requests: open,
    // Reads the fake store directly, past the page's own signal. A missing key gives null, which
    // differs from an empty list.
    stored: () => JSON.parse(store.values.get('search_history') ?? 'null') as string[] | null,
    async type(text: string) {
      const field = element.querySelector('ion-searchbar') as HTMLElement;
      // The text travels in `detail.value`, as in the event Ionic's searchbar emits, so the
      // template's own binding is exercised too.
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      await settle();
    },
    /** Answers the open request of one group. */
    async answer(endpoint: 'channels' | 'radio' | 'videos', items: ContentItem[], text?: string) {
      const waiting = open.open(endpoint);
      // Two searches can leave two requests open on one endpoint; the text then picks the right
      // one. Without a text the first open request is taken.
      const request = text ? waiting.find((r) => queryOf(r)['search'] === text) : waiting[0];
      if (!request) throw new Error(`No open ${endpoint} request for ${text}`);
      open.answer(request, items);
      await settle();
      await fixture.whenStable();
    },
    async fail(endpoint: 'channels' | 'radio' | 'videos') {
      open.fail(open.one(endpoint), 500);
      await settle();
      await fixture.whenStable();
    },
    text: () => element.textContent ?? '',
    historyRows: () =>
      Array.from(element.querySelectorAll('.history ion-label')).map((row) => row.textContent),
    spinner: () => element.querySelector('ion-spinner'),
    group: (name: string) => element.querySelector(`[data-group="${name}"]`) as HTMLElement | null,
  };
  return view;
}

describe('SearchPage', () => {
  afterEach(() => requests?.verify());

  it('searches the three catalogues at once for a text of three characters or more', async () => {
    const view = await render();
    await view.type('ne');
    // "ne" has 2 characters, which search() still refuses; "new" with 3 is the shortest text that
    // sends requests.
    expect(view.requests.open('channels')).toEqual([]);

    await view.type('new');
    for (const endpoint of ['channels', 'radio', 'videos']) {
      const request = view.requests.one(endpoint);
      expect(queryOf(request)).toEqual({ search: 'new', acf_format: 'standard', _embed: '1' });
    }
    expect(view.spinner()).not.toBeNull();

    await view.answer('videos', [item(3001, 'News Recap', 'videos')]);
    // The videos answer fills its own group but leaves the loading signal alone. The first current
    // channels or radio answer turns it off, here radio, while channels is still open.
    expect(view.spinner()).not.toBeNull();
    await view.answer('radio', [item(2001, 'News FM', 'radio'), item(2002, 'Newsline', 'radio')]);
    expect(view.spinner()).toBeNull();
    await view.answer('channels', [item(1001, 'Kavro News', 'channels')]);

    expect(view.group('videos')?.textContent).toContain('1 found');
    expect(view.group('videos')?.querySelectorAll('app-video-card').length).toBe(1);
    expect(view.group('radio')?.textContent).toContain('2 found');
    expect(view.group('radio')?.querySelectorAll('app-channel-item').length).toBe(2);
    expect(view.group('channels')?.textContent).toContain('1 found');
  });

  it('leaves earlier results on screen for texts of two characters or fewer', async () => {
    const view = await render();
    await view.type('news');
    await view.answer('channels', [item(1001, 'Kavro News', 'channels')]);
    await view.answer('radio', []);
    await view.answer('videos', []);

    // Both texts return from search() before the groups are emptied, so the "news" result
    // survives.
    await view.type('ne');
    await view.type('');
    expect(view.requests.open('channels')).toEqual([]);
    expect(view.group('channels')?.textContent).toContain('1 found');
  });

  it('shows only the answers of the latest search, even when an earlier one answers late', async () => {
    const view = await render();
    await view.type('new');
    await view.type('news');
    await view.answer('channels', [item(1001, 'Kavro News', 'channels')], 'news');
    await view.answer('videos', [], 'news');
    await view.answer('radio', [], 'news');

    // These three belong to run 1 while the latest run is 2, so their items are dropped. The radio
    // and videos groups stay empty, as "news" left them, and are not rendered.
    await view.answer('channels', [item(1002, 'New Channel', 'channels')], 'new');
    await view.answer('radio', [item(2001, 'New FM', 'radio')], 'new');
    await view.answer('videos', [item(3001, 'New Video', 'videos')], 'new');

    expect(view.group('channels')?.textContent).toContain('1 found');
    expect(view.text()).toContain('Kavro News');
    expect(view.text()).not.toContain('New Channel');
    expect(view.group('radio')).toBeNull();
    expect(view.group('videos')).toBeNull();
    // Both texts were searched, so both are stored.
    expect(view.stored()).toEqual(['news', 'new']);
  });

  it('keeps the spinner of the latest search when an earlier search answers', async () => {
    const view = await render();
    await view.type('new');
    await view.type('news');
    // The outdated answer returns before it touches the loading signal; only the radio answer of
    // "news" ends the spinner.
    await view.answer('channels', [], 'new');
    expect(view.spinner()).not.toBeNull();
    await view.answer('radio', [], 'news');
    expect(view.spinner()).toBeNull();
    // Settles what is still open, for both texts, so that no request is left when afterEach calls
    // verify().
    for (const endpoint of ['channels', 'radio', 'videos']) {
      for (const request of view.requests.open(endpoint)) view.requests.answer(request, []);
    }
    await settle();
  });

  it('records a text once, on the first channel or radio answer, and not when both fail', async () => {
    const view = await render();
    await view.type('kavro');
    // Radio comes first and records the text; the channels answer then finds the `recorded` flag
    // of this search set and adds nothing.
    await view.answer('radio', []);
    await view.answer('channels', []);
    await view.answer('videos', []);
    expect(view.stored()).toEqual(['kavro']);

    await view.type('nothing');
    await view.fail('channels');
    await view.fail('radio');
    // A videos answer never records, so "nothing" stays out of the history although it found an
    // item.
    await view.answer('videos', [item(3001, 'Nothing Else', 'videos')]);
    expect(view.stored()).toEqual(['kavro']);
    // Both failed: the spinner stays until a later search answers.
    expect(view.spinner()).not.toBeNull();
  });

  it('keeps the last 6 texts and lists them newest first when the screen opens', async () => {
    const view = await render(['one', 'two', 'three', 'four', 'five', 'six']);
    expect(view.historyRows()).toEqual(['six', 'five', 'four', 'three', 'two', 'one']);
    await view.type('seven');
    await view.answer('channels', []);
    await view.answer('radio', []);
    await view.answer('videos', []);
    // Six texts were stored and the limit is 6: adding "seven" at the end pushes out "one", the
    // oldest.
    expect(view.stored()).toEqual(['two', 'three', 'four', 'five', 'six', 'seven']);
    // The rows on screen stay as read when the screen opened.
    expect(view.historyRows()).toEqual(['six', 'five', 'four', 'three', 'two', 'one']);
  });

  it('stores a text searched again a second time', async () => {
    const view = await render(['news']);
    await view.type('news');
    await view.answer('channels', []);
    await view.answer('radio', []);
    await view.answer('videos', []);
    // Adding does not look for duplicates, so a repeated text takes up two of the six places.
    expect(view.stored()).toEqual(['news', 'news']);
  });

  it('searches a history row when tapped and shows its text in the field', async () => {
    const view = await render(['kavro']);
    // A row goes through historySearch(), which sets the field's text itself because no input
    // event occurs.
    (view.fixture.nativeElement.querySelector('.history ion-item') as HTMLElement).click();
    await settle();
    expect(view.page.search_text()).toBe('kavro');
    expect(queryOf(view.requests.one('radio'))['search']).toBe('kavro');
    await view.answer('channels', []);
    await view.answer('radio', []);
    await view.answer('videos', []);
  });

  it('hides the history while a group has results, and shows it again when none has', async () => {
    const view = await render(['kavro']);
    await view.type('radio');
    await view.answer('radio', [item(2001, 'Kavro FM', 'radio')]);
    await view.answer('channels', []);
    await view.answer('videos', []);
    expect(view.historyRows()).toEqual([]);
    expect(view.group('radio')).not.toBeNull();

    await view.type('zzz');
    await view.answer('radio', []);
    await view.answer('channels', []);
    await view.answer('videos', []);
    // "radio" and "zzz" have been stored by now as well, but the rows still come from the one read
    // at opening, so only "kavro" is listed.
    expect(view.historyRows()).toEqual(['kavro']);
  });

  it('"Clear Search History" removes the stored texts, the rows and itself', async () => {
    const view = await render(['one', 'two']);
    const clear = view.fixture.nativeElement.querySelector('ion-button.clear') as HTMLElement;
    expect(clear.textContent).toContain('Clear Search History');
    clear.click();
    await settle();
    await view.fixture.whenStable();
    // Null shows that the key itself is gone, not merely that its list was emptied.
    expect(view.stored()).toBeNull();
    expect(view.historyRows()).toEqual([]);
    expect(view.fixture.nativeElement.querySelector('ion-button.clear')).toBeNull();
  });
});
