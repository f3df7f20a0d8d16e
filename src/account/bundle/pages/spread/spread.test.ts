/*
 * Covers the distribution page, which shows a member's centre, an application form or nothing,
 * depending on a stored flag and the status the server returns. It then follows each branch: the
 * centre's figures and links, the form's checks and its single submission, and the popup that
 * binds an invitation code. Cases that need to hold, refuse or change an answer pass their own
 * scripted server; the others give only the answer for the index request. Changing an answer
 * between two requests is how a retry or a reload is made visible.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

const ROUTE = 'bundle/pages/spread/spread';
const INDEX = 'api/distribution/index';
const APPLY = 'api/distribution/apply';

let app: TestApp;
afterEach(() => app?.stop());

/**
 * Status 2 as a number makes this a member. The three list entries differ in their page: a route
 * of the app, an outside address and a path that leads nowhere in the app.
 */
const member = {
  status: 2,
  avatar: '/static/seed/avatar-8.svg',
  realname: '分销会员',
  name: '金牌代理',
  id: 5,
  rate: 8,
  brokerage: '35.20',
  today_order_brokerage: '1.20',
  month_order_brokerage: '20.00',
  cumulative_brokerage: '135.20',
  withdraw: '100.00',
  balance: '0.00',
  today_user: 1,
  month_user: 4,
  all_user: 20,
  list: [
    {
      img: '/static/images/icon_fenxiao.png',
      title: '我的佣金',
      page: '/bundle/pages/commission/commission',
    },
    { img: '/static/images/icon_fenxiao.png', title: '推广规则', page: 'https://example.com/x' },
    { img: '/static/images/icon_fenxiao.png', title: '推广海报', page: '/not/a/route' },
  ],
  leaderInfo: {},
  user: {},
  distributionInfo: {},
};
const applicant = (status: unknown) => ({
  status,
  leaderInfo: {},
  user: { nickname: '王晓' },
  distributionInfo: {},
});

/**
 * When a server is passed in, the answer argument is ignored, which is why such cases give null
 * for it.
 */
async function open(
  answer: unknown,
  { is_ios = 1 as unknown, language = 'zh-CN', s = undefined as ScriptedServer | undefined } = {},
) {
  const server =
    s ??
    new ScriptedServer()
      .answer(INDEX, answer)
      .answer(APPLY, null)
      .answer('api/distribution/bindLeader', null);
  app = await openApp({ server, storage: { userInfo: { token: 'tok-d1' } }, language });
  // After start-up, which stores its own flag.
  app.storage.set('is_ios', is_ios);
  await navigateTo(`/${ROUTE}`);
  await app.settle();
  // The form comes in a chunk of its own.
  await vi.dynamicImportSettled();
  await app.settle();
}

/**
 * The text is returned untrimmed; the account line, for one, is expected with its trailing space.
 */
const shown = (selector: string) => app.find(selector).textContent ?? '';
const figures = (...keys: string[]) => keys.map((k) => shown(`[data-figure="${k}"]`));
const form = () => app.all('.spread');

async function fill(fields: Partial<Record<'real_name' | 'mobile' | 'reason', string>>): Promise<void> {
  for (const [name, value] of Object.entries(fields)) await app.type(`[data-field="${name}"]`, value);
}

/** Picks the first province, city and district the region picker offers. */
async function pickRegion(): Promise<void> {
  await app.tap('[data-field="region"]');
  await app.tap('.van-picker__confirm', document.body);
}

