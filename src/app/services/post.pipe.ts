import { InjectionToken, Pipe, PipeTransform, inject, untracked } from '@angular/core';

import { ContentItem } from '../models/content-item';
import { DarkModeService } from './dark-mode.service';
import { AgeText, post } from './display-rules';
import { LanguageService } from './language.service';

/** The age text for `date-ago`, given by the components that show ages (`provideAgeText`). */
export const AGE_TEXT = new InjectionToken<AgeText>('AGE_TEXT');

/**
 * The display rule in templates: `{{ item | post: 'term' }}`, `[src]="item | post: 'logo': ['light']"`.
 * Pure, so a result is kept until the record, kind or options change; a theme or language change
 * alone does not refresh it (screens show the theme's logo variant in a block of its own, which a
 * theme change makes anew).
 */
@Pipe({ name: 'post' })
export class PostPipe implements PipeTransform {
  private readonly darkMode = inject(DarkModeService);
  private readonly language = inject(LanguageService);
  private readonly ageText = inject(AGE_TEXT, { optional: true }) ?? undefined;

  transform(
    record: ContentItem | null | undefined,
    kind: string,
    options: readonly string[] = [],
  ): string {
    // Read without tracking: the template must not re-render on theme changes for this.
    const theme = untracked(() => this.darkMode.currentTheme());
    return post(record, kind, options, {
      theme,
      lang: this.language.getLang(),
      ageText: this.ageText,
    });
  }
}
