/*
 * Drives a vertical swiper of moments in a test app and checks which pages and details it
 * requests, which items it builds and what it does to each video. The scripted list serves three
 * short pages, so a move or two is enough to reach a page end and trigger the next request. Each
 * test begins with `open`, which assigns the `app` and `server` that the helpers read, after the
 * video double is installed. `move` then swipes and waits for the swiper to settle, and the
 * server's request log and the double's call log show the result. View names such as 110 or 132
 * are the moment id followed by its index in the pager.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigateBack } from '@/platform/runtime';
import { ScriptedServer, type TestApp, type TestAppOptions } from '@/platform/testing';
import { installVideoDouble, type VideoDouble } from '@/platform/testing/video';
import { readRecord } from '@/shell/loose';
import { openScreenApp } from '@/discovery/testing';

const PAGE = 'pages/circleFriends/videoDetails';
const TECHNICIAN = 'bundle/pages/home/home';
const LIST = 'api/trends/moment';
const DETAILS = 'api/trends/moment_details';
const FOLLOW = 'api/trends/follow';

type Body = Record<string, unknown>;

const oss = (name: string) => `https://oss.example.com/${name}`;
/**
 * The moments carry no still of their own, so the page has to derive this address from the clip's.
 */
const still = (name: string) => `${oss(name)}?x-oss-process=video/snapshot,t_100,f_jpg`;

/** Video 11 with its author's fields empty and no text, time or distance. */
const video11 = (): Body => ({
  id: 11,
  type: 1,
  pic: [oss('m1.mp4')],
  conent: '',
  technician: { avatar: '', realname: '', nickname: '', work_status: 1, is_follow: 0 },
  technician_id: 501,
  distance: '',
  time_explain: '',
  comment_count: 4,
  likes_count: 1,
  is_likes: 0,
});
const pictures12 = (): Body => ({
  id: 12,
  type: 2,
  pic: [oss('p1.jpg'), oss('p2.jpg'), oss('p3.jpg')],
  conent: '拔罐后要注意什么？',
  technician: { avatar: '', realname: '王婷', work_status: 0, is_follow: 1 },
  technician_id: 502,
  distance: 3.2,
  time_explain: '4天前',
  comment_count: 2,
});
/**
 * The type is text here and a number in `video11`; both must be taken as a video, as the views 132
 * and 143 below show.
 */
const videoMoment = (id: number): Body => ({
  id,
  type: '1',
  pic: [oss(`m${id}.mp4`)],
  conent: `视频${id}`,
  technician: { avatar: '', realname: `技师${id}`, work_status: 1, is_follow: 0 },
  technician_id: 500 + id,
  comment_count: id,
});

/** Page 1: [11, 12]; page 2: [13, 14]; page 3: [15]. */
const momentPages: Body[][] = [
  [video11(), pictures12()],
  [videoMoment(13), videoMoment(14)],
  [videoMoment(15)],
];
/**
 * Takes `total_page` as a number or text so the paging tests can try both. A page past the last
 * one answers with an empty list.
 */
const list =
  (totalPage: number | string = 3) =>
  (body: Body) => ({ list: momentPages[Number(body.page) - 1] ?? [], total_page: totalPage });
/** Details of any moment of the pages (or 99), with a like count of their own. */
const details = (body: Body) => {
  // Moment 99 is on none of the pages, so it can be had from its details alone. Its text differs
  // from what `videoMoment(99)` gives, which tells the two sources apart.
  const found = [...momentPages.flat(), { ...videoMoment(99), conent: '从卡片打开' }].find(
    (m) => String(m.id) === String(body.id),
  );
  // The like count follows the id: 71 for moment 11, 72 for 12, 159 for 99. An id that is not
  // found still gets a count, no comments and no other fields.
  return { ...found, likes_count: 70 + Number(body.id) - 10, is_likes: 1, comment: [] };
};

const scripted = (totalPage: number | string = 3) =>
  new ScriptedServer().answer(LIST, list(totalPage)).answer(DETAILS, details).answer(FOLLOW, null);

let app: TestApp;
let server: ScriptedServer;
let videos: VideoDouble;
beforeEach(() => (videos = installVideoDouble()));
afterEach(() => {
  app.stop();
  videos.restore();
});

