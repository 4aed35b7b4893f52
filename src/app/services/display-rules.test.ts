/*
 * Pins down, mostly in tables, what `post`, `dayOf` and `isPlainText` return. Small sample
 * records, each with certain fields present, empty or absent, are passed to `post` with a kind,
 * options and a context of theme and language. The age tests also fix the clock and add `ageText`
 * to the context, since without it no age is shown.
 */
import { ContentItem } from '../models/content-item';
import { ageText } from './age-text';
import {
  DARK_PLACEHOLDER,
  DisplayContext,
  LIGHT_PLACEHOLDER,
  dayOf,
  isPlainText,
  post,
} from './display-rules';

const LIGHT_EN: DisplayContext = { theme: 'light', lang: 'en' };
const DARK_EN: DisplayContext = { theme: 'dark', lang: 'en' };
const LIGHT_AR: DisplayContext = { theme: 'light', lang: 'ar' };

/**
 * The smallest record the tests need; given fields are spread last and so win over the defaults.
 */
function item(fields: Partial<ContentItem> = {}): ContentItem {
  return { id: 1, title: { rendered: 'One' }, ...fields };
}

const bothLogos = item({
  acf: { light_logo: { url: 'light.svg' }, dark_logo: { url: 'dark.svg' } },
});
const onlyLight = item({ acf: { light_logo: { url: 'light.svg' }, dark_logo: false } });
/**
 * A logo can be missing in several shapes: false, null or an object with an empty address. The
 * samples here cover all three, and each must count as no logo.
 */
const onlyDark = item({ acf: { light_logo: { url: '' }, dark_logo: { url: 'dark.svg' } } });
const noLogos = item({ acf: { light_logo: false, dark_logo: null } });
const noAcf = item();
const withPicture = item({ _embedded: { 'wp:featuredmedia': [{ source_url: 'picture.jpg' }] } });
const emptyPicture = item({ _embedded: { 'wp:featuredmedia': [{ source_url: '' }] } });
/**
 * Terms are nested two deep, a list of lists; the name expected below is that of the first term in
 * the first list.
 */
const withTerm = item({
  _embedded: { 'wp:term': [[{ id: 11, name: 'News', acf: { arabic_name: 'أخبار' } }], []] },
});
const termWithoutArabic = item({
  _embedded: { 'wp:term': [[{ id: 12, name: 'Sport', acf: { arabic_name: '' } }]] },
});
/**
 * Here even the first inner list is absent, so reading the first term must cope with a gap at both
 * levels.
 */
const emptyTermList = item({ _embedded: { 'wp:term': [] } });
const described = item({
  acf: { english_description: '<p>English</p>', arabic_description: '<p>عربي</p>' },
});

describe('post', () => {
  // Columns are kind, record, options, context and result. The fallbacks are not symmetrical:
  // 'logo' in the dark theme falls back to the light logo, but in the light theme a lone dark logo
  // gives the light placeholder, and 'logo-dark' never borrows the light one. An empty picture
  // address is returned as it is, whereas an empty logo address yields a placeholder. The option
  // 'dark' has no effect, and an unknown kind gives an empty text.
  it.each([
    // image
    ['image', withPicture, [], LIGHT_EN, 'picture.jpg'],
    ['image', emptyPicture, [], DARK_EN, ''],
    ['image', noAcf, [], LIGHT_EN, LIGHT_PLACEHOLDER],
    ['image', noAcf, [], DARK_EN, DARK_PLACEHOLDER],
    // logo follows the theme unless "light" is forced
    ['logo', bothLogos, [], LIGHT_EN, 'light.svg'],
    ['logo', bothLogos, [], DARK_EN, 'dark.svg'],
    ['logo', bothLogos, ['light'], DARK_EN, 'light.svg'],
    ['logo', onlyLight, [], DARK_EN, 'light.svg'],
    ['logo', onlyDark, [], LIGHT_EN, LIGHT_PLACEHOLDER],
    ['logo', onlyDark, ['light'], DARK_EN, LIGHT_PLACEHOLDER],
    ['logo', noLogos, [], DARK_EN, DARK_PLACEHOLDER],
    ['logo', noAcf, [], LIGHT_EN, LIGHT_PLACEHOLDER],
    ['logo', noAcf, [], DARK_EN, DARK_PLACEHOLDER],
    ['logo', bothLogos, ['dark'], LIGHT_EN, 'light.svg'],
    // the fixed variants ignore the theme
    ['logo-light', bothLogos, [], DARK_EN, 'light.svg'],
    ['logo-light', onlyDark, [], LIGHT_EN, LIGHT_PLACEHOLDER],
    ['logo-light', noAcf, [], DARK_EN, LIGHT_PLACEHOLDER],
    ['logo-dark', bothLogos, [], LIGHT_EN, 'dark.svg'],
    ['logo-dark', onlyLight, [], DARK_EN, DARK_PLACEHOLDER],
    ['logo-dark', noAcf, [], LIGHT_EN, DARK_PLACEHOLDER],
    // term
    ['term', withTerm, [], LIGHT_EN, 'News'],
    ['term', withTerm, [], LIGHT_AR, 'أخبار'],
    ['term', termWithoutArabic, [], LIGHT_AR, 'Sport'],
    ['term', emptyTermList, [], LIGHT_EN, ''],
    ['term', noAcf, [], LIGHT_AR, ''],
    // description
    ['description', described, [], LIGHT_EN, '<p>English</p>'],
    ['description', described, [], LIGHT_AR, '<p>عربي</p>'],
    ['description', noAcf, [], LIGHT_AR, ''],
    ['description', bothLogos, [], LIGHT_EN, ''],
    // not kinds of the rule
    ['title', bothLogos, [], LIGHT_EN, ''],
    ['', bothLogos, [], LIGHT_EN, ''],
  ] as const)('%s of a record (case %#)', (kind, record, options, context, expected) => {
    expect(post(record, kind, options, context)).toBe(expected);
  });

  // Undefined and null behave like a record without fields, and the placeholder still follows the
  // theme.
  it('gives the fallbacks for an absent record', () => {
    expect(post(undefined, 'image', [], DARK_EN)).toBe(DARK_PLACEHOLDER);
    expect(post(null, 'logo', [], LIGHT_EN)).toBe(LIGHT_PLACEHOLDER);
    expect(post(undefined, 'term', [], LIGHT_EN)).toBe('');
    expect(post(undefined, 'date-ago', [], LIGHT_EN)).toBe('');
  });
});

