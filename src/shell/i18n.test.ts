/*
 * Checks how the language is chosen at start, how a switch reaches looked-up texts, both tab bars
 * and the kit's dialogs, and how the stricter lookup of the natively rendered pages differs from
 * t. Most cases open an app with a given phone language, which sets the starting language, then
 * call setLanguage and let the page settle before reading it. The language is module state shared
 * by the tests, so a case either opens an app first or passes the language itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp } from './testing';
import { language, nativeT, setLanguage, t } from './i18n';
import { showModal, showTabBar, switchTab } from '@/platform/runtime';
import { getSystemInfoSync } from '@/platform/services';
import type { TestApp } from '@/platform/testing';

let app: TestApp | undefined;
// The table of nativeT lookups opens no app, so there may be nothing to stop.
afterEach(() => app?.stop());

const tabLabel = () => app!.all('.tabbar__label')[0]?.textContent?.trim();
const nativeTabLabel = () => app!.all('.sv-tabbar__item')[0]?.textContent?.trim();

describe('current language', () => {
  it.each([
    ['zh-CN', 'zh-Hans', '首页'],
    ['zh-Hans-CN', 'zh-Hans', '首页'],
    ['zh-TW', 'en', 'front page'],
    ['en-US', 'en', 'front page'],
    ['fr', 'en', 'front page'],
  ])('a phone set to %s starts in %s', async (tag, lang, label) => {
    app = await openApp({ language: tag });
    expect(language.value).toBe(lang);
    expect(t('tabBar.frontPage')).toBe(label);
  });

  it('redraws looked-up texts and the tab label on a switch, and keeps the choice across a restart', async () => {
    app = await openApp({ language: 'zh-CN' });
    await switchTab('/pages/indexAnmo/indexAnmo');
    expect(tabLabel()).toBe('首页');
    setLanguage('en');
    // language.value changes at once, but the page is redrawn later, so the label is read only
    // after settling.
    await app.settle();
    expect(tabLabel()).toBe('front page');
    expect(getSystemInfoSync().language).toBe('en');
    // startLanguage takes the stored choice before the system's language, so "en" wins although
    // the phone was opened as zh-CN.
    await app.restart();
    expect(language.value).toBe('en');
    expect(getSystemInfoSync().language).toBe('en');
    expect(tabLabel()).toBe('front page');
    setLanguage('zh-Hans');
    await app.settle();
    expect(tabLabel()).toBe('首页');
    expect(getSystemInfoSync().language).toBe('zh-Hans');
  });

  it("relabels the platform's own tab bar too", async () => {
    app = await openApp({ language: 'en-US' });
    showTabBar();
    await app.settle();
    expect(nativeTabLabel()).toBe('front page');
    setLanguage('zh-Hans');
    await app.settle();
    expect(nativeTabLabel()).toBe('首页');
  });

  it("switches the kit's own texts with the language", async () => {
    app = await openApp({ language: 'zh-CN' });
    // Not awaited: the promise completes when the dialog is answered, which happens only at the
    // tap below.
    void showModal({ content: 'x' });
    await app.settle();
    expect(document.querySelector('.van-dialog__confirm')?.textContent).toBe('确认');
    await app.tapDialog('确认');
    setLanguage('en');
    void showModal({ content: 'y' });
    await app.settle();
    expect(document.querySelector('.van-dialog__confirm')?.textContent).toBe('Confirm');
  });

  it('shows the Chinese text for the one key English lacks, and keeps blanks', async () => {
    app = await openApp({ language: 'en-US' });
    // t falls back to Chinese for this key, whereas nativeT answers "" for it in the table below.
    expect(t('settled.phone')).toBe('联系方式');
    expect(t('details.OrderNow')).toBe(' Order now');
  });
});

describe('lookup of the natively rendered pages', () => {
  it.each([
    ['en', 'order.order_info', 'Ordering Information'],
    ['zh-Hans', 'order.order_info', '订单信息'],
    ['en-US', 'order.order_info', '订单信息'],
    ['en', 'settled.phone', ''],
    ['en', 'no.such.key', ''],
    ['en', 'constructor', ''],
    ['zh-Hans', 'toString', ''],
  ])('in %s answers %s as %j', (lang, key, text) => {
    // Only exactly "en" selects English, so "en-US" gets Chinese. "constructor" and "toString" are
    // inherited names, which the own-key check turns into "".
    expect(nativeT(key, lang)).toBe(text);
  });

  it('asks the current language at each lookup', async () => {
    app = await openApp({ language: 'zh-CN' });
    expect(nativeT('order.order_info')).toBe('订单信息');
    setLanguage('en');
    expect(nativeT('order.order_info')).toBe('Ordering Information');
    setLanguage('zh-Hans');
    expect(nativeT('order.order_info')).toBe('订单信息');
  });
});
