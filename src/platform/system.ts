export type Language = 'zh-Hans' | 'en';
export type Platform = 'ios' | 'android' | 'web';

export interface SystemInfo {
  statusBarHeight: number;
  platform: Platform;
  model: string;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  /** System language, normalised to one the app has a table for. */
  language: Language;
}

/** Simplified Chinese tags (zh, zh-CN, zh-SG, zh-Hans*) map to "zh-Hans"; everything else to "en". */
export function normalizeLanguage(tag: string | undefined | null): Language {
  const t = (tag ?? '').trim().replace(/_/g, '-').toLowerCase();
  if (t === 'zh' || t === 'zh-cn' || t === 'zh-sg' || t.startsWith('zh-hans')) return 'zh-Hans';
  return 'en';
}

function platformOf(userAgent: string): Platform {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  if (/Android/i.test(userAgent)) return 'android';
  return 'web';
}

/** Reads the browser's facts; the app column is at most 480px wide. */
export function browserSystemInfo(): Omit<SystemInfo, 'language'> & { languageTag: string } {
  const ua = navigator.userAgent;
  const model = /\(([^;)]+)/.exec(ua)?.[1] ?? '';
  return {
    statusBarHeight: 0,
    platform: platformOf(ua),
    model,
    windowWidth: Math.min(window.innerWidth, 480),
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    languageTag: navigator.language,
  };
}
