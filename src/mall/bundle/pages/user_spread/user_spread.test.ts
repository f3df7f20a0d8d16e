/*
 * Checks the distribution page, which shows quite different content for a refused or waiting
 * applicant, a member, and someone with no application yet. `open` scripts the standing, signs the
 * user in through storage and navigates with an optional query. `apply` and `member` build the two
 * kinds of answers. The later tests follow an invite code from the address into the popup and on
 * to the bind request, including double taps, refusals and users to whom it must not be offered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

let app: TestApp;
afterEach(() => app?.stop());

const SPREAD = 'bundle/pages/user_spread/user_spread';
const mallUserInfo = { token: 'tok-m1', user: { id: 1, nickname: '商城会员', is_auth: 1 } };
const apply = (o: Record<string, unknown> = {}) => ({
  status: '2',
  status_tips: '审核未通过',
  audit_remark: '资料不全',
  real_name: '王新',
  mobile: '13900000002',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  reason: '',
  ...o,
});
/**
 * The overrides go into `info`, not the outer object: `member({ leader: '小周' })` is a member who
 * already has an inviter.
 */
const member = (o: Record<string, unknown> = {}) => ({
  status: 1,
  apply: {},
  info: {
    able_withdrawal: '128.60',
    today_earnings: '12.00',
    month_earnings: '86.40',
    history_earnings: '532.80',
    fans: 18,
    code: 'SV8Q2K',
    leader: '',
    ...o,
  },
});

async function open(answer: unknown, query = '', script: (s: ScriptedServer) => void = () => {}) {
  const server = new ScriptedServer()
    .answer('mall/api/index/settings', { theme: 'red_theme' })
    .answer('mall/api/distribution/info', answer)
    .answer('mall/api/distribution/bind', null);
  // Called last, so a test can replace the standing or the bind answer given above.
  script(server);
  app = await openApp({ storage: { mallUserInfo }, server });
  await navigateTo(query ? `/${SPREAD}?${query}` : `/${SPREAD}`);
  await app.settle();
  return app;
}
const result = () => app.find('.user-spread__result');
const icon = () => app.find('.user-spread__result-icon').getAttribute('src');