describe('the distribution centre', () => {
  // The flag counts by truthiness: 0 and '' leave the page blank, 1 and '1' don't. Among the
  // visible cases only the number 2 leads to the centre; 0, 1 and '3' all lead to the form.
  it.each([
    [0, 2, 'blank'],
    ['', 2, 'blank'],
    [1, 2, 'centre'],
    ['1', 0, 'form'],
    [1, 1, 'form'],
    [1, '3', 'form'],
  ])('with is_ios %j and status %j shows the %s', async (is_ios, status, what) => {
    await open(status === 2 ? member : applicant(status), { is_ios });
    // Both branches are checked in every case, so showing the two together fails as well as
    // showing the wrong one.
    expect(app.all('.referral-centre').length > 0).toBe(what === 'centre');
    expect(form().length > 0).toBe(what === 'form');
    if (what === 'blank') {
      expect(app.all('.distribution')).toHaveLength(0);
      // With the flag off, the page doesn't even ask for the member's data.
      expect(app.server.requestsTo(INDEX)).toHaveLength(0);
    }
    // A pending application says so on the form.
    if (what === 'form') expect(app.text().includes('申请审核中')).toBe(status === 1);
  });

  it("shows the member's figures with yuan amounts and plain counts", async () => {
    await open(member);
    expect(app.title()).toBe('代理中心');
    expect([shown('[data-centre="name"]'), shown('[data-centre="badge"]')]).toEqual(['分销会员', '金牌代理']);
    expect([shown('[data-centre="number"]'), shown('[data-centre="rate"]')]).toEqual([
      '代理编号码 5',
      '分成比例 8%',
    ]);
    expect(shown('[data-centre="account"]')).toBe('可提现金额(35.20元) ');
    // The amount open to withdrawal is brokerage, 35.20, and not balance, which is 0.00 in the
    // same answer.
    expect(figures('today', 'month', 'total')).toEqual(['￥1.20', '￥20.00', '￥135.20']);
    expect(figures('brokerage', 'withdrawn', 'balance')).toEqual(['￥35.20', '￥100.00', '￥0.00']);
    expect(figures('today_user', 'month_user', 'all_user')).toEqual(['1', '4', '20']);
    expect(app.all('.orange-fullloading')).toHaveLength(0);
  });

  it("opens the member's withdrawal page and the entries that name a route of the app, no other", async () => {
    await open(member);
    await app.tap('[data-centre="withdraw"]');
    expect(app.route()).toBe('bundle/pages/commission/withdraw/withdraw');
    // Going back returns to the centre, where the next entry is tapped.
    await app.runtime?.navigateBack({});
    await app.settle();
    await app.tap('[data-link="0"]');
    expect(app.route()).toBe('bundle/pages/commission/commission');
    await app.runtime?.navigateBack({});
    await app.settle();
    for (const index of [1, 2]) {
      const entry = app.find(`[data-link="${index}"]`);
      // An entry without a usable route isn't rendered as a button, and tapping it anyway must
      // leave the route as it was.
      expect(entry.tagName).not.toBe('BUTTON');
      await app.tap(entry);
      expect(app.route()).toBe(ROUTE);
    }
  });

  it('shows the failure once with a way to ask again, the cover lifted', async () => {
    const s = new ScriptedServer().refuse(INDEX, '网络繁忙');
    await open(null, { s });
    expect(app.toasts()).toEqual(['网络繁忙']);
    expect(app.all('.orange-fullloading')).toHaveLength(0);
    expect(form()).toHaveLength(0);
    // The answer is replaced before the retry, so the second request succeeds and the centre
    // appears without reopening the page.
    s.answer(INDEX, member);
    await app.tap('.load-failed__retry');
    expect(shown('[data-centre="number"]')).toBe('代理编号码 5');
  });
});

describe('the application form', () => {
  it('keeps its notice closed once closed, and the phone to eleven digits', async () => {
    await open(applicant(0));
    expect(app.text()).toContain('成为分销会员，推广下级可额外获得收益');
    await app.tap('.spread__notice-close');
    expect(app.all('.spread__notice')).toHaveLength(0);
    // Twelve digits go in and the last is dropped: 138000000012 becomes 13800000001.
    await fill({ mobile: '138000000012' });
    expect((app.find('[data-field="mobile"]') as HTMLInputElement).value).toBe('13800000001');
    // Another field is changed after the notice was closed, to show that a new rendering of the
    // form doesn't bring it back.
    await fill({ real_name: '王晓' });
    expect(app.all('.spread__notice')).toHaveLength(0);
  });

  it('names each missing field in turn and sends nothing', async () => {
    await open(applicant(0));
    // Every press reports the first check that fails, so filling one field between presses walks
    // through the checks in order. The number 1380000, with seven digits, passes as present but
    // fails on its form.
    const submit = () => app.tap('.spread__submit');
    await submit();
    await fill({ real_name: '王晓' });
    await submit();
    await fill({ mobile: '1380000' });
    await submit();
    await fill({ mobile: '13800000003' });
    await submit();
    await pickRegion();
    await submit();
    await fill({ reason: '想推广' });
    await submit();
    // Six presses give exactly six toasts; the untouched agreement tick is the last thing asked
    // for.
    expect(app.toasts()).toEqual([
      '请输入真实姓名',
      '请输入手机号码',
      '手机号格式不正确',
      '请选择行政区域',
      '请填写申请原因',
      '请先阅读并同意《分销协议》',
    ]);
    expect(app.server.requestsTo(APPLY)).toHaveLength(0);
  });

  it('sends exactly the name, number and reason once, then shows the centre anew', async () => {
    const s = new ScriptedServer().answer(INDEX, applicant(0)).answer(APPLY, null);
    const held = s.hold(APPLY);
    await open(null, { s });
    await fill({ real_name: ' 王晓 ', mobile: '13800000003', reason: ' 想推广给朋友 ' });
    // The region has to be picked before the form may go, yet it isn't part of the body sent.
    await pickRegion();
    expect(shown('.spread__region')).not.toBe('请选择行政区域');
    await app.tap('.round-tick');
    await app.tap('.spread__submit');
    await app.tap('.spread__submit');
    // The index answer changes to pending while the application is still held. Done after the
    // release, the reload could still read status 0 and the pending text would be absent.
    s.answer(INDEX, applicant(1));
    held.release();
    await app.settle();
    expect(s.requestsTo(APPLY).map((r) => r.body)).toEqual([
      { realname: '王晓', mobile: '13800000003', reason: '想推广给朋友' },
    ]);
    expect(app.toasts()).toEqual(['提交成功']);
    // One request on opening and one after the successful application.
    expect(s.requestsTo(INDEX)).toHaveLength(2);
    expect(app.text()).toContain('申请审核中');
  });

  it('keeps what was typed when the server refuses', async () => {
    const s = new ScriptedServer().answer(INDEX, applicant(1)).refuse(APPLY, '申请审核中');
    await open(null, { s });
    await fill({ real_name: '王晓', mobile: '13800000003', reason: '想推广' });
    await pickRegion();
    await app.tap('.round-tick');
    await app.tap('.spread__submit');
    expect(app.toasts()).toEqual(['申请审核中']);
    expect((app.find('[data-field="real_name"]') as HTMLInputElement).value).toBe('王晓');
    // A refusal triggers no reload; a new load of the page could replace the form and lose the
    // typed text.
    expect(s.requestsTo(INDEX)).toHaveLength(1);
  });

  it('reads in English', async () => {
    await open(applicant(0), { language: 'en-US' });
    expect(app.title()).toBe('Distribution application');
    expect(app.find('.spread__title').textContent).toBe('Apply to become a distribution member');
    expect(app.find('.spread__submit').textContent).toBe('Apply now');
  });
});

