/*
 * Runs the picture moment page in a test app against a scripted server and checks what it draws,
 * what it sends and where it leads. `open` launches the page for moment 12 and waits until the app
 * settles; a test that needs other answers scripts its own server first and hands it over. The
 * helpers then read the page and the recorded request bodies afresh at each call, so they can be
 * used before and after a tap. The app and server variables are shared by the tests and set again
 * by each `open`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScriptedServer, type TestApp, type TestAppOptions } from '@/platform/testing';
import { readRecord } from '@/shell/loose';
import { openScreenApp } from '@/discovery/testing';

const PAGE = 'pages/circleFriends/details';
const TECHNICIAN = 'bundle/pages/home/home';
const DETAILS = 'api/trends/moment_details';

type Body = Record<string, unknown>;

const pictures = ['/static/seed/photo-1.svg', '/static/seed/photo-2.svg', '/static/seed/photo-3.svg'];
/**
 * A reply to comment 100 written by the user (`is_my` 1), which is why its menu offers a delete.
 */
const reply = {
  id: 101,
  pid: 100,
  nickname: '阿明',
  content: '我也去',
  is_my: 1,
  status: 1,
  likes_count: 0,
  is_likes: 0,
};
/** Moment 12: three pictures, a comment awaiting review (as text) with a reply awaiting review, one reviewed. */
function details(over: Body = {}): Body {
  return {
    id: 12,
    type: 2,
    pic: pictures,
    conent: '拔罐后要注意什么？',
    technician: { avatar: '', nickname: '推拿阿婷', realname: '王婷', work_status: 1, is_follow: 0 },
    technician_id: 47,
    distance: 3.2,
    time_explain: '4天前',
    comment_count: 3,
    likes_count: 7,
    is_likes: 1,
    comment: [
      {
        id: 100,
        pid: 0,
        nickname: '小李',
        content: '周末有空吗',
        is_my: 0,
        status: '1',
        likes_count: 2,
        is_likes: 1,
        child: [reply],
      },
      {
        id: 200,
        pid: 0,
        nickname: '小王',
        content: '好看',
        is_my: 0,
        status: 0,
        likes_count: 0,
        is_likes: 0,
        child: [],
      },
    ],
    ...over,
  };
}

let app: TestApp;
let server: ScriptedServer;
// Each test starts its own app, so the one before must be stopped first.
afterEach(() => app.stop());

/**
 * Opens the page with a logged-in user unless `options` say otherwise. `server` comes after the
 * spread, so the app gets the very server that the start-up answer was added to.
 */
async function open(options: Partial<TestAppOptions> = {}): Promise<TestApp> {
  server = options.server ?? new ScriptedServer().answer(DETAILS, () => details());
  server.answer('api/index/config', null);
  app = await openScreenApp([TECHNICIAN, 'pages1/user/login22'], {
    launchUrl: `${PAGE}?id=12`,
    storage: { userInfo: { token: 'tok-u1' } },
    ...options,
    server,
  });
  // Also returns when the details answer is held back; the page then still lies under its cover.
  await app.settle();
  return app;
}

/**
 * Bodies are listed in the order sent, so a test can check both the count and the content of the
 * requests.
 */
const bodies = (path: string) => server.requestsTo(path).map((r) => readRecord(r.body));
const overlay = () => app.page().querySelector('.orange-fullloading');
/**
 * The review mark is part of the row's text, so it is compared along with the comment.
 */
const rows = () => app.all('.comment-row__text').map((el) => el.textContent?.trim());
/** The kit's open menu and dialog are drawn inside the page. */
const openSheet = () => app.all('.van-action-sheet').find((el) => el.style.display !== 'none') ?? null;