/**
 * Options replace the defaults key by key, not merged, so a test that passes `storage` has to
 * repeat `userInfo`. The query decides which moment counts as tapped; an empty one opens without
 * any.
 */
async function open(query = '?id=11', options: Partial<TestAppOptions> = {}): Promise<TestApp> {
  server = options.server ?? scripted();
  server.answer('api/index/config', null);
  app = await openScreenApp([TECHNICIAN, 'pages1/user/login22'], {
    launchUrl: `${PAGE}${query}`,
    storage: { userInfo: { token: 'tok-u1' } },
    ...options,
    server,
  });
  await app.settle();
  return app;
}

const bodies = (path: string) => server.requestsTo(path).map((r) => readRecord(r.body));
const pagesAsked = () => bodies(LIST).map((b) => b.page);
/**
 * The child selectors keep to the pager's own track, so a swipe nested inside an item would not be
 * counted.
 */
const items = () => app.all('.pager__swiper > .van-swipe__track > .pager__item');
/** The item the swiper shows: its text. */
const shownText = (position: number) =>
  items()[position]?.querySelector('.moment-overlay__text')?.textContent ?? null;
const texts = (selector: string, scope: ParentNode) =>
  Array.from(scope.querySelectorAll(selector)).map((el) => el.textContent?.trim());

/** A finger moves the swiper one item up or down; the move ends 500 ms later. */
async function move(way: 'next' | 'back'): Promise<void> {
  // Moving the finger up, a negative distance, brings the next item.
  await app.swipe('.pager__swiper > .van-swipe__track', 0, way === 'next' ? -400 : 400);
  await app.wait(500);
}

describe('opening', () => {
  it('asks for the first page at the fixed point and starts at the tapped moment, whose details load', async () => {
    await open('?id=12');
    expect(bodies(LIST)[0]).toEqual({ page: 1, lng: 116.3, lat: 39.5, tab: 1 });
    // The id is the number from the list entry, as moment 12 is on page 1. It sits at index 1, so
    // the track is shifted by one screen of 812px.
    expect(bodies(DETAILS)).toEqual([{ id: 12, lat: 39.5, lng: 116.3 }]);
    expect(app.find('.pager__swiper > .van-swipe__track').style.transform).toBe('translateY(-812px)');
    expect(shownText(1)).toBe('拔罐后要注意什么？');
    // Shown on the last item of the page, no move could end there: page 2 comes at once.
    expect(pagesAsked()).toEqual([1, 2]);
    // Page 2 makes four items. With index 1 current, items 0 to 2 are built and item 3 is an empty
    // holder that keeps its place.
    expect(items().map((el) => el.children.length > 0)).toEqual([true, true, true, false]);
  });

  it('puts the tapped moment first from its details when the first page does not hold it, and skips it on a later page', async () => {
    // Moment 99 is missing from page 1 and turns up on page 2, where it would be a duplicate of
    // the one already placed first.
    const pages = [
      [video11(), pictures12()],
      [videoMoment(99), videoMoment(13)],
    ];
    const held = new ScriptedServer()
      .answer(LIST, (body: Body) => ({ list: pages[Number(body.page) - 1] ?? [], total_page: 2 }))
      .answer(DETAILS, details);
    await open('?id=99', { server: held });
    // Sent as text because it comes straight from the query; ids taken from list entries are
    // numbers.
    expect(bodies(DETAILS)).toEqual([{ id: '99', lat: 39.5, lng: 116.3 }]);
    expect(items()).toHaveLength(3);
    expect(shownText(0)).toBe('从卡片打开');
    expect(app.find('.pager__swiper > .van-swipe__track').style.transform).toBe('translateY(0px)');
    // The bar shows the details already loaded; no second request for them.
    expect(app.find('.comment-bar__like').textContent?.trim()).toBe('159');
    // The pager holds 99, 11 and 12, so the second move ends on the last item and brings page 2.
    // Its 99 is dropped and 13 lands at index 3.
    await move('next');
    await move('next');
    expect(pagesAsked()).toEqual([1, 2]);
    expect(items()).toHaveLength(4);
    expect(shownText(3)).toBe('视频13');
  });

  it('falls back to the first moment when the tapped one cannot be had', async () => {
    const refused = scripted().refuse(DETAILS, '动态不存在');
    await open('?id=99', { server: refused });
    expect(items()).toHaveLength(2);
    expect(shownText(0)).toBe('测试');
    // Two requests are refused: the one for the tapped moment, then the one for moment 11, which
    // became current instead. Each refusal shows its toast.
    expect(bodies(DETAILS).map((b) => b.id)).toEqual(['99', 11]);
    expect(app.toasts()).toEqual(['动态不存在', '动态不存在']);
  });

  it.each([
    ['no stored position and a refusing device: the fixed point', {}, 'refused', { lat: 39.5, lng: 116.3 }],
    [
      'the stored wxlocation',
      { wxlocation: { latitude: 31.2, longitude: 121.5 } },
      'refused',
      { lat: 31.2, lng: 121.5 },
    ],
    [
      'a wxlocation without a position: the device',
      { wxlocation: { latitude: '' } },
      { latitude: 30, longitude: 120 },
      { lat: 30, lng: 120 },
    ],
  ] as const)('takes the details position from %s', async (_name, stored, position, at) => {
    // `userInfo` is repeated because this `storage` replaces the default one.
    await open('?id=11', { storage: { userInfo: { token: 'tok-u1' }, ...stored }, position });
    // The first page keeps the nearby screens' fixed point.
    expect(bodies(LIST)[0]).toMatchObject({ lat: 39.5, lng: 116.3 });
    expect(bodies(DETAILS)).toEqual([{ id: 11, ...at }]);
    await move('next');
    // The position found at opening is reused for the next moment.
    expect(bodies(DETAILS)[1]).toEqual({ id: 12, ...at });
  });
});

