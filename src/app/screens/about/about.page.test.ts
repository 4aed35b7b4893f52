/*
 * Renders AboutPage through its real module, with the site, platform, route and theme replaced by
 * fakes, and checks the resulting DOM. Each test goes through render, which fixes the route's id
 * and the site's answer before the component exists and waits for the answer to be drawn. The
 * cases cover which request an id leads to, which markup survives, where a tapped link goes, and
 * what is left on screen when no content comes.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import en from '../../../assets/i18n/en.json';
import { settle } from '../../../testing/async';
import { FakeExternalBrowser, provideFakePlatform } from '../../../testing/fake-platform';
import { provideTestEnvironment } from '../../../testing/test-environment';
import { ContentItem } from '../../models/content-item';
import { ExternalBrowser } from '../../platform/external-browser.adapter';
import { DarkModeService } from '../../services/dark-mode.service';
import { QueryParams, WpService } from '../../services/wp.service';
import { AboutPageModule } from './about.module';
import { AboutPage } from './about.page';

/**
 * The title carries an HTML entity on purpose: "About &#038; Help" has to appear in the header as
 * "About & Help".
 */
const ABOUT: ContentItem = {
  id: 2,
  type: 'page',
  title: { rendered: 'About &#038; Help' },
  content: {
    rendered:
      '<h3>Watch live</h3><ul><li>News</li><li>Sports</li></ul>' +
      '<p>Read <a class="policy" href="https://site.test/privacy-policy/">our policy</a>.</p>' +
      '<p><img src="https://site.test/media/pictures/1.png" alt="A picture"></p>',
  },
};

/** Answers `pages/<id>` as a test says; records what was asked. */
class FakeWp {
  /**
   * An empty list after rendering proves that the page sent no request through appGet.
   */
  readonly asked: { endpoint: string; params?: QueryParams }[] = [];
  answer: () => Promise<unknown> = async () => ABOUT;

  appGet(endpoint: string, params?: QueryParams): Promise<unknown> {
    this.asked.push({ endpoint, params });
    return this.answer();
  }
}

/**
 * A null id leaves the parameter out of the route altogether, while '' gives one that is present
 * but empty. Without an answer of its own, a test gets ABOUT.
 */
async function render(id: string | null, answer?: () => Promise<unknown>) {
  const wp = new FakeWp();
  if (answer) wp.answer = answer;
  TestBed.configureTestingModule({
    imports: [AboutPageModule],
    providers: [
      ...provideFakePlatform(),
      provideTestEnvironment(),
      provideTranslateService(),
      { provide: WpService, useValue: wp },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(id === null ? {} : { id }) } },
      },
      { provide: DarkModeService, useValue: { currentTheme: signal('dark') } },
    ],
  });
  // The first inject closes the TestBed to further configuration, so every replacement has to be
  // made above. The texts are loaded before the component is created.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  const fixture = TestBed.createComponent(AboutPage);
  // Starts the component. The fake answers through a promise, so the content can't be there yet
  // and the waits below have to come before any check.
  fixture.detectChanges();
  await settle();
  await fixture.whenStable();
  return {
    wp,
    element: fixture.nativeElement as HTMLElement,
    browser: TestBed.inject(ExternalBrowser) as FakeExternalBrowser,
  };
}

describe('AboutPage', () => {
  it("shows the site's page of the id: its title in the header, its content under the logo", async () => {
    const { wp, element } = await render('2');
    expect(wp.asked).toEqual([{ endpoint: 'pages/2', params: undefined }]);
    expect(element.querySelector('ion-title')?.textContent).toBe('About & Help');
    // The dark folder follows from the theme signal that render provides.
    expect(element.querySelector('.logo-band img')?.getAttribute('src')).toBe(
      'assets/images/dark/logo.svg',
    );
    const content = element.querySelector('.page-content') as HTMLElement;
    expect(content.querySelector('h3')?.textContent).toBe('Watch live');
    expect(Array.from(content.querySelectorAll('li'), (li) => li.textContent)).toEqual([
      'News',
      'Sports',
    ]);
    expect(content.querySelector('img')?.getAttribute('src')).toBe(
      'https://site.test/media/pictures/1.png',
    );
  });

  it("opens the page's links in the platform's browser", async () => {
    const { element, browser } = await render('2');
    const link = element.querySelector('a.policy') as HTMLAnchorElement;
    // Without cancelable, preventDefault would do nothing and defaultPrevented would stay false;
    // bubbles lets a listener on an element around the link see the tap.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(browser.opened).toEqual(['https://site.test/privacy-policy/']);
  });

  it('keeps nothing of the markup that could run script', async () => {
    // Tries a different way to run script in each piece: an event handler in the title, another on
    // a paragraph, a script element and a javascript: address.
    const hostile: ContentItem = {
      id: 3,
      title: { rendered: 'Policy<img src=x onerror="alert(1)">' },
      content: {
        rendered:
          '<p onclick="alert(1)">Words</p><script>alert(1)</script>' +
          '<a class="bait" href="javascript:alert(1)">more</a>',
      },
    };
    const { element } = await render('3', async () => hostile);
    expect(element.querySelector('.page-content p')?.textContent).toBe('Words');
    // Searches the whole page and not just the content, so the handler in the title is covered
    // too.
    expect(element.querySelector('script, [onclick], [onerror]')).toBeNull();
    // Angular's sanitiser keeps the link but puts "unsafe:" before its address, which makes it
    // harmless to follow, so the test expects the prefix and not a missing element.
    expect(element.querySelector('a.bait')?.getAttribute('href')).toMatch(/^unsafe:/);
  });

  // Ids that a lenient reading would let through: parseInt turns "2abc" into 2, and Number turns
  // "2.0" into 2 and '' into 0. The one with %2F holds encoded slashes that could point outside
  // pages/.
  it.each([['2abc'], ['-2'], ['2.0'], ['..%2Fusers%2Fme'], ['']])(
    'asks for nothing with the id "%s"',
    async (id) => {
      const { wp, element } = await render(id);
      expect(wp.asked).toEqual([]);
      expect(element.querySelector('.logo-band')).not.toBeNull();
      expect(element.querySelector('.page-content')).toBeNull();
    },
  );

  it('asks for nothing without an id', async () => {
    const { wp } = await render(null);
    expect(wp.asked).toEqual([]);
  });

  // Three ways to end up without content: a rejected request, an answer of null, and a record
  // lacking the fields the page shows.
  it.each([
    [
      'a failure',
      async () => {
        // Throws a plain object, not an Error, so the page can't count on Error's members when a
        // request fails.
        throw { status: 404, error: { code: 'rest_post_invalid_id' }, url: 'u' };
      },
    ],
    ['an empty answer', async () => null],
    ['a record without title or content', async () => ({ id: 2 })],
  ])('shows the logo band alone after %s', async (_case, answer) => {
    const { element } = await render('2', answer);
    expect(element.querySelector('.logo-band img')).not.toBeNull();
    // The title element has to be absent, not merely empty.
    expect(element.querySelector('ion-title')).toBeNull();
    expect(element.querySelector('.page-content')).toBeNull();
  });
});
