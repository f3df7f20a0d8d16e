import { readonly, ref } from 'vue';
import { Locale } from 'vant';
import vantEn from 'vant/es/locale/lang/en-US';
import vantZh from 'vant/es/locale/lang/zh-CN';
import { en, zhHans, type MessageKey } from '@/resources/locales';
import { getStorageSync, getSystemInfoSync, setStorageSync, setSystemLanguage } from '@/platform/services';
import type { Language } from '@/platform/system';

/** Where the user's own choice of language is kept across runs. */
export const LANGUAGE_KEY = 'language';

const current = ref<Language>('zh-Hans');

/** The page layer's current language, "zh-Hans" or "en". */
export const language = readonly(current);

function apply(lang: Language): void {
  current.value = lang;
  if (lang === 'en') Locale.use('en-US', vantEn);
  else Locale.use('zh-CN', vantZh);
}

/** At start: the language the user chose before, else the system's (anything but Simplified Chinese is "en"). */
export function startLanguage(): Language {
  const chosen = getStorageSync(LANGUAGE_KEY);
  if (chosen === 'en' || chosen === 'zh-Hans') {
    setSystemLanguage(chosen);
    apply(chosen);
  } else {
    apply(getSystemInfoSync().language);
  }
  return current.value;
}

/** Sets the platform's language and the page layer's in one step, and keeps the choice. */
export function setLanguage(lang: Language): void {
  const next: Language = lang === 'en' ? 'en' : 'zh-Hans';
  setSystemLanguage(next);
  apply(next);
  setStorageSync(LANGUAGE_KEY, next);
}

/** The key's text in the current language; a key English lacks shows the Chinese text. */
export function t(key: MessageKey): string {
  if (current.value === 'en') {
    const text = (en as Record<string, string | undefined>)[key];
    if (text !== undefined) return text;
  }
  return zhHans[key];
}

// Own keys only: a name like "constructor" is no message.
const has = (table: object, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key);

/** Lookup of the natively rendered pages: exactly "en" takes English, else Chinese; a missing key is "". */
export function nativeT(key: string, lang: string = current.value): string {
  const table: Record<string, string> = lang === 'en' ? en : zhHans;
  return has(table, key) ? (table[key] ?? '') : '';
}

export function isMessageKey(key: string): key is MessageKey {
  return has(zhHans, key);
}
