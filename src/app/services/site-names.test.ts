/*
 * Feeds escaped names to `decodeEntities` and compares the plain text that comes back. The table
 * runs from known entities through unknown or malformed ones, which stay as written, to code
 * points that cannot be shown: 1114112 is 0x110000, one past the last.
 */
import { decodeEntities } from './site-names';

describe('decodeEntities', () => {
  it.each([
    ['Culture &amp; Arts', 'Culture & Arts'],
    ['Haddad &amp; Co', 'Haddad & Co'],
    ['&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['&quot;Tom&quot; &#039;n&#39; &apos;Jerry&apos;', `"Tom" 'n' 'Jerry'`],
    ['Rock &#8211; Pop &#x2014; Jazz &hellip;', 'Rock \u2013 Pop \u2014 Jazz \u2026'],
    ['&#038; &#X41;', '& A'],
    // One pass: what was escaped twice is read once.
    ['&amp;amp; &amp;lt;', '&amp; &lt;'],
    // What it does not know stays as written.
    ['&copy2; &unknown; & alone; &#; &#xZZ;', '&copy2; &unknown; & alone; &#; &#xZZ;'],
    ['&#0; &#xD800; &#1114112;', '\ufffd \ufffd \ufffd'],
    ['&#128512;', '\u{1f600}'],
    ['no entities', 'no entities'],
    ['', ''],
  ])('%j is %j', (escaped, text) => {
    expect(decodeEntities(escaped)).toBe(text);
  });

  // These names fit the entity pattern, so only the own-property check keeps inherited members
  // out.
  it('does not read a name of the object prototype as an entity', () => {
    expect(decodeEntities('&constructor; &toString; &hasOwnProperty;')).toBe(
      '&constructor; &toString; &hasOwnProperty;',
    );
  });
});
