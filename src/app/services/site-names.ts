import { Category } from '../models/category';
import { ContentItem } from '../models/content-item';
import { UserRecord } from '../models/user-record';

/** The named entities WordPress writes into names, and the typographic ones a name may carry. */
const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ndash: '\u2013',
  mdash: '\u2014',
  hellip: '\u2026',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201c',
  rdquo: '\u201d',
  laquo: '\u00ab',
  raquo: '\u00bb',
};

const ENTITY = /&(?:#([0-9]{1,7})|#[xX]([0-9A-Fa-f]{1,6})|([A-Za-z][A-Za-z0-9]{1,31}));/g;

/**
 * The text an HTML-escaped name stands for: "Culture &amp; Arts" is "Culture & Arts". One pass,
 * so "&amp;lt;" is "&lt;"; an entity it does not know stays as written. It yields plain text, to
 * be shown as text: "&lt;b&gt;" becomes "<b>", which markup would take for a tag.
 */
export function decodeEntities(text: string): string {
  return text.replace(ENTITY, (entity, decimal?: string, hex?: string, name?: string) => {
    if (name !== undefined) return Object.hasOwn(NAMED, name) ? NAMED[name] : entity;
    return character(decimal !== undefined ? Number(decimal) : parseInt(hex ?? '', 16));
  });
}

/** As browsers read a numeric entity: nothing, a surrogate or past Unicode is U+FFFD. */
function character(code: number): string {
  const valid = code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
  return valid ? String.fromCodePoint(code) : '\ufffd';
}

const CATEGORY_ENDPOINTS = new Set(['channels_cat', 'radio_cat', 'videos_cat']);
const USER_NAMES = ['first_name', 'last_name', 'name', 'nickname'] as const;

/**
 * WordPress hands out term and user names HTML-escaped. Read once as they arrive, in place, so
 * that every screen shows and every form sends a name as the user knows it.
 */
export function decodeNames(endpoint: string, reply: unknown): void {
  const records: unknown[] = Array.isArray(reply) ? reply : [reply];
  for (const record of records) {
    if (!record || typeof record !== 'object') continue;
    if (CATEGORY_ENDPOINTS.has(endpoint)) decodeName(record as Category);
    if (endpoint === 'users/me') {
      const user = record as Record<keyof UserRecord, unknown>;
      for (const field of USER_NAMES) {
        const value = user[field];
        if (typeof value === 'string') user[field] = decodeEntities(value);
      }
    }
    const groups = (record as ContentItem)._embedded?.['wp:term'];
    if (!Array.isArray(groups)) continue;
    for (const group of groups) {
      if (Array.isArray(group)) group.forEach((term) => decodeName(term));
    }
  }
}

function decodeName(term: { name?: unknown } | null | undefined): void {
  if (term && typeof term.name === 'string') term.name = decodeEntities(term.name);
}
