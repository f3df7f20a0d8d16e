/*
 * Exercises the feedback page from choosing a category to the request it sends, with a scripted
 * server and scripted picture choices, and checks that two further pages open empty. Most tests
 * call open, which puts another page beneath the form so that a successful send has somewhere to
 * return to. choose swaps in the pictures for the next tap on the add button, and chips, photos
 * and sent read the result from the shared app. After each test the picture script is undone and
 * the app stopped.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { ScriptedServer, scriptedPictures, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

const ROUTE = 'bundle/pages/feedback/feedback';
const BELOW = 'bundle/pages/web/web';
const TEXT = '技师迟到了半个小时，希望以后能准时上门';

let app: TestApp;
/**
 * Starts as a function that does nothing, so the clean-up can call it in tests that choose no
 * pictures.
 */
let restorePictures = () => {};
afterEach(() => {
  restorePictures();
  app?.stop();
});

/**
 * One id is a number and the other a string. The request must carry the id in the type it came in:
 * 1 stays a number and '2' a string.
 */
const types = [
  { id: 1, name: '功能异常' },
  { id: '2', name: '服务体验' },
];

function server(): ScriptedServer {
  return new ScriptedServer().answer('api/user/feedbackType', types).answer('api/user/feedback', null);
}

/**
 * The default storage already holds the picture consent, so adding a photo shows no notice.
 * Passing {} drops the consent but keeps the user signed in.
 */
async function open(s = server(), storage: Record<string, unknown> = { imageTop: true }) {
  app = await openApp({ server: s, storage: { userInfo: { token: 'tok-u1' }, ...storage } });
  await navigateTo(`/${BELOW}?title=about`);
  await navigateTo(`/${ROUTE}`);
  await app.settle();
}

/**
 * The previous script is undone before the new one is installed; otherwise its restore function
 * would be overwritten and lost when a test chooses twice.
 */
function choose(names: string[]) {
  restorePictures();
  const picked = scriptedPictures(names);
  restorePictures = picked.restore;
  return picked;
}

const chips = () =>
  app.all('.feedback__type').map((c) => [c.textContent?.trim(), c.getAttribute('aria-pressed')]);
/**
 * Compares paths without the host. An image without a src makes new URL throw, so the test fails
 * instead of passing on an empty value.
 */
const photos = () =>
  app.all('.feedback__image').map((img) => new URL(img.getAttribute('src') ?? '').pathname);
const sent = () => app.server.requestsTo('api/user/feedback').map((r) => r.body);

