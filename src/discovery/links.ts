import { openAppRoute, openWebAddress } from '@/shell/safeUrl';
import { isWebLink, type ServerLink } from './records/home';

/**
 * Opens a banner's or a grid entry's link by its kind: `url_type` 0 a web address, anything else an in-app
 * route. The kind decides, and the link must also pass that kind's check, so a route marked as a web address
 * (or a script address of either kind) opens nothing. An entry without a link opens nothing.
 */
export function openKindedLink(link: Partial<ServerLink>): void {
  if (link.url === undefined || link.url === '') return;
  if (isWebLink({ url: link.url, url_type: link.url_type ?? '' })) openWebAddress(link.url);
  else openAppRoute(link.url);
}