describe('the picture moment page', () => {
  it('lies under the loading cover until the details answer, then shows the moment', async () => {
    const held = new ScriptedServer().answer(DETAILS, () => details());
    // Holding the answer lets the test look at the page between the request and its answer.
    const gate = held.hold(DETAILS);
    await open({ server: held });
    expect(overlay()).not.toBeNull();
    // The id comes from the launch address and is therefore text, while the position is sent as
    // numbers.
    expect(bodies(DETAILS)).toEqual([{ id: '12', lat: 39.5, lng: 116.3 }]);
    gate.release();
    await app.settle();
    expect(overlay()).toBeNull();
    expect(app.find('.navbar').textContent).toContain('动态详情');
    expect(app.all('.goods-swiper__slide img').map((i) => i.getAttribute('src'))).toEqual(pictures);
    // The real name is shown although the moment also has a nickname.
    expect(app.find('.author-row__name').textContent).toBe('王婷');
    expect(app.find('.author-row__status').textContent?.trim()).toBe('可服务');
    expect(app.find('.author-row__follow').textContent?.trim()).toBe('关注');
    // An empty avatar gives way to the bundled picture.
    expect(app.find('.author-row__avatar').getAttribute('src')).toBe('./static/demo/2.jpg');
    expect(app.find('.picture-moment__text').textContent).toBe('拔罐后要注意什么？');
    expect(app.all('.moment-meta__chip').map((el) => el.textContent?.trim())).toEqual(['4天前', '3.2km']);
    expect(app.find('.comment-list__title').textContent).toBe('全部评论');
  });

  it('marks the comments awaiting review, top-level and replies alike', async () => {
    await open();
    // A status of 1 is marked whether it came as text (comment 100) or as a number (reply 101); 0
    // is not. The reply stands right below its parent, before the next top-level comment.
    expect(rows()).toEqual(['周末有空吗(审核中)', '我也去(审核中)', '好看']);
    expect(app.all('.comment-list__replies .comment-row__name').map((el) => el.textContent)).toEqual([
      '阿明',
    ]);
    const hearts = app
      .all('.like-heart')
      .map((el) => [el.getAttribute('aria-pressed'), el.textContent?.trim()]);
    // The three comments, then the moment's own in the bar.
    expect(hearts).toEqual([
      ['true', '2'],
      ['false', '0'],
      ['false', '0'],
      ['true', '7'],
    ]);
  });

  it('opens the preview at the tapped picture', async () => {
    await open();
    // Index 1 is the second picture, and the preview counts from one: "2 / 3".
    await app.tap(app.all('.goods-swiper__slide img')[1]!);
    expect(app.page().querySelector('.van-image-preview__index')?.textContent?.trim()).toBe('2 / 3');
  });

  it('opens the technician page from the author row, while the follow button only follows', async () => {
    server = new ScriptedServer().answer(DETAILS, () => details()).answer('api/trends/follow', null);
    await open({ server });
    await app.tap('.author-row__follow');
    // The follow request names the technician (47), not the moment (12).
    expect(bodies('api/trends/follow')).toEqual([{ technician_id: 47 }]);
    expect(app.find('.author-row__follow').textContent?.trim()).toBe('已关注');
    // The button lies in a row that itself opens a page, so its tap must not count as a tap on the
    // row.
    expect(app.route()).toBe(PAGE);
    await app.tap('.author-row__name');
    expect(app.route()).toBe(TECHNICIAN);
    // The number 47 has passed through a page address and arrives as text.
    expect(app.runtime?.top()?.query).toEqual({ id: '47' });
  });

  it('writes a comment from the bar and deletes an own reply through its menu', async () => {
    server = new ScriptedServer()
      .answer(DETAILS, () => details())
      .answer('api/trends/add_comment', { id: 300 })
      .answer('api/trends/del_comment', null);
    await open({ server });
    await app.tap('.comment-bar__field');
    expect(app.find('.comment-input').style.display).toBe('');
    await app.type('.comment-input__field', '想预约');
    await app.tap('.comment-input__send');
    // Written from the bar, the comment replies to nobody, so `pid` is empty.
    expect(bodies('api/trends/add_comment')).toEqual([{ id: '12', content: '想预约', pid: '' }]);
    // The field is emptied and hidden after sending, so the next comment does not start with the
    // old text.
    expect(app.page().querySelector<HTMLTextAreaElement>('.comment-input__field')?.value).toBe('');
    expect(app.find('.comment-input').style.display).toBe('none');

    // The first menu button among the replies belongs to reply 101, the user's own.
    await app.tap(app.all('.comment-list__replies [aria-label="更多"]')[0]!);
    expect(openSheet()?.querySelector('.comment-menu__tips')?.textContent).toBe('回复阿明');
    const entries = [...(openSheet()?.querySelectorAll<HTMLElement>('.van-action-sheet__item') ?? [])];
    expect(entries.map((el) => [el.textContent, el.style.color])).toEqual([
      ['回复', '#007aff'],
      ['删除', '#ee0a24'],
    ]);
    // The second entry is the delete, which asks for confirmation first.
    await app.tap(entries[1]!);
    expect(app.text()).toContain('确定删除此条评论吗？');
    await app.tap('.van-dialog__confirm');
    expect(bodies('api/trends/del_comment')).toEqual([{ id: 101 }]);
    // This is the whole list of toasts: sending the comment showed none.
    expect(app.toasts()).toEqual(['删除评论成功']);
    // One load on opening, one after the new comment and one after the delete.
    expect(bodies(DETAILS)).toHaveLength(3);
  });

  it('offers only a reply on the comment of another user', async () => {
    await open();
    // The first button belongs to comment 100, whose `is_my` is 0.
    await app.tap(app.all('[aria-label="更多"]')[0]!);
    const entries = [...(openSheet()?.querySelectorAll('.van-action-sheet__item') ?? [])];
    expect(entries.map((el) => el.textContent)).toEqual(['回复']);
  });

  it('shows the empty state and no cover when the details are refused', async () => {
    server = new ScriptedServer().refuse(DETAILS, '动态不存在');
    await open({ server });
    // A refusal has to lift the cover too, or the page would stay blocked for good.
    expect(overlay()).toBeNull();
    expect(app.page().querySelector('.z-no')).not.toBeNull();
    expect(app.page().querySelector('.comment-list')).toBeNull();
    expect(app.toasts()).toEqual(['动态不存在']);
  });

  it('speaks English', async () => {
    await open({ language: 'en-US' });
    expect(app.find('.navbar').textContent).toContain('Post');
    expect(app.find('.author-row__status').textContent?.trim()).toBe('Available');
    expect(app.find('.author-row__follow').textContent?.trim()).toBe('Follow');
    // The time is text from the server and stays as it came; only the distance's unit follows the
    // language.
    expect(app.all('.moment-meta__chip').map((el) => el.textContent?.trim())).toEqual(['4天前', '3.2 km']);
    expect(rows()[0]).toBe('周末有空吗 (under review)');
    expect(app.find('.comment-bar__field').textContent?.trim()).toBe('Say something nice~');
  });
});
