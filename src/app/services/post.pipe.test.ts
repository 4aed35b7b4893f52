/*
 * Checks the display pipe inside rendered components, where its injected services and its caching
 * take effect. One host reads its record from a signal; two others differ only in whether they
 * provide the age text. The cases set theme and language through their services, render, and read
 * the DOM. Order matters, since a pipe result stands until its inputs change.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { provideFakePlatform } from '../../testing/fake-platform';
import { ContentItem } from '../models/content-item';
import { provideAgeText } from './age-text';
import { DarkModeService } from './dark-mode.service';
import { LanguageService } from './language.service';
import { PostPipe } from './post.pipe';

/**
 * The two logos differ, as do the term's two names, so the output tells which theme and language
 * were applied.
 */
const channel: ContentItem = {
  id: 1,
  title: { rendered: 'One' },
  acf: { light_logo: { url: 'light.svg' }, dark_logo: { url: 'dark.svg' } },
  _embedded: { 'wp:term': [[{ id: 11, name: 'News', acf: { arabic_name: 'أخبار' } }]] },
};

@Component({
  imports: [PostPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <img alt="" class="themed" [src]="record() | post: 'logo'" />
    <img alt="" class="forced" [src]="record() | post: 'logo' : ['light']" />
    <span>{{ record() | post: 'term' }}</span>
  `,
})
class HostComponent {
  /**
   * A signal, so that replacing the record makes this `OnPush` host check its template again.
   */
  readonly record = signal<ContentItem>(channel);
}

/**
 * Far enough back that the age is counted in years; the expected pattern leaves their number open.
 */
const dated: ContentItem = { ...channel, date: '2000-01-01T00:00:00' };

/**
 * Provided on the component itself, where the pipe's injection finds it.
 */
@Component({
  selector: 'app-aged-host',
  imports: [PostPipe],
  providers: [provideAgeText()],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span>{{ record | post: 'date-ago' }}</span>`,
})
class AgedHostComponent {
  readonly record = dated;
}

/**
 * Here the pipe's optional injection finds nothing, and the age comes out as empty text.
 */
@Component({
  selector: 'app-unaged-host',
  imports: [PostPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span>{{ record | post: 'date-ago' }}</span>`,
})
class UnagedHostComponent {
  readonly record = dated;
}

async function render() {
  TestBed.configureTestingModule({
    providers: [...provideFakePlatform(), provideTranslateService()],
  });
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  const view = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    // A function, so each call reads the attribute as it is then.
    logo: () => view.querySelector('img.themed')?.getAttribute('src'),
    darkMode: TestBed.inject(DarkModeService),
  };
}

describe('PostPipe', () => {
  // Theme and language leave marks on the shared document, which would carry over into the next
  // case.
  afterEach(() => {
    document.body.removeAttribute('data-theme');
    document.documentElement.dir = 'ltr';
    document.documentElement.lang = 'en';
  });

  it('applies the rule with the theme and language in force', async () => {
    TestBed.configureTestingModule({
      providers: [...provideFakePlatform(), provideTranslateService()],
    });
    // Theme and language come before the component is created, as a later change alone would not
    // alter results already computed.
    await TestBed.inject(DarkModeService).setMode('dark');
    await TestBed.inject(LanguageService).setLang('ar');
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const view = fixture.nativeElement as HTMLElement;
    expect(view.querySelector('img.themed')?.getAttribute('src')).toBe('dark.svg');
    // The `light` option wins over the dark theme in force.
    expect(view.querySelector('img.forced')?.getAttribute('src')).toBe('light.svg');
    expect(view.querySelector('span')?.textContent).toBe('أخبار');
  });

  it('keeps a result on a theme change, and recomputes when the record changes', async () => {
    const { fixture, logo, darkMode } = await render();
    expect(logo()).toBe('light.svg');
    await darkMode.setMode('dark');
    await fixture.whenStable();
    expect(logo()).toBe('light.svg');
    // The copy has the same content but a new identity, which is what the signal and the pure pipe
    // compare. The pipe therefore runs again and now picks up the dark theme.
    fixture.componentInstance.record.set({ ...channel });
    await fixture.whenStable();
    expect(logo()).toBe('dark.svg');
  });

  it.each([
    ['with the age text it provides', AgedHostComponent, /^\d+ years ago$/],
    ['without one', UnagedHostComponent, /^$/],
  ])('shows the age in a component %s', async (_, host, expected) => {
    TestBed.configureTestingModule({
      providers: [...provideFakePlatform(), provideTranslateService()],
    });
    const fixture = TestBed.createComponent<object>(host);
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).textContent).toMatch(expected);
  });
});
