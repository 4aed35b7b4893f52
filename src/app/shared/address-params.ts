/** The longest slug the site makes (its column for them holds 200 characters). */
const SLUG_MAX = 200;
const RECORD_ID = /^\d+$/;
/** Letters and digits of any script, "-" and "_", or their percent-encoded octets. */
const SLUG = /^(?:[\p{L}\p{M}\p{N}_-]|%[0-9A-Fa-f]{2})+$/u;

/**
 * A record id taken from the address, which a link opened from outside can carry: decimal digits
 * only, so that nothing else reaches a request path. Undefined for anything else.
 */
export function recordId(text: string | null | undefined): string | undefined {
  return text && RECORD_ID.test(text) ? text : undefined;
}

/** A slug taken from the address, in the form the site makes them; undefined for anything else. */
export function slugOf(text: string | null | undefined): string | undefined {
  return text && text.length <= SLUG_MAX && SLUG.test(text) ? text : undefined;
}
