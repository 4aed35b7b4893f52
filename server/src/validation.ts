/**
 * Characters nobody can see or type on purpose: controls (NUL among them), format characters
 * (zero-width, soft hyphen, bidi controls), private use, unassigned and default-ignorable ones.
 */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Co}\p{Cn}\p{Cs}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}]/u;

/** The scripts an address may be written in (Unicode's recommended scripts). */
const SCRIPTS = [
  'Latin',
  'Greek',
  'Cyrillic',
  'Armenian',
  'Hebrew',
  'Arabic',
  'Thaana',
  'Devanagari',
  'Bengali',
  'Gurmukhi',
  'Gujarati',
  'Oriya',
  'Tamil',
  'Telugu',
  'Kannada',
  'Malayalam',
  'Sinhala',
  'Thai',
  'Lao',
  'Tibetan',
  'Myanmar',
  'Georgian',
  'Hangul',
  'Ethiopic',
  'Khmer',
  'Hiragana',
  'Katakana',
  'Bopomofo',
  'Han',
].map((name) => ({ name, pattern: new RegExp(`^\\p{Script=${name}}$`, 'u') }));
const SHARED = /^[\p{Script=Common}\p{Script=Inherited}]$/u;

/** Scripts that are written together; any other mix in one part of an address is refused. */
const MIXES = [
  ['Latin', 'Han', 'Hiragana', 'Katakana'],
  ['Latin', 'Han', 'Bopomofo'],
  ['Latin', 'Han', 'Hangul'],
];

/**
 * One script per part (the local part, each label of the domain), or one of the usual mixes:
 * a Cyrillic "е" among Latin letters makes a look-alike of another address.
 */
function singleScript(part: string): boolean {
  const used = new Set<string>();
  for (const char of part) {
    if (SHARED.test(char)) continue;
    const script = SCRIPTS.find(({ pattern }) => pattern.test(char));
    if (!script) return false;
    used.add(script.name);
  }
  return used.size <= 1 || MIXES.some((mix) => [...used].every((name) => mix.includes(name)));
}

/** JavaScript has no case fold: upper then lower case is Unicode's full folding ("ß" as "ss"), twice for "ẞ". */
function caseFold(text: string): string {
  const once = (value: string) => value.toUpperCase().toLowerCase();
  return once(once(text));
}

/** The form in which addresses are compared everywhere: NFKC, then one case fold. */
export function emailKey(text: string): string {
  return caseFold(text.trim().normalize('NFKC')).normalize('NFKC');
}

/**
 * The address as it is kept (NFKC of the trimmed text, case as given), or undefined when it is
 * none: something@domain.tld without spaces, invisible characters or mixed scripts. Lenient
 * otherwise; the app's forms apply their own stricter patterns.
 */
export function readEmailAddress(text: string): string | undefined {
  const trimmed = text.trim();
  const address = trimmed.normalize('NFKC');
  if (INVISIBLE.test(trimmed) || INVISIBLE.test(address)) return undefined;
  if (address.length > 254 || !/^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(address)) return undefined;
  const [local = '', domain = ''] = address.split('@');
  return [local, ...domain.split('.')].every(singleScript) ? address : undefined;
}

export function isEmailAddress(text: string): boolean {
  return readEmailAddress(text) !== undefined;
}