describe('post date-ago', () => {
  const EN_AGES: DisplayContext = { ...LIGHT_EN, ageText };
  const AR_AGES: DisplayContext = { ...LIGHT_AR, ageText };
  // Puts the real clock back, so a fixed time does not leak into the tests that follow.
  afterEach(() => vi.useRealTimers());

  function seenOn(now: Date) {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  }

  // Ages run from midnight of the record's day and are cut, not rounded: 10 August 00:00 to 12
  // August 12:00 is 2.5 days and reads as 2. In the hours row the clock shows 05:59, earlier than
  // the record's own 12:04, and the answer is still 5 hours. Months in `Date` count from 0, so 7
  // is August. Arabic has a dual form, so its texts for two carry no numeral.
  it.each([
    ['two days and a bit', new Date(2022, 7, 12, 10, 0), '2 days ago', 'منذ يومين'],
    ['two and a half days', new Date(2022, 7, 12, 12, 0), '2 days ago', 'منذ يومين'],
    ['almost four days', new Date(2022, 7, 13, 23, 0), '3 days ago', 'منذ 3 أيام'],
    ['almost six hours', new Date(2022, 7, 10, 5, 59), '5 hours ago', 'منذ 5 ساعات'],
    ['two months and more', new Date(2022, 9, 25), '2 months ago', 'منذ شهرين'],
  ])('counts %s from the start of the day, in whole units down', (_, now, en, ar) => {
    seenOn(now);
    const record = item({ date: '2022-08-10T12:04:00' });
    expect(post(record, 'date-ago', [], EN_AGES)).toBe(en);
    expect(post(record, 'date-ago', [], AR_AGES)).toBe(ar);
  });

  // Only 61 minutes or so have really passed, but from midnight of 10 August it is 25 hours, hence
  // one day.
  it('ignores the time of day: a record of late yesterday is a day old this morning', () => {
    seenOn(new Date(2022, 7, 11, 1, 0));
    expect(post(item({ date: '2022-08-10T23:59:00' }), 'date-ago', [], EN_AGES)).toBe('1 day ago');
  });

  // Dashes, slashes or no separators are all read, and the time is dropped. Month 13 gives
  // undefined where `Date` itself would roll over into the next year, and a text without a day is
  // refused too.
  it.each([
    ['2022-08-10T12:04:00', new Date(2022, 7, 10)],
    ['2022/08/10 12:04', new Date(2022, 7, 10)],
    ['20220810', new Date(2022, 7, 10)],
    ['2022-13-01', undefined],
    ['2022-08', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads the day of %j', (text, expected) => {
    expect(dayOf(text)).toEqual(expected);
  });

  it('shows no age where the screen gives no age text', () => {
    seenOn(new Date(2022, 7, 12, 10, 0));
    expect(post(item({ date: '2022-08-10T12:04:00' }), 'date-ago', [], LIGHT_EN)).toBe('');
  });

  // The context does supply `ageText` here, so the empty result comes from the unreadable date
  // alone.
  it('shows no age for a record without a readable date', () => {
    expect(post(item({ date: 'soon' }), 'date-ago', [], EN_AGES)).toBe('');
  });
});

describe('isPlainText', () => {
  // Tags and entities make a text not plain, and so does a bare '<' as in '1 < 2', though it opens
  // no tag. Empty and undefined texts count as plain.
  it.each([
    ['Kavro News', true],
    ['كافرو الإخبارية', true],
    ['', true],
    [undefined, true],
    ['<b>Kavro</b> News', false],
    ['News &amp; Weather', false],
    ['Sport &#8211; Live', false],
    ['1 < 2', false],
  ])('%j reads as plain text: %s', (text, expected) => {
    expect(isPlainText(text)).toBe(expected);
  });
});
