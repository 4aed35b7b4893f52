import { Provider } from '@angular/core';
import { formatDistanceToNowStrict } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';

import { AgeText } from './display-rules';
import { LanguageCode } from './language.service';
import { AGE_TEXT } from './post.pipe';

/** How long ago the day was, in whole units, as date-fns words it in each language. */
export const ageText: AgeText = (day: Date, lang: LanguageCode) =>
  formatDistanceToNowStrict(day, { addSuffix: true, locale: lang === 'ar' ? ar : enUS });

/** For the components whose templates show `post: 'date-ago'`. */
export function provideAgeText(): Provider {
  return { provide: AGE_TEXT, useValue: ageText };
}
