// The channels tab's first requests, chained as the app's start chains them: the stored token's
// check, then the user's record, then the first page of "All". Plain fetches to the site that
// serves this page, with nothing around them.

declare const KAVRO_A_VAL: string;

export interface Channel {
  id: number;
  title: { rendered: string };
  acf?: { light_logo?: { url?: string } | false };
}

// The app's stored token: JSON text of "Bearer …" under its storage key.
const TOKEN_KEY = 'kavro.auth-token';
export const PAGE_SIZE = 10;

function address(path: string, params: Record<string, string> = {}): string {
  const query = new URLSearchParams({ lang: 'en', ...params, a_val: KAVRO_A_VAL });
  return `/wp-json/${path}?${query}`;
}

async function send(url: string, init: RequestInit): Promise<unknown> {
  const response = await fetch(url, init);
  if (!response.ok)
    throw new Error(`${response.status} from ${new URL(url, location.href).pathname}`);
  return response.json();
}

function authorization(): Record<string, string> {
  const token: unknown = JSON.parse(localStorage.getItem(TOKEN_KEY) ?? 'null');
  if (typeof token !== 'string') throw new Error('No stored token');
  return { Authorization: token };
}

/** A page of "All": the channels in the menu's order, as the channels tab asks for them. */
export function channelsPage(page: number): Promise<Channel[]> {
  const params = {
    page: String(page),
    per_page: String(PAGE_SIZE),
    orderby: 'menu_order',
    acf_format: 'standard',
    _embed: '1',
  };
  return send(address('wp/v2/channels', params), { headers: authorization() }) as Promise<
    Channel[]
  >;
}

/** The signed-in start: token check, user record, then the first page. */
export async function firstScreen(): Promise<Channel[]> {
  const headers = authorization();
  await send(address('jwt-auth/v1/token/validate'), { method: 'POST', headers });
  await send(address('wp/v2/users/me', { context: 'edit' }), { headers });
  return channelsPage(1);
}
