import { language } from './i18n';

// No blank after these, and none before the others: "(", ": ", "x", ")".
const opening = /[\s(（¥￥$]$/;
const closing = /^[\s,.:;!?)）%、]/;

/** The English form of the full-width punctuation that Chinese texts put between words. */
const fullWidth: Readonly<Record<string, string>> = { '：': ':', '，': ',', '（': '(', '）': ')' };

/**
 * Words, numbers and texts joined into one line: as they are in Chinese; in English with a blank where
 * a word meets a number or another word, and with the full-width colon, comma and brackets in their
 * English form ("45" and "minute" read "45 minute", "duration" and "：" "duration:").
 */
export function joinText(...parts: readonly (string | number)[]): string {
  const texts = parts.map(String).filter((p) => p !== '');
  if (language.value !== 'en') return texts.join('');
  return texts
    .map((p) => fullWidth[p] ?? p.replace(/^：|：$/g, ':').replace(/^，|，$/g, ','))
    .reduce(
      (line, next) =>
        line === '' || opening.test(line) || closing.test(next) ? line + next : `${line} ${next}`,
      '',
    );
}

/** The blank that English puts between a word and what follows it in another element; none in Chinese. */
export function wordGap(): string {
  return language.value === 'en' ? ' ' : '';
}
