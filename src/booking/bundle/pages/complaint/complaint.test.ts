/*
 * Drives the complaint form through the running app, from the taps to the request body the
 * scripted server received. Each test calls open first, which scripts the server, stacks the form
 * on another page and marks the toasts shown so far; pictures then replaces the file picker and
 * the upload transport where a test needs images. The small helpers read the shared app afresh at
 * each call, so they see the screen as the latest tap left it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import type { HttpResponse } from '@/platform/http';
import { setMediaTransport } from '@/platform/media';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

const ROUTE = 'bundle/pages/complaint/complaint';
const BELOW = 'bundle/pages/web/web';

let app: TestApp;
let toastMark = 0;
/**
 * A no-op until pictures swaps the transport, so the cleanup also works after a test without
 * images.
 */
let restoreMedia = () => {};
afterEach(() => {
  restoreMedia();
  vi.restoreAllMocks();
  app?.stop();
});

/**
 * The phone's picker answers `names` as chosen pictures; the upload endpoint stores each under its
 * name, refuses "bad" and holds "slow" until released.
 */
function pictures(names: string[]) {
  // A plain function, since `this` has to be the clicked input.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    const files = names.map((n) => new File([n], `${n}.png`, { type: 'image/png' }));
    // Assigning files takes only a FileList, so the array is defined over it; configurable lets a
    // later pick on the same input define it again.
    Object.defineProperty(this, 'files', { value: files, configurable: true });
    this.dispatchEvent(new Event('change'));
  });
  let release = () => {};
  const slow = new Promise<void>((r) => (release = r));
  const uploads: string[] = [];
  restoreMedia = setMediaTransport({
    read: () => Promise.resolve(new Blob(['x'], { type: 'image/png' })),
    async post(): Promise<HttpResponse> {
      // The post is named by its position in names, whatever it carries, which holds because the
      // form uploads one picture at a time.
      const chosen = names[uploads.length] ?? String(uploads.length);
      // Noted before the wait, so a held upload already counts.
      uploads.push(chosen);
      if (chosen === 'slow') await slow;
      if (chosen === 'bad') return { status: 200, data: { code: 0, msg: '图片内容与类型不符', data: null } };
      return { status: 200, data: { code: 1, msg: '', data: { url: `/uploads/${chosen}.png` } } };
    },
  });
  return { uploads, release };
}

async function open(script: (s: ScriptedServer) => ScriptedServer = (s) => s) {
  app = await openApp({ server: script(new ScriptedServer().answer('api/order/complaint', null)) });
  // leaveAfterSale goes back only with more than one page open; this page is where it must land.
  await navigateTo('/bundle/pages/web/web?title=about');
  await navigateTo(`/${ROUTE}?order_id=107`);
  await app.settle();
  toastMark = app.toasts().length;
}

const toasts = () => app.toasts().slice(toastMark);
/**
 * Only an absolute src parses here; the origin is then dropped.
 */
const shown = () =>
  app.all('.complaint__image').map((img) => new URL(img.getAttribute('src') ?? '').pathname);
const addButton = () => app.all('.complaint__add')[0];

describe('complaint form', () => {
  it('refuses an empty text and sends nothing', async () => {
    await open();
    await app.type('.complaint__content', '   ');
    await app.tap('提交');
    expect(toasts()).toEqual(['请填写反馈内容']);
    expect(app.server.requestsTo('api/order/complaint')).toHaveLength(0);
  });

  it('sends the order id, the text and the uploaded addresses, then says 提交成功 and goes back', async () => {
    await open();
    pictures(['a', 'b']);
    await app.tap('.complaint__add');
    expect(shown()).toEqual(['/uploads/a.png', '/uploads/b.png']);
    await app.type('.complaint__content', ' 技师迟到 ');
    await app.tap('提交');
    expect(app.server.last('api/order/complaint')?.body).toEqual({
      order_id: '107',
      content: '技师迟到',
      images: [expect.stringMatching(/\/uploads\/a\.png$/), expect.stringMatching(/\/uploads\/b\.png$/)],
    });
    expect(toasts()).toEqual(['提交成功']);
    expect(app.route()).toBe(BELOW);
  });

  it('takes three pictures at most, then offers no more', async () => {
    await open();
    const { uploads } = pictures(['a', 'b', 'c', 'd']);
    await app.tap('.complaint__add');
    // The stub offers four files whatever count was asked; the room is 3 - 0, so d must not be
    // posted.
    expect(uploads).toEqual(['a', 'b', 'c']);
    expect(shown()).toHaveLength(3);
    expect(addButton()).toBeUndefined();
    await app.tap(app.all('.complaint__remove')[1] ?? '');
    expect(shown()).toEqual(['/uploads/a.png', '/uploads/c.png']);
    expect(addButton()).toBeDefined();
  });

  it('a failed upload shows its message and adds nothing', async () => {
    await open();
    pictures(['bad', 'b']);
    await app.tap('.complaint__add');
    // The failure is caught per picture, so b still goes up after it.
    expect(toasts()).toEqual(['图片内容与类型不符']);
    expect(shown()).toEqual(['/uploads/b.png']);
  });

  it('while a picture uploads, neither a second choice nor the submission goes out', async () => {
    await open();
    const { uploads, release } = pictures(['slow']);
    await app.tap('.complaint__add');
    await app.tap('.complaint__add');
    await app.type('.complaint__content', '床单没换');
    await app.tap('提交');
    // A second choice let through would add the entry "1", the name given to a post beyond the
    // list.
    expect(uploads).toEqual(['slow']);
    expect(app.server.requestsTo('api/order/complaint')).toHaveLength(0);
    // The ignored second pick is silent; the one toast comes from the submission.
    expect(toasts()).toEqual(['图片上传中，请稍候']);
    release();
    await app.settle();
    await app.tap('提交');
    expect(app.server.last('api/order/complaint')?.body).toMatchObject({
      images: [expect.stringMatching(/slow/)],
    });
  });

  it('a second tap while the complaint is on its way sends nothing; a refusal keeps the form', async () => {
    await open((s) => s.refuse('api/order/complaint', '该订单无法申诉'));
    const held = app.server.hold('api/order/complaint');
    await app.type('.complaint__content', '技师迟到');
    await app.tap('提交');
    await app.tap('提交');
    expect(app.server.requestsTo('api/order/complaint')).toHaveLength(1);
    held.release();
    await app.settle();
    // On failure submit only resets its flag, so this toast comes from the request layer.
    expect(toasts()).toEqual(['该订单无法申诉']);
    expect(app.route()).toBe(ROUTE);
    expect((app.find('.complaint__content') as HTMLTextAreaElement).value).toBe('技师迟到');
  });
});
