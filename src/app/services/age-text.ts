import { Provider } from '@angular/core';
import { formatDistanceToNowStrict } from 'date-fns';
import { arSA } from 'date-fns/locale/ar-SA';
import { enUS } from 'date-fns/locale/en-US';

import { AgeText } from './display-rules';
import { LanguageCode } from './language.service';
import { AGE_TEXT } from './post.pipe';

/**
 * How long ago the day was, in whole units counted down (two and a half days are two days), as
 * date-fns words it in each language. Its Saudi Arabic wording puts the dual in its grammatical
 * form after "منذ" ("منذ يومين"), where its generic Arabic says "منذ يومان".
 */
export const ageText: AgeText = (day: Date, lang: LanguageCode) =>
  formatDistanceToNowStrict(day, {
    addSuffix: true,
    roundingMethod: 'floor',
    locale: lang === 'ar' ? arSA : enUS,
  });

/** For the components whose templates show `post: 'date-ago'`. */
export function provideAgeText(): Provider {
  return { provide: AGE_TEXT, useValue: ageText };
}
