import { afterEach, describe, expect, it } from 'vitest';
import { openApp } from './testing';
import { language, nativeT, setLanguage, t } from './i18n';
import { showModal, switchTab } from '@/platform/runtime';
import type { TestApp } from '@/platform/testing';

let app: TestApp | undefined;
afterEach(() => app?.stop());

const tabLabel = () => app!.all('.tabbar__label')[0]?.textContent?.trim();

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
    await app.settle();
    expect(tabLabel()).toBe('front page');
    await app.restart();
    expect(language.value).toBe('en');
    setLanguage('zh-Hans');
    expect(t('tabBar.frontPage')).toBe('首页');
  });

  it("switches the kit's own texts with the language", async () => {
    app = await openApp({ language: 'zh-CN' });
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
  ])('in %s answers %s as %j', (lang, key, text) => {
    expect(nativeT(key, lang)).toBe(text);
  });
});