describe('the items', () => {
  it('shows stills alone for 200 ms, then one view per video within one of the current item, which plays', async () => {
    await open('?id=11');
    expect(app.all('video')).toHaveLength(0);
    const first = items()[0]!;
    expect(first.querySelector('.pager-video__still')?.getAttribute('src')).toBe(still('m1.mp4'));
    // The name, text, time and distance expected here are not in `video11`; the page supplies its
    // own wording where the moment has none to show.
    expect(texts('.author-row__status, .author-row__name, .author-row__follow', first)).toEqual([
      '技师',
      '可服务',
      '关注',
    ]);
    expect(first.querySelector('.author-row__avatar')?.getAttribute('src')).toBe('./static/demo/2.jpg');
    expect(texts('.moment-overlay__text, .moment-meta__chip', first)).toEqual(['测试', '刚刚', '0km']);
    // Waiting 199 ms and then 1 more pins the delay: no view exists just before 200 ms, and one
    // does at it.
    await app.wait(199);
    expect(videos.views()).toEqual([]);
    await app.wait(1);
    // Item 1 is pictures, item 2 not built.
    expect(videos.views()).toEqual(['110']);
    const view = videos.element('110')!;
    expect(view.getAttribute('poster')).toBe(still('m1.mp4'));
    expect(view.getAttribute('src')).toBe(oss('m1.mp4'));
    expect(view.loop).toBe(true);
    expect(view.muted).toBe(false);
    expect(view.hasAttribute('controls')).toBe(false);
    expect(videos.calls('110')).toEqual(['play']);
    // Once the view plays, the still is gone; until then it covers the item.
    expect(first.querySelector('.pager-video__still')).toBeNull();
    expect(first.querySelector('.video-tap__play')).toBeNull();
  });

  it('builds only the items within one of the current one', async () => {
    await open('?id=11');
    // The first move ends on the last of two items and loads page 2, so there are four by the
    // second move, which makes index 2 current.
    await move('next');
    await move('next');
    expect(items().map((el) => el.children.length > 0)).toEqual([false, true, true, true]);
    // Moment 13 at index 2 and 14 at index 3. Moment 11 is now two items away, so its view is
    // gone; sorting keeps the check free of creation order.
    expect(videos.views().sort()).toEqual(['132', '143']);
  });

  it('pauses on the first tap, with the play icon, and continues on the second without the cover', async () => {
    await open('?id=11');
    await app.wait(200);
    await app.tap('.video-tap');
    expect(videos.calls('110')).toEqual(['play', 'pause']);
    expect(videos.playing('110')).toBe(false);
    expect(app.find('.video-tap').getAttribute('aria-label')).toBe('播放');
    expect(app.all('.video-tap__play')).toHaveLength(1);
    await app.tap('.video-tap');
    expect(videos.calls('110')).toEqual(['play', 'pause', 'play']);
    expect(videos.playing('110')).toBe(true);
    // Neither the icon nor the still comes back on resuming, so the picture does not flash to the
    // cover.
    expect(app.all('.video-tap__play, .pager-video__still')).toHaveLength(0);
    expect(app.find('.video-tap').getAttribute('aria-label')).toBe('暂停');
  });

  it('goes on muted when the browser refuses sound, and a tap gives the sound back', async () => {
    // Must be set before opening, since the first play follows 200 ms later without a tap.
    videos.refuseSound();
    await open('?id=11');
    await app.wait(200);
    expect(videos.playing('110')).toBe(true);
    expect(videos.element('110')?.muted).toBe(true);
    // Sound is allowed again before the taps: the first one pauses, and the second plays with the
    // sound on.
    videos.refuseSound(false);
    await app.tap('.video-tap');
    await app.tap('.video-tap');
    expect(videos.element('110')?.muted).toBe(false);
    // One play is logged before the pause, even though sound was refused at the start.
    expect(videos.calls('110')).toEqual(['play', 'pause', 'play']);
  });

  it('on a change loads the details at the held position; the video left is muted, stopped and covered', async () => {
    await open('?id=11', {
      storage: { userInfo: { token: 'tok-u1' }, wxlocation: { latitude: 31.2, longitude: 121.5 } },
    });
    await app.wait(200);
    await move('next');
    await move('next');
    expect(bodies(DETAILS).map((b) => [b.id, b.lat, b.lng])).toEqual([
      [11, 31.2, 121.5],
      [12, 31.2, 121.5],
      [13, 31.2, 121.5],
    ]);
    // A video left by a swipe is stopped, whereas a tap or a covering page logs a pause.
    expect(videos.calls('110')).toEqual(['play', 'stop']);
    expect(videos.calls('132')).toEqual(['play']);
    await move('back');
    // Index 2 is next to the current index 1, so the item is still built and its cover and icon
    // can be inspected.
    const left = items()[2]!;
    expect(videos.calls('132')).toEqual(['play', 'stop']);
    expect(videos.element('132')?.muted).toBe(true);
    expect(left.querySelector('.pager-video__still')?.getAttribute('src')).toBe(still('m13.mp4'));
    expect(left.querySelector('.video-tap__play')).not.toBeNull();
    // The bar: the comment count of the list entry, the like of the current moment's details.
    const bar = items()[1]!.querySelector('.comment-bar')!;
    expect(bar.querySelector('.comment-bar__count')?.textContent?.trim()).toBe('2');
    // 70 + 12 - 10 = 72. `pictures12` has no like count of its own, so the number must come from
    // the details.
    expect(bar.querySelector('.comment-bar__like')?.textContent?.trim()).toBe('72');
    expect(bar.querySelector('.comment-bar__like')?.getAttribute('aria-pressed')).toBe('true');
  });

  it('plays a revisited video again with sound', async () => {
    await open('?id=11');
    await app.wait(200);
    await move('next');
    await move('back');
    expect(videos.calls('110')).toEqual(['play', 'stop', 'play']);
    // Leaving muted this video, so playing it again has to undo that.
    expect(videos.element('110')?.muted).toBe(false);
  });
});

