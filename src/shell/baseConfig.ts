export interface ShareDefaults {
  title: string;
  desc: string;
  link: string;
  imgUrl: string;
}

export interface BaseConfig {
  /** The server's root address, ending in "/"; every request path is appended to it. */
  readonly baseUrl: string;
  readonly publicAppId: string;
  readonly socketUrl: string;
  readonly platformName: string;
  readonly logoUrl: string;
  /** Default share contents; no screen reads them. */
  readonly share: Readonly<ShareDefaults>;
  /** Mainland mobile numbers, tested before an SMS code is asked for. */
  readonly phoneRegular: RegExp;
}

/** The build setting when given, else the directory the app was served from; always ending in "/". */
export function resolveBaseUrl(setting: string | undefined, servedFrom: string): string {
  const chosen = setting?.trim() || new URL('./', servedFrom).href;
  return chosen.endsWith('/') ? chosen : `${chosen}/`;
}

const placeholder = 'Selvane 上门按摩';

export const baseConfig: BaseConfig = {
  baseUrl: resolveBaseUrl(import.meta.env.VITE_API_BASE, document.baseURI),
  publicAppId: '',
  socketUrl: '',
  platformName: '',
  logoUrl: '',
  share: { title: placeholder, desc: placeholder, link: '', imgUrl: '' },
  phoneRegular: /^1[3-9]\d{9}$/,
};
