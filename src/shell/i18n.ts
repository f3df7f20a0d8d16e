import { readonly, ref, shallowRef } from 'vue';
import { Locale } from 'vant';
import { appConfig } from '@/resources/appConfig';
import { zhHans, type MessageKey } from '@/resources/locales/zh-Hans';
import { getStorageSync, getSystemInfoSync, setStorageSync, setSystemLanguage } from '@/platform/services';
import type { Language } from '@/platform/system';

/** Where the user's own choice of language is kept across runs. */
const LANGUAGE_KEY = 'language';

const current = ref<Language>('zh-Hans');

/** The page layer's current language, "zh-Hans" or "en". */
export const language = readonly(current);

type EnglishTable = Partial<Record<MessageKey, string>>;

// Chinese is every text's fallback and ships with the app; English comes in its own chunk when first wanted.
const english = shallowRef<EnglishTable | null>(null);
let englishLoad: Promise<void> | null = null;
/** The language last asked for; a slow English load must not override a later switch back. */
let wanted: Language = 'zh-Hans';

// Parts English needs besides the message table: the build splits the app's own English texts off.
const englishParts: (() => Promise<void>)[] = [];

/**
 * Adds a part English waits for before it shows; called while the modules load, before the first switch.
 * @public the build's split of the app texts calls it
 */
export function addEnglishPart(load: () => Promise<void>): void {
  englishParts.push(load);
}

function loadEnglish(): Promise<void> {
  englishLoad ??= Promise.all([
    appConfig.locales.en(),
    import('vant/es/locale/lang/en-US'),
    ...englishParts.map((load) => load()),
  ]).then(
    ([texts, kit]) => {
      Locale.add({ 'en-US': kit.default });
      english.value = texts;
    },
    (error: unknown) => {
      englishLoad = null;
      throw error;
    },
  );
  return englishLoad;
}

// Under test the English tables are at hand from the start, so a switch shows at once.
if (import.meta.env.MODE === 'test') await loadEnglish();

function show(lang: Language): void {
  current.value = lang;
  Locale.use(lang === 'en' ? 'en-US' : 'zh-CN');
  // Screen readers speak the texts in their language, and styles can follow it.
  if (typeof document !== 'undefined') document.documentElement.lang = lang;
}

function apply(lang: Language): void {
  wanted = lang;
  if (lang === 'zh-Hans' || english.value) return show(lang);
  // Until English is in, the page layer stays Chinese; a failed load leaves it so.
  void loadEnglish().then(
    () => wanted === 'en' && show('en'),
    () => undefined,
  );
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
  return wanted;
}

/** Resolves once the texts of the language asked for are in (or could not be loaded). */
export function languageReady(): Promise<void> {
  return wanted === 'en' ? loadEnglish().catch(() => undefined) : Promise.resolve();
}

/** Sets the platform's language and the page layer's in one step, and keeps the choice. */
export function setLanguage(lang: Language): void {
  const next: Language = lang === 'en' ? 'en' : 'zh-Hans';
  setSystemLanguage(next);
  apply(next);
  setStorageSync(LANGUAGE_KEY, next);
}

/** The English table when English shows, else none. */
const englishShown = (): EnglishTable | null => (current.value === 'en' ? english.value : null);

/** The key's text in the current language; a key English lacks shows the Chinese text. */
export function t(key: MessageKey): string {
  return englishShown()?.[key] ?? zhHans[key];
}

/** The key's text in every language loaded so far, Chinese first. */
export function textsOfKey(key: MessageKey): string[] {
  const other = english.value?.[key];
  return other === undefined ? [zhHans[key]] : [zhHans[key], other];
}

// Own keys only: a name like "constructor" is no message.
const has = (table: object, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key);

/** Lookup of the natively rendered pages: exactly "en" takes English, else Chinese; a missing key is "". */
export function nativeT(key: string, lang: string = current.value): string {
  const table: Record<string, string | undefined> = lang === 'en' ? (english.value ?? zhHans) : zhHans;
  return has(table, key) ? (table[key] ?? '') : '';
}

export function isMessageKey(key: string): key is MessageKey {
  return has(zhHans, key);
}
