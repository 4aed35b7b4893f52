import { isPlainText } from '../services/display-rules';

/** A title of the site's markup as plain words, where only text may go (a name, the lock screen). */
export function plainTitle(markup: string | undefined): string {
  if (!markup) return '';
  if (isPlainText(markup)) return markup;
  // A parsed document that is never shown runs no script and loads no picture.
  const text = new DOMParser().parseFromString(markup, 'text/html').body.textContent ?? '';
  return text.replace(/\s+/g, ' ').trim();
}
