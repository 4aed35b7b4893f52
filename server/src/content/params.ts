import { InvalidParamError } from '../errors.js';

/** A query string as Fastify parses it: repeated keys become lists. */
export type Query = Record<string, string | string[] | undefined>;

export interface ListParams {
  page: number;
  perPage: number;
  orderby: 'date' | 'id' | 'include' | 'menu_order' | 'title' | 'slug' | 'modified';
  order: 'asc' | 'desc' | undefined;
  include: number[];
  exclude: number[];
  search: string;
  slugs: string[];
  featured: boolean | undefined;
  channel: number | undefined;
  /**
   * One list per category parameter given (`channels_cat`, `radio_cat`, `videos_cat`): a record
   * matches a list when it has any of its terms. Term ids are unique across taxonomies, so the
   * channel page's `channels_cat` on `radio` finds the station's radio category.
   */
  termGroups: number[][];
  embed: boolean;
  acf: boolean;
}

const ORDERBY = ['date', 'id', 'include', 'menu_order', 'title', 'slug', 'modified'] as const;
export const TERM_PARAMS = ['channels_cat', 'radio_cat', 'videos_cat'] as const;

/** One value of a parameter; WordPress's `name[]=` form counts as the same name. */
function raw(query: Query, name: string): string | undefined {
  const value = query[name] ?? query[`${name}[]`];
  if (value === undefined) return undefined;
  return Array.isArray(value) ? value.join(',') : value;
}

export function readInteger(
  query: Query,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const text = raw(query, name);
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text.trim()))
    throw new InvalidParamError(name, `${name} is not of type integer.`);
  const value = Number(text.trim());
  if (value < min || value > max) {
    throw new InvalidParamError(
      name,
      `${name} must be between ${min} (inclusive) and ${max} (inclusive)`,
    );
  }
  return value;
}

function readIdList(query: Query, name: string): number[] {
  const text = raw(query, name);
  if (text === undefined || text.trim() === '') return [];
  return text.split(',').map((part) => {
    const trimmed = part.trim();
    if (!/^\d+$/.test(trimmed))
      throw new InvalidParamError(name, `${name}[0] is not of type integer.`);
    return Number(trimmed);
  });
}

function readEnum<T extends string>(
  query: Query,
  name: string,
  allowed: readonly T[],
): T | undefined {
  const text = raw(query, name);
  if (text === undefined || text === '') return undefined;
  if (!(allowed as readonly string[]).includes(text)) {
    throw new InvalidParamError(name, `${name} is not one of ${allowed.join(', ')}.`);
  }
  return text as T;
}

function readBoolean(query: Query, name: string): boolean | undefined {
  const text = raw(query, name);
  if (text === undefined || text === '') return undefined;
  if (text === '1' || text === 'true') return true;
  if (text === '0' || text === 'false') return false;
  throw new InvalidParamError(name, `${name} is not of type boolean.`);
}

export function readListParams(query: Query): ListParams {
  const acfFormat = readEnum(query, 'acf_format', ['standard'] as const);
  const channel = readInteger(query, 'channel', 0, 0, Number.MAX_SAFE_INTEGER);
  return {
    page: readInteger(query, 'page', 1, 1, Number.MAX_SAFE_INTEGER),
    perPage: readInteger(query, 'per_page', 10, 1, 100),
    orderby: readEnum(query, 'orderby', ORDERBY) ?? 'date',
    order: readEnum(query, 'order', ['asc', 'desc'] as const),
    include: readIdList(query, 'include'),
    exclude: readIdList(query, 'exclude'),
    search: (raw(query, 'search') ?? '').trim(),
    slugs: (raw(query, 'slug') ?? '')
      .split(',')
      .map((slug) => slug.trim())
      .filter((slug) => slug !== ''),
    featured: readBoolean(query, 'featured'),
    channel: channel === 0 ? undefined : channel,
    termGroups: TERM_PARAMS.map((name) => readIdList(query, name)).filter((ids) => ids.length > 0),
    // WordPress embeds whenever `_embed` is present, whatever its value.
    embed: query['_embed'] !== undefined,
    acf: acfFormat === 'standard',
  };
}

/** Whether the request asked for `acf` and `_embedded`, for item and page routes. */
export function readShapeParams(query: Query): { embed: boolean; acf: boolean } {
  const acfFormat = readEnum(query, 'acf_format', ['standard'] as const);
  return { embed: query['_embed'] !== undefined, acf: acfFormat === 'standard' };
}
