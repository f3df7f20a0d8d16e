/*
 * Runs the invitation page inside the test app against one scripted answer and checks what it
 * shows. Each test calls open(), which starts the app signed in, goes to the route and waits for
 * it to settle; the checks then read the shared app variable. The rules popup is looked up from
 * document.body, the rest of the page through app directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

const ROUTE = 'pages1/invitation/index';

let app: TestApp;
afterEach(() => app?.stop());

/**
 * The order count comes once as a number and once as a string, and the rule text holds a line
 * break and a tag, so one record covers both cases.
 */
const campaign = {
  popularize_banner: '/static/account/invitation-banner.svg',
  popularize_rule: '1. 好友注册即得奖励\n2. <b>不刷单</b>',
  list: [
    {
      avatar: '/static/seed/avatar-2.svg',
      nickname: '周小满',
      create_time: '2026-11-18 10:24:00',
      total_pay_number: 3,
    },
    { avatar: '', nickname: '老陈', create_time: '2026-12-02 19:05:00', total_pay_number: '0' },
  ],
};

async function open(answer: unknown = campaign, language = 'zh-CN') {
  app = await openApp({
    server: new ScriptedServer().answer('api/user/invitation', answer),
    language,
    storage: { userInfo: { token: 'tok-u1' } },
  });
  await navigateTo(`/${ROUTE}`);
  await app.settle();
}

/**
 * trim() strips only the ends, so a blank inside 下单3次 would still fail the comparison.
 */
const orders = () => app.all('.invitation__orders').map((o) => o.textContent?.trim());

describe('invite friends page', () => {
  it('lists the invitees with their order counts joined without blanks', async () => {
    await open();
    expect(app.all('.invitation__name').map((n) => n.textContent)).toEqual(['周小满', '老陈']);
    expect(orders()).toEqual(['下单3次', '下单0次']);
    expect(app.find('.invitation__count').textContent).toBe('3');
    // open() overwrites app, and afterEach would then stop only the second instance.
    app.stop();
    await open(campaign, 'en-US');
    expect(orders()).toEqual(['place an order3order', 'place an order0order']);
  });

  it('opens the rules as text and closes them on a tap on the card or on the dimmed area', async () => {
    await open();
    await app.tap('.invitation__rules-tag');
    const text = app.find('.invitation__rules-text', document.body);
    expect(text.textContent).toBe(campaign.popularize_rule);
    // Rules inserted as HTML would create a b element here.
    expect(text.querySelector('b')).toBeNull();
    await app.tap('.invitation__rules', document.body);
    expect(app.find('.invitation__overlay', document.body).style.display).toBe('none');
    await app.tap('.invitation__rules-tag');
    // Proves the popup is showing again; otherwise the last check could pass on one that never
    // reopened.
    expect(app.find('.invitation__overlay', document.body).style.display).not.toBe('none');
    await app.tap('.van-overlay', document.body);
    expect(app.find('.invitation__overlay', document.body).style.display).toBe('none');
  });

  it('opens the QR code page from 生成二维码', async () => {
    await open();
    await app.tap('生成二维码');
    expect(app.route()).toBe('addPage/pages/qrcode');
  });

  it('shows 暂无数据 without invitees and keeps working on a missing answer', async () => {
    // The list is a string instead of an array, and banner and rules are absent.
    await open({ list: 'none' });
    expect(app.find('.invitation__empty').textContent).toBe('暂无数据');
    expect(app.all('.invitation__banner')).toHaveLength(0);
    await app.tap('.invitation__rules-tag');
    expect(app.find('.invitation__rules-title', document.body).textContent).toBe('活动规则');
  });
});
