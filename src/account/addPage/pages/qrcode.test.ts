/*
 * Checks the personal QR code page by recording what it asks to have drawn instead of decoding a
 * picture. The mocked drawing function logs each text and size in `drawn` and answers a fixed
 * image address, which the tests then look for on the page and in the save popup. Each test
 * scripts the invite-code answer, since its `pid` decides whether anything is drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

// The drawing itself is the platform's; the page is asked what it draws.
const drawn = vi.hoisted(() => [] as { text: string; size: number }[]);
// Vitest moves this call above the imports, so `drawn` is made with `vi.hoisted`, which is moved
// up as well.
vi.mock('@/platform/qrcode', () => ({
  drawQrCode: (text: string, size: number) => {
    drawn.push({ text, size });
    return Promise.resolve('data:image/png;base64,UVI=');
  },
}));

const ROUTE = 'addPage/pages/qrcode';

let app: TestApp;
afterEach(() => {
  // Emptied in place because the mock holds this same array; leftovers would break the exact
  // counts of the next test.
  drawn.length = 0;
  app?.stop();
});

async function open(server: ScriptedServer) {
  // The token and number are distinctive, so the check on the drawn text can spot either one
  // leaking into the code.
  app = await openApp({ server, storage: { userInfo: { token: 'tok-secret-u1', mobile: '13800000001' } } });
  await navigateTo(`/${ROUTE}`);
  await app.settle();
}

describe('personal QR code page', () => {
  it("draws the landing page's address with the user's pid and nothing of the login", async () => {
    await open(new ScriptedServer().answer('api/user/inviteCode', { pid: 1 }));
    expect(drawn).toHaveLength(1);
    const address = new URL(drawn[0]?.text ?? '');
    // The route and its query both sit behind the `#`, so `hash` holds them together and the host
    // stays out of the comparison.
    expect(address.hash).toBe('#/pages1/user/share/share?pid=1');
    expect(drawn[0]?.text).not.toMatch(/tok-secret|13800000001|token/);
    expect(drawn[0]?.size).toBe(440);
    expect(app.find('.qrcode__image').getAttribute('src')).toBe('data:image/png;base64,UVI=');
    expect(app.text()).toContain('1.此邀请码为您的专属邀请码');
    expect(app.text()).toContain('2.邀请好友注册成功，您将获得100元现金券');
  });

  it('保存图片 opens the picture with 长按二维码保存; closing clears it', async () => {
    await open(new ScriptedServer().answer('api/user/inviteCode', { pid: '7' }));
    await app.tap('保存图片');
    expect(app.find('.qrcode__hold', document.body).textContent).toBe('长按二维码保存');
    expect(app.find('.qrcode__saving-image', document.body).getAttribute('src')).toBe(
      'data:image/png;base64,UVI=',
    );
    await app.tap('.van-overlay', document.body);
    // Closing hides the popup by style and leaves its element in the document, hence the check on
    // `display`.
    expect(app.find('.qrcode__popup', document.body).style.display).toBe('none');
  });

  it('draws nothing without a pid and says so at 保存图片; a refusal clears the cover', async () => {
    await open(new ScriptedServer().answer('api/user/inviteCode', {}));
    expect(drawn).toEqual([]);
    await app.tap('保存图片');
    expect(app.toasts()).toEqual(['二维码尚未生成']);
    app.stop();
    await open(new ScriptedServer().refuse('api/user/inviteCode', '请先登录'));
    // Looks at visibility, not presence, because a cover may remain in the page while hidden.
    expect(app.all('.orange-fullloading').some((el) => el.style.display !== 'none')).toBe(false);
    expect(app.toasts()).toEqual(['请先登录']);
  });
});