describe('paging', () => {
  it.each([
    ['a number', 3],
    ['text', '3'],
  ])(
    'loads the next page when a move ends on the last item, until page reaches total_page as %s',
    async (_name, total) => {
      await open('?id=11', { server: scripted(total) });
      expect(pagesAsked()).toEqual([1]);
      // Ends at index 1, the last of two items, and page 2 makes four. The next move ends at index
      // 2, not the last, and asks for nothing; the one after ends at index 3 and brings page 3.
      await move('next');
      expect(pagesAsked()).toEqual([1, 2]);
      expect(bodies(LIST)[1]).toEqual({ page: 2, lng: 116.3, lat: 39.5, tab: 1 });
      await move('next');
      expect(pagesAsked()).toEqual([1, 2]);
      await move('next');
      expect(pagesAsked()).toEqual([1, 2, 3]);
      // Reaches the fifth and last item. Page 3 equals `total_page`, so neither this arrival nor
      // the second one after going back sends a request.
      await move('next');
      await move('back');
      await move('next');
      expect(pagesAsked()).toEqual([1, 2, 3]);
      expect(items()).toHaveLength(5);
    },
  );

  it('leaves the pager empty when the first page is refused, the refusal shown once', async () => {
    await open('?id=11', { server: scripted().refuse(LIST, '服务繁忙') });
    expect(items()).toHaveLength(0);
    // With no moment to show there is nothing to load details for.
    expect(bodies(DETAILS)).toHaveLength(0);
    expect(app.toasts()).toEqual(['服务繁忙']);
  });

  it('asks for a refused page again at the next move to the end', async () => {
    await open('?id=11');
    // Changes the answer after page 1 has arrived, so page 2 is the one refused.
    server.refuse(LIST, '服务繁忙');
    await move('next');
    expect(pagesAsked()).toEqual([1, 2]);
    expect(items()).toHaveLength(2);
    expect(app.toasts()).toEqual(['服务繁忙']);
    server.answer(LIST, list());
    // The pager already rests on the last item, so it has to leave and come back for a move to end
    // there. Page 2 is asked for again, not page 3: a refusal does not advance the count.
    await move('back');
    await move('next');
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(items()).toHaveLength(4);
  });

  it('loads the next page at once when the first page holds one moment', async () => {
    const one = new ScriptedServer()
      .answer(LIST, (body: Body) => ({ list: body.page === 1 ? [video11()] : [pictures12()], total_page: 2 }))
      .answer(DETAILS, details);
    await open('', { server: one });
    // With a single item no move could end on the last one, so waiting for a move would leave the
    // pager stuck.
    expect(pagesAsked()).toEqual([1, 2]);
    expect(items()).toHaveLength(2);
  });
});

