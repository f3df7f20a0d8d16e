import { appAddress, buildUrl } from '@/platform/runtime';

const LANDING_ROUTE = 'pages1/user/share/share';

/**
 * The web address of the invitation landing page for the user's public key `pid`: what the QR code
 * encodes and a share hands on. It carries the key alone: never the token, the number or the user record.
 */
export function landingAddress(pid: string): string {
  return appAddress(buildUrl(LANDING_ROUTE, { pid }));
}
