import { baseConfig, resolveBaseUrl } from '@/shell/baseConfig';

/** The mall server's root when the build names none: the mall root beside the booking server's API. */
export function mallBaseUrl(setting: string | undefined, bookingBase: string): string {
  return resolveBaseUrl(setting?.trim() || `${bookingBase}mall/`, bookingBase);
}

// One build setting for both build modes: the same address in development and production.
const serverAddress = mallBaseUrl(import.meta.env.VITE_MALL_API_BASE, baseConfig.baseUrl);

const modes = {
  development: { baseURL: serverAddress },
  production: { baseURL: serverAddress },
} as const;

/** The mall's configuration record; no screen reads it. */
export const mallConfig = {
  version: '2.0.3',
  /** The mall server's root address, ending in "/": always the production one. */
  baseURL: modes.production.baseURL,
  basePath: '/h5',
  ...modes,
} as const;
