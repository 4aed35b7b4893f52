import { ContentItem } from '../models/content-item';

/** How the page's address names its record: by id (as the address writes it), or by slug. */
export interface AddressedRecord {
  id?: string | null;
  slug?: string | null;
}

/**
 * The record handed over through `current_post`, when it is the one the address names; undefined
 * otherwise, and the page fetches the record as it does when none was handed. A record left there
 * by an earlier tap must not show on a page opened for another. An address that names no record
 * (the bare `channel` and `video` routes) relies on the handed one alone.
 */
export function handedRecord(
  handed: ContentItem | undefined,
  address: AddressedRecord,
): ContentItem | undefined {
  if (!handed) return undefined;
  if (address.id) return String(handed.id) === address.id ? handed : undefined;
  if (address.slug) return handed.slug && sameSlug(handed.slug, address.slug) ? handed : undefined;
  return handed;
}

/** The site writes slugs in other scripts percent-encoded; the router hands them decoded. */
function sameSlug(one: string, other: string): boolean {
  return decoded(one) === decoded(other);
}

function decoded(slug: string): string {
  try {
    return decodeURIComponent(slug).toLowerCase();
  } catch {
    return slug.toLowerCase();
  }
}
