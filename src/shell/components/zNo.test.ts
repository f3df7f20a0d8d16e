/*
 * Checks the text of the empty-list notice: a fixed Chinese default, or exactly what the page
 * passes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installServices, browserServices } from '@/platform/services';
import { memoryStorage } from '@/platform/storage';
import { setLanguage, t } from '../i18n';
import zNo from './zNo.vue';

/**
 * Reads `textContent` because the wrapper's own `text()` trims, which would hide the blanks that
 * one case is about.
 */
const shownText = (toast?: string) =>
  mount(zNo, { props: toast === undefined ? {} : { toast } }).get('.z-no__text').element.textContent;

describe('zNo', () => {
  beforeEach(() => installServices({ ...browserServices(), storage: memoryStorage() }));
  // The language outlives a case, so it is put back for the next one.
  afterEach(() => setLanguage('zh-Hans'));

  it.each(['zh-Hans', 'en'] as const)('shows the Chinese default whatever the language (%s)', (lang) => {
    setLanguage(lang);
    expect(shownText()).toBe('暂无数据');
  });

  it('shows the text it is given with its blanks at either end', () => {
    expect(shownText(t('confirm_order.PleaseServiceFirst'))).toBe(' 请先添加您的服务地址 ');
  });

  it('shows the translated text a page passes', () => {
    setLanguage('en');
    expect(shownText(t('data.NoData'))).toBe('No data');
  });
});