describe('mall distribution page', () => {
  it('shows a refused application with its reason, "-" for no reason, and applies again', async () => {
    await open({ status: '2', apply: apply(), info: {} });
    expect(icon()).toBe('./static/images/icon_fail.png');
    // Runs of whitespace become one blank, so the expected lines do not depend on how the markup
    // is indented.
    const text = (result().textContent ?? '').replace(/\s+/g, ' ');
    expect(text).toContain('审核未通过');
    expect(text).toContain('失败原因：资料不全');
    expect(text).toContain('真实姓名：王新');
    expect(text).toContain('现住省份：浙江省 杭州市 西湖区');
    // The scripted reason is an empty string, which must show as a dash and not as a blank.
    expect(text).toContain('申请原因：-');
    expect(text).toContain('提交成功后，我们将会在1-2个工作日内给您回复');
    await app.tap('重新申请');
    // Applying again swaps the result for the form, so the two must not appear together.
    expect(app.all('.user-spread__result')).toHaveLength(0);
    expect(app.all('.user-spread__apply')).toHaveLength(1);
  });

  // The outer status is 2 in each case, so the differences come from the application's own status:
  // 2 gives the fail icon and the button, 0 and 1 give the waiting icon without it. A remark is
  // shown for a refusal that has one, so the old remark of a waiting application stays hidden.
  it.each([
    ['refused without a remark', apply({ audit_remark: '' }), 'icon_fail.png', false, true],
    [
      'waiting',
      apply({ status: 1, status_tips: '审核中，请耐心等待', reason: '想推广' }),
      'icon_wait.png',
      false,
      false,
    ],
    ['waiting with a remark', apply({ status: 0, audit_remark: '旧备注' }), 'icon_wait.png', false, false],
  ])('%s', async (_n, a, picture, remark, button) => {
    await open({ status: 2, apply: a, info: {} });
    expect(icon()).toBe(`./static/images/${picture}`);
    expect(app.text().includes('失败原因：')).toBe(remark);
    expect(app.text().includes('重新申请')).toBe(button);
  });

  it("shows a member's figures, opens the fans and tools, and copies the code", async () => {
    await open(member());
    const text = app.text();
    expect(text).toContain('可提现佣金：￥128.60');
    // The pattern ties each amount to the label after it, so swapped figures would fail even
    // though all texts were present.
    expect(text).toMatch(/￥12\.00\s*今日预估收益\s*￥86\.40\s*本月预估收益\s*￥532\.80\s*累计获得收益/);
    expect(text).toContain('SV8Q2K');
    await app.tap('点击复制');
    expect(app.device.clipboard).toBe('SV8Q2K');
    await app.tap('.user-spread__half');
    expect(app.route()).toBe('bundle/pages/user_fans/user_fans');
    // The tap left for the fans page, so the distribution page is opened again before the next
    // link is tried.
    await navigateTo(`/${SPREAD}`);
    await app.settle();
    await app.tap('佣金明细');
    expect(app.route()).toBe('bundle/pages/commission_details/commission_details');
  });

  it('shows nothing for the applying state, and the defaults for a failed load', async () => {
    // An outer status of 0 with an empty application has nothing to show yet, which differs from a
    // failed load, where the form appears.
    await open({ status: 0, apply: {}, info: {} });
    expect(app.find('.user-spread').textContent?.trim()).toBe('');
    await open(undefined, '', (s) => s.failTransport('mall/api/distribution/info'));
    expect(app.all('.loading-view')).toHaveLength(0);
    expect(app.all('.user-spread__apply')).toHaveLength(1);
  });

  it('covers the screen until the standing is in', async () => {
    // The answer is held back by 200 milliseconds, so the checks run while the standing is still
    // unknown.
    await open(member(), '', (s) => s.delay('mall/api/distribution/info', 200));
    expect(app.all('.loading-view')).toHaveLength(1);
    expect(app.all('.user-spread__head')).toHaveLength(0);
  });

  it('offers an invite code of the address to a member without an inviter and binds it once', async () => {
    // Acts as the server's memory: the bind fills in the inviter, and a later request for the
    // standing returns it.
    let leader = '';
    await open(undefined, 'code=AB12', (s) =>
      s
        .answer('mall/api/distribution/info', () => member({ leader }))
        .answer('mall/api/distribution/bind', () => {
          leader = '小周';
          return null;
        }),
    );
    const input = app.find('.user-spread__field input', document.body) as HTMLInputElement;
    expect(input.value).toBe('AB12');
    // The bare click is followed by a tap without waiting in between, so both fall on the button
    // before the bind is answered; one request must come out.
    app.find('.user-spread__confirm', document.body).click();
    await app.tap('.user-spread__confirm', document.body);
    expect(app.server.requestsTo('mall/api/distribution/bind').map((r) => r.body)).toEqual([
      { code: 'AB12' },
    ]);
    expect(app.toasts()).toContain('绑定成功');
    // The popup is hidden and not removed, so its display style is what tells that it closed.
    expect(input.closest('.van-popup')).toHaveProperty('style.display', 'none');
  });

  it('keeps the popup and the code when the bind is refused or empty', async () => {
    await open(member(), 'code=SV8Q2K', (s) =>
      s.refuse('mall/api/distribution/bind', '不能填写自己的邀请码'),
    );
    await app.tap('.user-spread__confirm', document.body);
    expect(app.toasts()).toContain('不能填写自己的邀请码');
    const input = app.find('.user-spread__field input', document.body) as HTMLInputElement;
    // A refused code stays in the field, where the user can correct it.
    expect(input.value).toBe('SV8Q2K');
    expect(input.closest('.van-popup')).not.toHaveProperty('style.display', 'none');
    await app.type(input, '  ');
    await app.tap('.user-spread__confirm', document.body);
    expect(app.toasts()).toContain('请输入邀请码');
    // The single request is the refused one; the blank code must not have added another.
    expect(app.server.requestsTo('mall/api/distribution/bind')).toHaveLength(1);
  });

  // Both cases carry a code in the address, so it is the user's standing alone that must hold the
  // popup back.
  it.each([
    ['a member with an inviter', member({ leader: '小周' })],
    ['an applicant', { status: 2, apply: apply(), info: {} }],
  ])('offers no invite code to %s', async (_n, answer) => {
    await open(answer, 'code=AB12');
    // The popup is drawn only once opened.
    expect(app.all('.user-spread__field input', document.body)).toHaveLength(0);
  });
});