describe('feedback page', () => {
  it('shows the categories with the first chosen, and a tap chooses another', async () => {
    await open();
    expect(chips()).toEqual([
      ['功能异常', 'true'],
      ['服务体验', 'false'],
    ]);
    await app.tap('服务体验');
    expect(chips().map((c) => c[1])).toEqual(['false', 'true']);
  });

  it('adds two photos, removes the first, and sends the chosen category, the trimmed text, the photo and the number', async () => {
    await open();
    choose(['a', 'b']);
    await app.tap('.feedback__add');
    expect(photos()).toEqual(['/uploads/a.png', '/uploads/b.png']);
    await app.tap(app.all('.feedback__del')[0] as HTMLElement);
    expect(photos()).toEqual(['/uploads/b.png']);
    await app.tap('服务体验');
    await app.type('.feedback__content', `  ${TEXT}  `);
    await app.type('.feedback__mobile', '13800000009');
    await app.tap('.feedback__submit');
    expect(sent()).toEqual([
      {
        type_id: '2',
        content: TEXT,
        images: [expect.stringMatching(/\/uploads\/b\.png$/)],
        mobile: '13800000009',
      },
    ]);
    expect(app.toasts()).toContain('提交成功');
    expect(app.route()).toBe(BELOW);
  });

  // The limit applies to the trimmed text: 14 characters with 15 blanks around them are 29 long as
  // typed, yet are refused. The third case uses a long enough text, so the contact alone causes
  // the refusal.
  it.each([
    ['a text of 10 characters', '太慢了太慢了太慢了太', '', '请输入15字以上的描述'],
    ['15 blanks around a short text', `       ${'好'.repeat(14)}        `, '', '请输入15字以上的描述'],
    ['a contact that is no mobile number', TEXT, '12345', '请输入正确的手机号'],
  ])('refuses %s and sends nothing', async (_case, content, mobile, message) => {
    await open();
    await app.type('.feedback__content', content);
    await app.type('.feedback__mobile', mobile);
    await app.tap('.feedback__submit');
    expect(app.toasts()).toEqual([message]);
    expect(sent()).toEqual([]);
  });

  it('sends without a contact, and one send for a double tap', async () => {
    const s = server();
    // Held before the form is sent, so both taps fall within one unanswered request.
    const held = s.hold('api/user/feedback');
    await open(s);
    await app.type('.feedback__content', TEXT);
    await app.tap('.feedback__submit');
    await app.tap('.feedback__submit');
    held.release();
    await app.settle();
    expect(sent()).toEqual([{ type_id: 1, content: TEXT, images: [], mobile: '' }]);
  });

  it('adds no photo for a failed upload and says why; stops at nine', async () => {
    await open();
    choose(['a', 'bad', 'c']);
    await app.tap('.feedback__add');
    expect(photos()).toEqual(['/uploads/a.png', '/uploads/c.png']);
    expect(app.toasts()).toEqual(['图片内容与类型不符']);
    // Two photos are already there, so nine more would make eleven. The page keeps nine and takes
    // the add button away.
    choose(Array.from({ length: 9 }, (_, i) => `p${i}`));
    await app.tap('.feedback__add');
    expect(photos()).toHaveLength(9);
    expect(app.all('.feedback__add')).toHaveLength(0);
  });

  it('shows the picture notice once before the first choice and keeps the consent', async () => {
    await open(server(), {});
    const picked = choose(['a']);
    await app.tap('.feedback__add');
    expect(app.modals().at(-1)?.content).toBe('获取存储，相机权限是为了上传图片需要');
    // Nothing may be uploaded until the notice is confirmed; the same choice then goes on without
    // a second tap on the add button.
    expect(picked.uploads).toEqual([]);
    await app.tapDialog('确认');
    expect(app.storage.get('imageTop')).toBe(true);
    expect(photos()).toEqual(['/uploads/a.png']);
  });

  it('keeps the form after a refused send, and works without categories', async () => {
    await open(server().refuse('api/user/feedback', '服务器繁忙'));
    await app.type('.feedback__content', TEXT);
    await app.tap('.feedback__submit');
    expect(app.toasts()).toEqual(['服务器繁忙']);
    expect(app.route()).toBe(ROUTE);
    expect((app.find('.feedback__content') as HTMLTextAreaElement).value).toBe(TEXT);
    // open replaces the shared app, and the clean-up stops just the latest one, so the first is
    // stopped here by hand.
    app.stop();
    await open(server().refuse('api/user/feedbackType', '服务器繁忙'));
    // The loading cover may stay in the document when hidden, so its display style is checked and
    // not its presence.
    expect(app.all('.orange-fullloading').some((el) => el.style.display !== 'none')).toBe(false);
    await app.type('.feedback__content', TEXT);
    await app.tap('.feedback__submit');
    // The first message comes from the failed category request, the second from sending with no
    // category to choose.
    expect(app.toasts()).toEqual(['服务器繁忙', '请选择反馈类别']);
    expect(sent()).toEqual([]);
  });
});

describe('the pages without content', () => {
  // as const keeps the routes as literal types instead of widening them to string.
  it.each(['bundle/pages/feedback_record/feedback_record', 'bundle/pages/user_auth/user_auth'] as const)(
    '%s opens its own empty page',
    async (route) => {
      app = await openApp();
      await navigateTo(`/${route}`);
      await app.settle();
      expect(app.route()).toBe(route);
      expect(app.text()).toBe('');
    },
  );
});
