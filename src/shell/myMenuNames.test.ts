/*
 * Opens an app for each name and reads its menu text first in Chinese, then in English. The name
 * is only a key into the map: 意见反馈 shows 反馈申诉 even in Chinese, because the message text replaces
 * it. The match is exact, so a leading blank leaves a name unchanged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openTestApp, testConfig, type TestApp } from '@/platform/testing';
import { setLanguage } from './i18n';
import { myMenuText } from './myMenuNames';

let app: TestApp;
afterEach(() => app.stop());

describe('myMenuText', () => {
  it.each([
    ['我的收藏', '我的收藏', 'my collection'],
    ['意见反馈', '反馈申诉', 'Feedback'],
    ['地址管理', '地址管理', 'address'],
    ['服务入驻', '服务入驻', 'Settled'],
    ['团购券核销', '团购券核销', 'Write off'],
    ['联系客服', '联系客服', 'connect'],
    ['分销推广', '分销推广', 'promotion'],
    ['邀请好友', '邀请好友', 'invite friends'],
    ['bill', '发票', 'bill'],
    ['全部', '全部', 'whole'],
    ['待接单', '待接单', 'Pending'],
    ['进行中', '进行中', 'conduct'],
    ['已完成', '已完成', 'completed'],
    ['已取消', '已退款', 'Cancelled'],
    ['待支付', '待支付', 'To be paid'],
    ['待确认', '待确认', 'confirmed'],
    // Not in the map: shown as the server sent them.
    ['积分商城', '积分商城', '积分商城'],
    ['', '', ''],
    ['constructor', 'constructor', 'constructor'],
    [' 我的收藏', ' 我的收藏', ' 我的收藏'],
  ])('shows %j as %j in Chinese and %j in English', async (name, zh, en) => {
    app = await openTestApp({ config: testConfig() });
    setLanguage('zh-Hans');
    // Read before the switch, because myMenuText looks the text up in the language current at the
    // call.
    const chinese = myMenuText(name);
    setLanguage('en');
    expect([chinese, myMenuText(name)]).toEqual([zh, en]);
  });
});