describe('tabs', () => {
  it('restarts the followed tab from its first page and first item; an empty answer leaves an empty pager', async () => {
    const many = new ScriptedServer()
      .answer(LIST, (body: Body) =>
        body.tab === 2
          ? { list: [], total_page: 0 }
          : { list: [10, 11, 12, 13, 14, 15, 16].map(videoMoment), total_page: 1 },
      )
      .answer(DETAILS, details);
    // Moment 15 is at index 5 of seven, far enough from the start to show later that a tab change
    // resets the position.
    await open('?id=15', { server: many });
    await app.wait(200);
    expect(bodies(DETAILS).map((b) => b.id)).toEqual([15]);
    const tabs = app.all('.pager__tab');
    expect(texts('.pager__tab', app.page())).toEqual(['推荐', '关注']);
    expect(tabs.map((t) => t.style.color)).toEqual(['#FFA703', '#fff']);
    await app.tap(tabs[1]!);
    expect(bodies(LIST)[1]).toEqual({ page: 1, lng: 116.3, lat: 39.5, tab: 2 });
    expect(items()).toHaveLength(0);
    // Still the one request from opening: an empty tab has no current moment.
    expect(bodies(DETAILS)).toHaveLength(1);
    expect(app.toasts()).toEqual([]);
    expect(app.all('.pager__tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    await app.tap(app.all('.pager__tab')[0]!);
    expect(bodies(LIST)[2]).toMatchObject({ page: 1, tab: 1 });
    // Back on the first tab the pager starts at index 0 with moment 10, not at 15: the tapped id
    // counts at opening alone.
    expect(shownText(0)).toBe('视频10');
    expect(bodies(DETAILS).map((b) => b.id)).toEqual([15, 10]);
  });

  it('drops a next page that arrives after a tab change', async () => {
    await open('?id=11');
    // Held after page 1 has come, so the request for page 2 is still waiting when the tab changes.
    const gate = server.hold(LIST);
    await move('next');
    await app.tap(app.all('.pager__tab')[1]!);
    gate.release();
    await app.settle();
    expect(pagesAsked()).toEqual([1, 2, 1]);
    // The scripted list ignores the tab, so the followed tab shows moments 11 and 12 as well.
    expect(texts('.moment-overlay__text', app.page())).toEqual(['测试', '拔罐后要注意什么？']);
  });
});

describe('the overlay and the bar', () => {
  it('follows from the button without leaving; the author row opens the technician page', async () => {
    await open('?id=11');
    await app.tap('.author-row__follow');
    expect(bodies(FOLLOW)).toEqual([{ technician_id: 501 }]);
    expect(app.find('.author-row__follow').textContent?.trim()).toBe('已关注');
    expect(app.route()).toBe(PAGE);
    await app.tap('.author-row__who');
    expect(app.stack().at(-1)).toBe(TECHNICIAN);
    // The technician's id is 501 as a number in the moment and arrives as text in the page query.
    expect(app.runtime?.top()?.query).toEqual({ id: '501' });
  });

  it('previews all the pictures of a picture moment from the tapped one', async () => {
    await open('?id=12');
    await app.tap(app.all('.moment-pictures__picture')[1]!);
    // Looks for the preview that is displayed, skipping any that is in the document but hidden.
    const preview = app.all('.van-image-preview').find((el) => el.style.display !== 'none');
    expect(preview).toBeDefined();
    expect(Array.from(preview!.querySelectorAll('img')).map((i) => i.getAttribute('src'))).toEqual([
      oss('p1.jpg'),
      oss('p2.jpg'),
      oss('p3.jpg'),
    ]);
  });

  it('opens the comment list from the count, and the input from the bar', async () => {
    await open('?id=11');
    await app.tap('.comment-bar__count');
    expect(app.find('.comment-list__title').textContent).toBe('全部评论');
    // The count opens the list without the input; the field in the bar is what brings the input
    // up.
    expect(app.all('.comment-input__field')).toHaveLength(0);
    await app.tap(app.find('.pager__foot .comment-bar__field'));
    expect(app.all('.comment-input__field')).toHaveLength(1);
  });
});

describe('hiding', () => {
  it('pauses the current video under another page and plays it again on return', async () => {
    await open('?id=11');
    await app.wait(200);
    await app.tap('.author-row__who');
    // A covering page pauses the video and does not stop it, and the return plays the same view
    // on.
    expect(videos.calls('110')).toEqual(['play', 'pause']);
    await navigateBack();
    await app.settle();
    expect(videos.calls('110')).toEqual(['play', 'pause', 'play']);
  });

  it('leaves a paused video paused on return, and plays nothing under a page opened in the first 200 ms', async () => {
    await open('?id=11');
    await app.tap('.author-row__who');
    // The 200 ms run out while the technician page is on top, so the first play is put off until
    // the return.
    await app.wait(200);
    expect(videos.calls('110')).toEqual([]);
    await navigateBack();
    await app.settle();
    expect(videos.calls('110')).toEqual(['play']);
    // After this tap the pause is the user's, so hiding and returning add nothing to the log.
    await app.tap('.video-tap');
    await app.tap('.author-row__who');
    await navigateBack();
    await app.settle();
    expect(videos.calls('110')).toEqual(['play', 'pause']);
  });
});

it('reads in English, with named controls', async () => {
  await open('?id=11', { language: 'en-US' });
  // Lets the video start, which is why the tap layer is named Pause and not Play.
  await app.wait(200);
  expect(texts('.pager__tab', app.page())).toEqual(['recommend', 'focus on']);
  expect(app.find('.pager-back').getAttribute('aria-label')).toBe('Back');
  expect(app.find('.video-tap').getAttribute('aria-label')).toBe('Pause');
  // The wording the page supplies for missing fields is translated too, not just the labels of its
  // controls.
  expect(texts('.author-row__name, .author-row__status, .author-row__follow', items()[0]!)).toEqual([
    'Technician',
    'Available',
    'Follow',
  ]);
  expect(texts('.moment-overlay__text, .moment-meta__chip', items()[0]!)).toEqual([
    'Test',
    'Just now',
    '0 km',
  ]);
});
