/*
 * Checks the invite page: the income and friend records it loads, the figures that don't depend on
 * the answer, and the invitation link it hands out. The share service is replaced before the app
 * starts and put back after each case. Its mode decides whether a tap on the button goes to a
 * share sheet, is cancelled there, or falls back to the clipboard.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { setShareServices } from '@/platform/share';
import { ScriptedServer, scriptedShare, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

const ROUTE = 'bundle/pages/share/share';

let app: TestApp;
let restoreShare = () => {};
afterEach(() => {
  restoreShare();
  app?.stop();
});

const info = {
  money: '30.00',
  user: 2,
  list: [
    { avatar: '/static/seed/avatar-2.svg', nickname: '周小满', mobile: '13812345678' },
    { avatar: '', nickname: '老陈', mobile: '' },
  ],
};

/**
 * The answer is of unknown type so that a case can send something that isn't an object at all.
 */
function server(answer: unknown = info): ScriptedServer {
  return new ScriptedServer().answer('api/user/shareInfo', answer).answer('api/user/inviteCode', { pid: 1 });
}

/**
 * The mode 'none' stands for a device without a share sheet, 'shares' for one that completes and
 * 'cancel' for one the user closes. The script is returned so that a case can read what was
 * shared.
 */
async function open(s = server(), sheet: 'none' | 'shares' | 'cancel' = 'none') {
  const share = scriptedShare([], { sheet });
  restoreShare = setShareServices(share);
  app = await openApp({ server: s, storage: { userInfo: { token: 'tok-u1' } } });
  await navigateTo(`/${ROUTE}`);
  await app.settle();
  return share;
}

const tels = () => app.all('.share__tel').map((t) => t.textContent);
const fixed = () => [
  app.find('.share__thirty').textContent,
  ...app.all('.share__step-second').map((s) => s.textContent),
];

describe('invite and earn page', () => {
  it('shows the income, the friends and the records with their numbers masked', async () => {
    await open();
    expect(app.all('.share__amount b').map((b) => b.textContent)).toEqual(['30.00', '2']);
    expect(app.all('.share__nickname').map((n) => n.textContent)).toEqual(['用户：周小满', '用户：老陈']);
    // The first three and last four digits stay: 13812345678 becomes 138****5678. A record without
    // a number shows just the stars.
    expect(tels()).toEqual(['TEL：138****5678', 'TEL：****']);
    expect(app.all('.share__empty')).toHaveLength(0);
  });

  // A plain string as the answer is treated like an empty list: the placeholder appears and the
  // page still renders.
  it.each([
    ['records', info, 0],
    ['no records', { money: '0.00', user: 0, list: [] }, 1],
    ['an answer of no form', 'oops', 1],
  ])('keeps its fixed figures with %s; 暂无数据 only without records', async (_case, answer, empty) => {
    await open(server(answer));
    expect(fixed()).toEqual([' 30 ', '邀请好友', '最高赚20元', '最高赚10元']);
    expect(app.all('.share__empty')).toHaveLength(empty);
  });

  it("shares the landing page's address with the user's pid, and copies it where there is no share sheet", async () => {
    const share = await open(server(), 'shares');
    await app.tap('.share__button');
    // The pid in the link is the one from the inviteCode answer, 1.
    expect(share.shared).toEqual([
      { title: '邀请你体验上门按摩', url: expect.stringMatching(/#\/pages1\/user\/share\/share\?pid=1$/) },
    ]);
    // The first app and its share script are ended by hand, because opening again overwrites both
    // variables and the clean-up would reach only the second pair.
    restoreShare();
    app.stop();
    await open();
    await app.tap('.share__button');
    expect(app.device.clipboard).toMatch(/#\/pages1\/user\/share\/share\?pid=1$/);
    expect(app.toasts()).toEqual(['邀请链接已复制']);
  });

  it('closing the share sheet copies nothing; 累积收入 opens the commission page', async () => {
    await open(server(), 'cancel');
    await app.tap('.share__button');
    // A closed sheet must not be taken for a missing one, which would copy the link and raise a
    // toast.
    expect(app.toasts()).toEqual([]);
    await app.tap('累积收入');
    expect(app.route()).toBe('bundle/pages/commission/commission');
  });
});
