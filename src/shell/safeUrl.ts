import { buildUrl, decodeOnce, openPage, parseUrl, routeUrl, type RouteUrl } from '@/platform/runtime';
import { isScreenRoute, isTabRoute } from './routes';
import { isWebAddress } from './webAddress';

const WEB_VIEW = 'pages/webview/webview';

/** Opens a server-given web address in the in-app web page; anything but an absolute http(s) address opens nothing. */
export function openWebAddress(link: string): void {
  const text = (link ?? '').trim();
  if (!isWebAddress(text)) return;
  void openPage(buildUrl(WEB_VIEW, { url: text }));
}

/** The registered route a server-given link names, or null. */
function appRouteOf(link: string): { url: RouteUrl; tab: boolean } | null {
  const text = (link ?? '').trim();
  if (!text || /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return null;
  const { path, search } = parseUrl(text);
  if (!isScreenRoute(path)) return null;
  return { url: routeUrl(path, search), tab: isTabRoute(path) };
}

/** Whether `openAppRoute` opens anything for this link, so a screen draws no control that does nothing. */
export function appRouteOpens(link: string): boolean {
  return appRouteOf(link) !== null;
}

/** Opens a server-given in-app route (tab routes by tab switch); anything but a registered route opens nothing. */
export function openAppRoute(link: string): void {
  const route = appRouteOf(link);
  if (!route) return;
  if (route.tab) void openPage(route.url, 'switchTab');
  else void openPage(route.url);
}

/** Opens a server link whose kind is not given: a web address as one, else as an in-app route. */
export function openServerLink(link: string): void {
  if (isWebAddress((link ?? '').trim())) openWebAddress(link);
  else openAppRoute(link);
}

/** Whether `openServerLink` opens anything for this link, so a screen draws no control that does nothing. */
export function serverLinkOpens(link: string): boolean {
  return isWebAddress((link ?? '').trim()) || appRouteOf(link) !== null;
}

/**
 * The whole value of a page-address parameter that callers append unencoded, so it may hold "&" and "=":
 * the raw text after "name=" up to the last "&until=" (or to the end), decoded once where it decodes.
 * Undefined when the raw query has no such parameter.
 */
export function wholeParam(search: string, name: string, until?: string): string | undefined {
  const text = `&${search}`;
  const at = text.indexOf(`&${name}=`);
  if (at < 0) return undefined;
  const from = at + name.length + 2;
  const end = until ? text.lastIndexOf(`&${until}=`) : -1;
  const raw = end >= from ? text.slice(from, end) : text.slice(from);
  // An address appended as it is keeps its own escapes; only an encoded one is decoded.
  return isWebAddress(raw) ? raw : decodeOnce(raw);
}