describe('the invitation-code popup', () => {
  // The popup may be in the document while closed, so its presence proves nothing and the display
  // style is read instead.
  const popupOpen = () =>
    app.all('.van-popup.invite-code', document.body).some((el) => el.style.display !== 'none');

  /** The form raises `bind` as a control of its own would; the page opens the popup. */
  async function openPopup(): Promise<void> {
    // Vue keeps the owning component instance on the element under this internal key. Its emit
    // reaches the listener the page has put on the form, so the event takes the normal way up; if
    // the key is absent, the helper throws rather than letting the case run on without a popup.
    const vm: unknown = Reflect.get(app.find('.spread'), '__vueParentComponent');
    const emit: unknown = vm && typeof vm === 'object' ? Reflect.get(vm, 'emit') : undefined;
    if (typeof emit !== 'function') throw new Error('no form component');
    emit('bind');
    await app.settle();
  }

  it('asks for a code, binds it once and closes', async () => {
    const s = new ScriptedServer().answer(INDEX, applicant(0)).answer('api/distribution/bindLeader', null);
    const held = s.hold('api/distribution/bindLeader');
    await open(null, { s });
    expect(popupOpen()).toBe(false);
    await openPopup();
    expect(popupOpen()).toBe(true);
    expect(document.body.querySelector('.invite-code')?.textContent).toContain('填写邀请码');
    // Confirming with the field empty is answered by a toast, and the popup stays open for the
    // code.
    await app.tap('.invite-code__confirm', document.body);
    expect(app.toasts()).toEqual(['请输入邀请码']);
    const input = document.body.querySelector<HTMLInputElement>('[data-field="inviteCode"]');
    if (!input) throw new Error('no code field');
    input.value = ' 5 ';
    // Setting value from a script fires no event, so the input event has to be sent by hand for
    // the form to learn of the text.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await app.settle();
    await app.tap('.invite-code__confirm', document.body);
    // The second tap comes while the first binding is held, and must not send another.
    await app.tap('.invite-code__confirm', document.body);
    held.release();
    await app.settle();
    // The code typed as ' 5 ' is sent trimmed, and as a string.
    expect(s.requestsTo('api/distribution/bindLeader').map((r) => r.body)).toEqual([{ code: '5' }]);
    expect(app.toasts()).toEqual(['请输入邀请码', '绑定成功']);
    expect(popupOpen()).toBe(false);
  });

  it('stays open with the code when the server refuses it', async () => {
    const s = new ScriptedServer()
      .answer(INDEX, applicant(0))
      .refuse('api/distribution/bindLeader', '邀请码不存在');
    await open(null, { s });
    await openPopup();
    const input = document.body.querySelector<HTMLInputElement>('[data-field="inviteCode"]');
    if (!input) throw new Error('no code field');
    input.value = '999';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await app.tap('.invite-code__confirm', document.body);
    expect(app.toasts()).toEqual(['邀请码不存在']);
    // The input element found before the refusal still holds 999, so the user can correct the code
    // instead of typing it anew.
    expect(input.value).toBe('999');
    expect(popupOpen()).toBe(true);
  });
});
