/*
 * Checks the table of own texts entry by entry, then the lookup through a running app. The first
 * part needs no app, as it reads `appTexts` directly; the second opens one, since the current
 * language is set when an app starts and changed by `setLanguage`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp } from '@/platform/testing';
import { appText, appTexts } from './appTexts';
import { setLanguage } from './i18n';
import { openApp } from './testing';

describe("the app's own texts", () => {
  it.each(Object.entries(appTexts))(
    '%s has a text in each language, the English one without Chinese',
    (key, texts) => {
      const { 'zh-Hans': zh, en } = texts;
      expect(zh.trim()).not.toBe('');
      expect(en.trim()).not.toBe('');
      // Quoted Chinese is a fixed screen label the English text points at (the tab bar's "我的").
      expect(en.replace(/"[^"]*"/g, '')).not.toMatch(/[\u3000-\u303f\u4e00-\u9fff\uff00-\uffef]/);
      // A key is one listed area, one dot and one word, so `shell.web.title` would fail. A new
      // area has to be added to this pattern along with its first text.
      expect(key).toMatch(/^(shell|account|discovery|booking|moments|mall)\.\w+$/);
    },
  );
});

describe('appText', () => {
  let app: TestApp;
  afterEach(() => app.stop());

  // The same key is asked for twice, so a lookup that kept its first answer would still give the
  // English text after the switch.
  it('follows the current language from one switch to the next', async () => {
    app = await openApp({ language: 'en-US' });
    expect(appText('shell.copyFailed')).toBe('Copy failed');
    setLanguage('zh-Hans');
    expect(appText('shell.copyFailed')).toBe('复制失败');
  });
});
