const SPECIAL: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#039;',
};

/** An ampersand that does not begin an entity, or one of the other special characters. */
const UNESCAPED = /&(?!(?:[A-Za-z][A-Za-z0-9]{1,31}|#[0-9]{1,7}|#[xX][0-9A-Fa-f]{1,6});)|[<>"']/g;

/**
 * A name as WordPress hands it out (term names, user names): escaped as `esc_html` does, with
 * entities already in the text left as they are, so escaping twice changes nothing.
 */
export function escapeName(text: string): string {
  return text.replace(UNESCAPED, (special) => SPECIAL[special] ?? special);
}
