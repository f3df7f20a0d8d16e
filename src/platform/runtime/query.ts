import type { KnownRoute, RouteUrl } from './types';

/** Page-address parameters as the screens receive them: every value a text. */
export type Query = Record<string, string>;

export interface ParsedUrl {
  /** Route path without its leading "/" and without the query. */
  path: string;
  /** The raw text after the first "?", as given. */
  search: string;
  query: Query;
}

const ESCAPES = /(?:%[0-9A-Fa-f]{2})+/g;

/**
 * Decodes the percent escapes of a value once. A "%" that starts no escape ("满100%减20") stays as it is,
 * and so does a run of escapes that is no UTF-8 text; the rest of the value is still decoded.
 */
export function decodeOnce(value: string): string {
  return value.replace(ESCAPES, (run) => {
    try {
      return decodeURIComponent(run);
    } catch (e) {
      if (!(e instanceof URIError)) throw e;
      return run;
    }
  });
}

/** Splits "name=value&..." at "&" and at each pair's first "=", decoding each value once. */
export function parseQuery(search: string): Query {
  const query: Query = {};
  if (!search) return query;
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    if (!name) continue;
    query[decodeOnce(name)] = decodeOnce(value);
  }
  return query;
}

/** "path?search", or the path alone when there is no query. */
export function addressOf(path: string, search: string): string {
  return search ? `${path}?${search}` : path;
}

/** Splits "/route/path?query" at the first "?". */
export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?');
  const rawPath = q < 0 ? url : url.slice(0, q);
  const search = q < 0 ? '' : url.slice(q + 1);
  return { path: rawPath.replace(/^\/+/, ''), search, query: parseQuery(search) };
}

export type QueryValue = string | number | boolean | null | undefined;

/** Builds "/route?a=...&b=..." with every value percent-encoded; null and undefined are left out. */
export function buildUrl(route: KnownRoute, params: Record<string, QueryValue> = {}): RouteUrl {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  }
  return routeUrl(route, pairs.join('&'));
}

/** "/route?search" of a route and a query text kept as it is (a link the server handed out). */
export function routeUrl(route: KnownRoute, search = ''): RouteUrl {
  return search ? `/${route}?${search}` : `/${route}`;
}
