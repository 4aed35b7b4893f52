import { ContentItem, LogoField } from '../models/content-item';
import { Theme } from '../platform/status-bar.adapter';
import { LanguageCode } from './language.service';

export type PostKind =
  'image' | 'logo' | 'logo-light' | 'logo-dark' | 'term' | 'description' | 'date-ago';

/** The age text of a day ("2 days ago"), in the language given. */
export type AgeText = (day: Date, lang: LanguageCode) => string;

/**
 * The theme and language in force when a rule is applied, and the age text where the screen
 * shows ages: it comes with those screens (`provideAgeText`), so that its date library is not
 * part of the first screen's code.
 */
export interface DisplayContext {
  theme: Theme;
  lang: LanguageCode;
  ageText?: AgeText;
}

export const LIGHT_PLACEHOLDER = './assets/images/light/placeholder-light.jpg';
export const DARK_PLACEHOLDER = './assets/images/dark/placeholder-dark.jpg';

/**
 * What to show of a record: a picture address, a logo, the first category's name, the
 * description or the age text. Unknown kinds yield the empty text.
 */
export function post(
  record: ContentItem | null | undefined,
  kind: string,
  options: readonly string[],
  context: DisplayContext,
): string {
  switch (kind as PostKind) {
    case 'image':
      return image(record, context);
    case 'logo':
      return logo(record, options[0] === 'light' ? 'light' : context.theme);
    case 'logo-light':
      return logoUrl(record?.acf?.light_logo) ?? LIGHT_PLACEHOLDER;
    case 'logo-dark':
      return logoUrl(record?.acf?.dark_logo) ?? DARK_PLACEHOLDER;
    case 'term':
      return term(record, context);
    case 'description':
      return description(record, context);
    case 'date-ago':
      return dateAgo(record?.date, context);
    default:
      return '';
  }
}

function placeholder(theme: Theme): string {
  return theme === 'dark' ? DARK_PLACEHOLDER : LIGHT_PLACEHOLDER;
}

function image(record: ContentItem | null | undefined, context: DisplayContext): string {
  const media = record?._embedded?.['wp:featuredmedia']?.[0];
  // A media entry that is present is used as it comes, even with an empty address.
  return media ? (media.source_url ?? '') : placeholder(context.theme);
}

function logo(record: ContentItem | null | undefined, theme: Theme): string {
  const light = logoUrl(record?.acf?.light_logo);
  if (theme === 'light') return light ?? LIGHT_PLACEHOLDER;
  return logoUrl(record?.acf?.dark_logo) ?? light ?? DARK_PLACEHOLDER;
}

/** The logo's address, or undefined when the field is absent, false or has an empty address. */
function logoUrl(field: LogoField | false | null | undefined): string | undefined {
  return field && field.url ? field.url : undefined;
}

function term(record: ContentItem | null | undefined, context: DisplayContext): string {
  const first = record?._embedded?.['wp:term']?.[0]?.[0];
  if (!first) return '';
  const arabic = first.acf?.arabic_name;
  if (context.lang === 'ar' && arabic) return arabic;
  return first.name ?? '';
}

function description(record: ContentItem | null | undefined, context: DisplayContext): string {
  const acf = record?.acf;
  if (!acf) return '';
  const text = context.lang === 'ar' ? acf.arabic_description : acf.english_description;
  return text ?? '';
}

/** Age of the record's day, counted from the start of that day in local time. */
function dateAgo(date: string | undefined, context: DisplayContext): string {
  const day = dayOf(date);
  // A record without a readable date has no age to show.
  if (!day || !context.ageText) return '';
  return context.ageText(day, context.lang);
}

/** Reads year, month and day from the digits of the text, skipping any separators. */
export function dayOf(date: string | undefined): Date | undefined {
  const digits = (date ?? '').replace(/\D/g, '');
  if (digits.length < 8) return undefined;
  const year = Number(digits.slice(0, 4));
  const month = Number(digits.slice(4, 6));
  const day = Number(digits.slice(6, 8));
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  return new Date(year, month - 1, day);
}

/**
 * Whether server text reads the same as text as it does as markup: no tags and no entities.
 * Such text can be shown as a text node, which skips the HTML sanitiser's parse of every tile.
 */
export function isPlainText(text: string | null | undefined): boolean {
  return !/[<&]/.test(text ?? '');
}
