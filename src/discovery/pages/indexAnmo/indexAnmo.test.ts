// @vitest-environment jsdom
// jsdom, so a notice body is sanitised here as in a browser.
import { afterEach, describe, expect, it } from 'vitest';
import { ScriptedServer, scriptedShare, type TestApp, type TestAppOptions } from '@/platform/testing';
import { setShareServices } from '@/platform/share';
import { openApp } from '@/shell/testing';

/**
 * The route `open()` insists on after start-up. The referrer cases also build their launch address
 * from it by adding a `pid` query.
 */
const HOME = 'pages/indexAnmo/indexAnmo';

/**
 * The geocoder below answers city_code 156110100, which ends in the 110100 of row 7, so a fresh
 * start is expected to list city 7. That row stands second, so taking simply the first city would
 * fail the tests.
 */
const cities = [
  { id: 3, site_area_id: '440300', site_area_name: '深圳' },
  { id: 7, site_area_id: '110100', site_area_name: '北京' },
];
/**
 * Puts the city and category of the request into each name, so `names()` shows what the list was
 * asked for: website_id 7 and cate_id 2 give 城市7-分类2-1 and 城市7-分类2-2.
 */
const items = (city: unknown, cate: unknown) =>
  [1, 2].map((i) => ({ id: i, name: `城市${String(city)}-分类${String(cate)}-${i}`, price: '198.00' }));
/**
 * The second title holds a space, `&` and `=`. Since `openNotice` carries the title in the page
 * address, it reaches the notice page whole only if it is encoded there and decoded again.
 */
const notices = [
  {
    id: 1,
    title: '升级公告',
    create_time: '2026-12-01 09:00',
    content: '<p>系统升级</p><script>x()</script>',
  },
  { id: 2, title: '会员日 & 满300=送50', create_time: '2026-12-10 12:30', content: '<p>充值有礼</p>' },
];
/**
 * Names count from 1, so `navEntries(2)` gives 入口1 and 入口2.
 */
const navEntries = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `入口${i + 1}`, image: '' }));
/**
 * The tests pass this record both as JSON text and as it is, and spread it to change a single
 * field while the rest stays valid.
 */
const contacts = { wx_url: 'https://work.example.com/kf', corpid: 'ww1', mobile: '400-800-8000' };

/**
 * Scripts an answer for each path the screen asks. A test may call `.answer` or `.refuse` for the
 * same path on the result, and the later script replaces the one here. A function as the answer is
 * given the request body.
 */
function standIn(settings: { homeStyle?: unknown; customer_service?: unknown } = {}): ScriptedServer {
  // Style 1 is the default, and it draws neither the own banner swiper nor the notices. Tests of
  // those must pass `homeStyle: 0`.
  const { homeStyle = 1, customer_service = '' } = settings;
  return new ScriptedServer()
    .answer('api/index/config', (b) => (b.field === 'homeStyle' ? homeStyle : customer_service))
    .answer('api/index/shareConfig', {
      name: '悦享到家',
      is_coupon: 0,
      follow: '/static/seed/follow.svg',
      couponImg: '/static/seed/new-coupon.svg',
    })
    .answer('api/index/getHomeSet', { project: 2, footstatus: 1, footimg: '/static/seed/footer.svg' })
    .answer('api/index/getCity', cities)
    .answer('api/wechat/getMapAddress', {
      result: {
        ad_info: { adcode: '110105', city: '北京市', city_code: '156110100', location: { lat: 1, lng: 2 } },
      },
    })
    .answer('api/index/service_cates', [
      { id: 1, name: '缓解疲劳' },
      { id: 2, name: '推拿调理' },
    ])
    .answer('api/index/cityService', (b) => ({ list: items(b.website_id, b.cate_id), total: 2 }))
    .answer('api/index/recommendTechnician', [{ id: 5, realname: '陈芳', avatar: '', praise: '4.9' }])
    .answer('api/index/websiteStat', null)
    .answer('api/index/index', [
      { image: '/static/seed/banner-1.svg', url: 'https://www.example.com/promo', url_type: 0 },
      { image: '/static/seed/banner-2.svg', url: 'javascript:alert(1)', url_type: '0' },
      { image: '/static/seed/banner-3.svg', url: '/pages/technician/newindex', url_type: '1' },
    ])
    .answer('api/index/navList', navEntries(6))
    .answer('api/order/order_remind', [
      { text: '张**刚刚预约' },
      { text: '李**刚刚预约' },
      { text: '王**刚刚完成' },
    ])
    .answer('api/index/notice', notices);
}

/**
 * `open()` sets this anew for each test, and the helpers below read it when called, so none of
 * them works before `open()`.
 */
let app: TestApp;
/**
 * Stays null unless a test replaces the share services. The teardown then puts the former ones
 * back.
 */
let restoreShare: (() => void) | null = null;
// Runs even when an expectation failed halfway, so neither a running app nor replaced share
// services reach the next test. Clearing the variable keeps a restore from running a second time
// after a later test.
afterEach(() => {
  app.stop();
  restoreShare?.();
  restoreShare = null;
});

/**
 * Starts the app on fake timers and lets 500 ms pass. Tests with exact times must count that in: a
 * 2000 ms ticker has only 1500 ms left when this returns. The options come last in the spread, so
 * a test may override the timer setting as well.
 */
async function open(server = standIn(), options: Omit<TestAppOptions, 'config' | 'server'> = {}) {
  app = await openApp({ server, fakeTimers: true, ...options });
  await app.wait(500);
  expect(app.route()).toBe(HOME);
  return app;
}

const names = () => app.all('.row-card__name').map((el) => el.textContent);
/**
 * Presence in the document only: an element in a closed popup still counts. Use `visible` where a
 * popup may have been closed.
 */
const has = (selector: string) => app.all(selector).length > 0;
/** Drawn, and not in a popup that is closed or closing. */
const visible = (selector: string) =>
  app.all(selector).some((el) => {
    // An element outside a popup counts as visible as soon as it exists. Inside one, `display:
    // none` means closed, and a `-leave-` class means the closing transition still runs, which
    // counts as closed too.
    const popup = el.closest<HTMLElement>('.van-popup');
    return !popup || (popup.style.display !== 'none' && !/-leave-/.test(popup.className));
  });

describe('home tab screen', () => {
  // Each row gives the style, the selectors that must be there and those that must not. The styles
  // come as numbers and as text because the comparison is loose: '1' must select the same header
  // as 1. '3' matches neither 1 nor 2, so `headerStyle` gives 0, yet the recommended strip still
  // shows.
  it.each<[string, unknown, string[], string[]]>([
    [
      'style 0: the own banner swiper, the notices and the tag, then the grid',
      0,
      ['.home__head--own .swiper-com', '.home__notices', '.home__tag', '.nav-list'],
      ['.home__city', '.home__search', '.recommend'],
    ],
    [
      'style 1: city chip, search, banners, grid and recommended technicians',
      '1',
      ['.home__city', '.home__search', '.swiper-com', '.nav-list', '.recommend'],
      ['.home__notices', '.home__tag'],
    ],
    [
      'style 2: the banners alone',
      2,
      ['.home__head--banners .swiper-com'],
      ['.home__city', '.home__search', '.home__notices', '.nav-list', '.recommend'],
    ],
    [
      'an unknown style: the own banner swiper, and the recommended strip since the style is not 0',
      '3',
      ['.home__head--own .swiper-com', '.home__notices', '.recommend'],
      ['.home__city'],
    ],
  ])('%s', async (_name, homeStyle, placed, absent) => {
    await open(standIn({ homeStyle }));
    // The selector is passed as the message too, so a failure tells which block of the row was
    // wrong.
    for (const selector of placed) expect(has(selector), selector).toBe(true);
    for (const selector of absent) expect(has(selector), selector).toBe(false);
    // The strip, the list and the footer stand under every header.
    expect(app.all('.s-tabs__tab').map((el) => el.textContent?.trim())).toEqual(['缓解疲劳', '推拿调理']);
    // City 7 comes from the geocoder and category 1 is the first of the strip, so this also shows
    // that the first category is chosen without a tap.
    expect(names()).toEqual(['城市7-分类1-1', '城市7-分类1-2']);
    expect(has('.home__footer')).toBe(true);
  });

  it('shows the default-city chip, the strip and the city’s services, and a tap on a category reloads them', async () => {
    await open();
    // The chip keeps its default text although the list below is already that of city 7. It takes
    // a city's name once one is picked.
    expect(app.find('.home__city').textContent?.trim()).toBe('默认城市');
    expect(app.find('.row-card__price').textContent).toContain('198.00');
    await app.tap('推拿调理');
    expect(names()).toEqual(['城市7-分类2-1', '城市7-分类2-2']);
    expect(app.find('.s-tabs__tab.is-selected').textContent?.trim()).toBe('推拿调理');
  });

  it('searches with the typed text from page 1', async () => {
    const server = standIn();
    await open(server);
    await app.type('.home__search-field', '精油');
    await app.tap('.home__search-button');
    // The last request is the one that counts, since opening the screen has already asked for a
    // list. `toMatchObject` leaves the other fields of the body open.
    expect(server.requestsTo('api/index/cityService').at(-1)?.body).toMatchObject({
      page: 1,
      service_name: '精油',
    });
  });

  it('picks a city in the picker: the chip names it and the list is that city’s', async () => {
    await open(standIn(), { language: 'en-US' });
    await app.tap('.home__city');
    expect(app.find('.city-picker__head').textContent).toBe('Select City');
    // The picker marks the located city as current even while the chip still shows the default
    // text. City names are server data and stay Chinese under en-US.
    expect(app.find('.city-picker__city.is-current').textContent?.trim()).toBe('北京');
    await app.tap('深圳');
    expect(app.find('.home__city').textContent?.trim()).toBe('深圳');
    expect(names()).toEqual(['城市3-分类1-1', '城市3-分类1-2']);
  });

  it('shows the empty state while there are no services, and no ticker, grid or strip without entries', async () => {
    // These answers replace the ones of `standIn`. Style 0 is needed here because the notices have
    // a place only under the own header.
    await open(
      standIn({ homeStyle: 0 })
        .answer('api/index/cityService', { list: [], total: 0 })
        .answer('api/index/notice', [])
        .answer('api/index/navList', [])
        .answer('api/index/recommendTechnician', []),
      { language: 'en-US' },
    );
    expect(app.find('.z-no').textContent).toContain('No data');
    expect(has('.home__notices')).toBe(false);
    expect(has('.nav-list')).toBe(false);
    expect(has('.recommend')).toBe(false);
  });

  it('shows the recommended strip’s texts in English', async () => {
    await open(standIn(), { language: 'en-US' });
    const strip = app.find('.recommend');
    // The title is spread over elements and line breaks, so runs of white space are reduced to one
    // space before comparing.
    expect(strip.querySelector('.recommend__title')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'recommend popularity list',
    );
    // The number is the length of the scripted list, one technician. The English text has no
    // singular form.
    expect(strip.querySelector('.recommend__more')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      '1 technicians',
    );
    expect(strip.querySelector('.recommend__reserve')?.textContent?.trim()).toBe('reserve');
    await app.tap('.recommend__reserve');
    expect(app.route()).toBe('bundle/pages/home/home');
  });
});

describe('banners', () => {
  // The rows follow the three scripted banners: a web address of type 0 opens in the web view, a
  // `javascript:` address of type '0' opens nothing, and a path of type '1' opens that page of the
  // app. The type arrives as a number or as text.
  it.each<[number, string | null]>([
    [0, 'pages/webview/webview'],
    [1, null],
    [2, 'pages/technician/newindex'],
  ])('a tap on banner %i of the own swiper opens %s', async (index, route) => {
    await open(standIn({ homeStyle: 0 }));
    // Kept for the banner that opens nothing: the whole stack has to be unchanged, which a look at
    // the top route alone would not show.
    const before = app.stack();
    await app.tap(app.all('.swiper-com__button')[index]!);
    if (route === null) expect(app.stack()).toEqual(before);
    else expect(app.route()).toBe(route);
  });

  it('loads only the first banner’s picture at first', async () => {
    await open(standIn({ homeStyle: 0 }));
    // Three banners are scripted but just one picture element is expected, so the others have no
    // image in the document yet, not merely one without a source.
    expect(app.all('.swiper-com__picture').map((img) => img.getAttribute('src'))).toEqual([
      '/static/seed/banner-1.svg',
    ]);
  });
});

describe('notices', () => {
  it('moves to the next notice every 2 s, circularly', async () => {
    await open(standIn({ homeStyle: 0 }));
    // The line moving out stays a moment in the document.
    const line = () => app.find('.home__ticker-line:not([class*="-leave-"]) .home__ticker-title').textContent;
    // The notices arrived at the show, 500 ms ago.
    expect(line()).toBe('升级公告');
    // 500 ms passed in `open()`, so this reaches 1900 ms and the first line must still stand. The
    // next 100 ms complete the 2000 ms tick, and 2000 ms later the index wraps: (1 + 1) % 2 = 0.
    await app.wait(1400);
    expect(line()).toBe('升级公告');
    await app.wait(100);
    expect(line()).toBe('会员日 & 满300=送50');
    await app.wait(2000);
    expect(line()).toBe('升级公告');
  });

  it('opens the tapped notice with its title, and its body arrives sanitised 500 ms after the page opened', async () => {
    await open(standIn({ homeStyle: 0 }));
    // Together with the 500 ms of `open()` this makes 2500 ms, past the first tick, so the line
    // that is tapped is the second notice.
    await app.wait(2000);
    await app.tap('.home__ticker-line');
    expect(app.route()).toBe('bundle/pages/web/notice');
    expect(app.title()).toBe('会员日 & 满300=送50');
    // Checks both sides of the 500 ms delay: at 400 ms the notice page is open with an empty body,
    // and 100 ms later the body has come by the event.
    await app.wait(400);
    expect(app.find('.rich-text').innerHTML).toBe('');
    await app.wait(100);
    expect(app.find('.rich-text').innerHTML).toBe('<p>充值有礼</p>');
  });
});

describe('entry grid', () => {
  // The three counts lie around the row limits and fit five entries to a row: 5 fill one row, 6
  // start a second and 11 need a third. All entries stay on a single page.
  it.each<[number, number, number]>([
    [5, 5, 1],
    [6, 6, 2],
    [11, 11, 3],
  ])('%i entries: %i entries on one page of %i rows', async (count, shown, rows) => {
    await open(standIn().answer('api/index/navList', navEntries(count)));
    expect(app.all('.nav-list__page')).toHaveLength(1);
    expect(app.all('.nav-list__entry')).toHaveLength(shown);
    // The row count is handed to the stylesheet as a custom property on the element, so it is read
    // from the inline style and compared as text.
    expect(app.find('.nav-list').style.getPropertyValue('--nav-rows')).toBe(String(rows));
  });
});

describe('popups', () => {
  // Turns the coupon on, which `standIn` leaves off so that no popup covers the screen in the
  // other tests. `over` is spread last and can therefore switch it off again.
  const coupon = (over: Record<string, unknown> = {}) =>
    standIn().answer('api/index/shareConfig', {
      name: '悦享到家',
      is_coupon: 1,
      couponImg: '/static/seed/new-coupon.svg',
      follow: '/static/seed/follow.svg',
      ...over,
    });
  const couponShown = () => visible('.home__popup-claim');

  // Each row gives the stored values, the changed share settings and the outcome. A missing
  // `new_people` counts as new, and so does the text '0'. Both conditions must hold: a new user
  // and coupons on.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['a new user with coupons on', {}, {}, true],
    ['a user stored as new ("0")', { new_people: '0' }, {}, true],
    ['a user who is not new', { new_people: 1 }, {}, false],
    ['coupons off', {}, { is_coupon: 0 }, false],
  ])('the new-user coupon popup for %s: %s', async (_name, storage, share, shown) => {
    await open(coupon(share), { storage });
    expect(couponShown()).toBe(shown);
  });

  it('claims the coupon with a tap on its picture and closes', async () => {
    const server = coupon().answer('api/coupon/cityNewPeopleReceive', null);
    await open(server);
    await app.tap('.home__popup-claim');
    // Exactly one request, so a single tap must not claim twice.
    expect(server.requestsTo('api/coupon/cityNewPeopleReceive')).toHaveLength(1);
    expect(app.toasts()).toContain('领取成功！');
    expect(couponShown()).toBe(false);
  });

  it.each([
    ['zh-CN', '关闭'],
    ['en-US', 'Close'],
  ])(
    'in %s closes the coupon popup by its close button, named %s, without claiming',
    async (language, name) => {
      const server = coupon();
      await open(server, { language });
      // Found by its accessible name, which follows the language, so this checks the translated
      // label as well. The search starts at the body because a popup need not lie inside the app's
      // own element.
      const close = app
        .all('.home-popup button', document.body)
        .find((b) => b.getAttribute('aria-label') === name);
      await app.tap(close!);
      expect(couponShown()).toBe(false);
      expect(server.requestsTo('api/coupon/cityNewPeopleReceive')).toHaveLength(0);
    },
  );

  it('closes the popup on a refused claim, with the server’s message only', async () => {
    await open(coupon().refuse('api/coupon/cityNewPeopleReceive', '您已领取过新人优惠券'));
    await app.tap('.home__popup-claim');
    // The whole list is compared: neither a success text nor a second error may join the server's
    // message. The popup closes although the claim failed.
    expect(app.toasts()).toEqual(['您已领取过新人优惠券']);
    expect(couponShown()).toBe(false);
  });

  // Both rows use the server with coupons on. The `pid` in the launch address is what makes the
  // follow popup appear in place of the coupon.
  it.each([
    ['coupon', {}, '新人优惠券'],
    ['follow', { launchUrl: `${HOME}?pid=9` }, '关注我们'],
  ])(
    'names the %s popup and closes it on a tap on the dimmed page beside it',
    async (_name, options, label) => {
      await open(coupon(), options);
      // Closed popups may stay in the document with `display: none`, so the open one is picked by
      // its style.
      const popup = app.all('.home-popup', document.body).find((el) => el.style.display !== 'none');
      expect(popup?.getAttribute('aria-label')).toBe(label);
      // The kit draws the dimming just before its popup.
      await app.tap(popup!.previousElementSibling!);
      expect(popup?.style.display === 'none' || /-leave-/.test(popup?.className ?? '')).toBe(true);
    },
  );

  it('a launch with a referrer shows the follow picture and keeps the coupon closed', async () => {
    // The coupon server and a new user would normally raise the coupon popup, so this shows that
    // the referrer takes precedence.
    await open(coupon(), { launchUrl: `${HOME}?pid=9` });
    expect(visible('.home__popup-picture[src="/static/seed/follow.svg"]')).toBe(true);
    expect(couponShown()).toBe(false);
  });

  it('asks a first-run user about the default city once; either answer keeps it closed later', async () => {
    await open(standIn(), { storage: { getLatStatus: '' } });
    expect(app.modals().map((m) => m.content)).toEqual([
      '默认给您提供默认城市，如需要提供本地服务请到理疗师列表点击左上角的城市进行获取或切换服务城市',
    ]);
    await app.tapDialog('取消');
    // Declining stores the flag as well: what is remembered is that the question was put, not how
    // it was answered.
    expect(app.storage.get('getLatStatus')).toBe(true);
    // Starts the app again on the storage it left, and the wait gives the question the same 500 ms
    // to appear as in `open()`.
    await app.restart();
    await app.wait(500);
    expect(app.modals()).toEqual([]);
  });
});

describe('customer service', () => {
  const withContacts = (customer_service: unknown = JSON.stringify(contacts)) =>
    standIn({ customer_service });

  // Text that cannot be parsed leaves the button out without breaking the screen. A missing chat
  // address hides the whole button, even though the phone number is still there.
  it.each<[string, unknown, boolean]>([
    ['JSON text', JSON.stringify(contacts), true],
    ['a record', contacts, true],
    ['broken text', '{wx_url:', false],
    ['no chat address', JSON.stringify({ ...contacts, wx_url: '' }), false],
  ])('contacts as %s: the button shows %s', async (_name, value, shown) => {
    await open(withContacts(value));
    expect(has('.home__kefu-main')).toBe(shown);
  });

  it('raises the choices 50 ms after opening and removes them 200 ms after closing; two quick taps close them', async () => {
    await open(withContacts());
    const raised = () => app.all('.home__kefu-choice.is-raised').length;
    const drawn = () => app.all('.home__kefu-choice').length;
    await app.tap('.home__kefu-main');
    // The pair is drawn, then raised. Both choices are in the document at first but not raised, so
    // that the later change of class has a starting state to move from. Closing runs the other
    // way: lowered at once, removed after 200 ms.
    expect([drawn(), raised()]).toEqual([2, 0]);
    await app.wait(50);
    expect(raised()).toBe(2);
    await app.tap('.home__kefu-main');
    expect([drawn(), raised()]).toEqual([2, 0]);
    await app.wait(200);
    expect(drawn()).toBe(0);

    // The second tap comes before the 50 ms of the first are over. The pending raise must not take
    // effect after the closing, or the choices would come back.
    await app.tap('.home__kefu-main');
    await app.tap('.home__kefu-main');
    await app.wait(200);
    expect([drawn(), raised()]).toEqual([0, 0]);
  });

  it.each<[string, readonly string[] | 'fail', string[], number]>([
    ['no WeChat', ['sinaweibo'], ['当前环境不支持微信操作'], 0],
    ['WeChat', ['sinaweibo', 'weixin'], [], 1],
    ['no list', 'fail', ['获取服务失败，不支持该操作。{"errMsg":"getProvider:fail no service"}'], 0],
  ])('the chat button with %s', async (_name, providers, toasts, chats) => {
    const share = scriptedShare(providers);
    // Replaced before the app starts, and the function that undoes it is kept for the teardown.
    restoreShare = setShareServices(share);
    await open(withContacts());
    await app.tap('.home__kefu-main');
    await app.tap('.home__kefu-choice--chat');
    expect(app.toasts()).toEqual(toasts);
    // The last column is used as yes or no: 1 expects one chat opened with the corpid and address
    // from the contacts, 0 expects none.
    expect(share.chats).toEqual(chats ? [{ id: 'weixin', corpid: 'ww1', url: contacts.wx_url }] : []);
  });

  // The value comes from the server, so only something that looks like a phone number may be
  // dialled. With `tel:` in front it is refused and the device records no call.
  it.each<[string, string, string[]]>([
    ['a number', '400-800-8000', ['400-800-8000']],
    ['an address', 'tel:4008008000', []],
  ])('the phone button dials %s only when it is one', async (_name, mobile, calls) => {
    await open(withContacts(JSON.stringify({ ...contacts, mobile })));
    await app.tap('.home__kefu-main');
    await app.tap('.home__kefu-choice--phone');
    expect(app.device.calls).toEqual(calls);
  });
});

describe('reminder bubbles', () => {
  it('rise one after another, 2 s apart', async () => {
    await open();
    // Reads the delay written on each bubble instead of letting time pass. It follows
    // `bubbleDelay`: index 0 gives 2 * (0 + 1) = 2 s, and index 2 gives 6 s.
    expect(app.all('.home__bubble').map((b) => [b.textContent?.trim(), b.style.animationDelay])).toEqual([
      ['张**刚刚预约', '2s'],
      ['李**刚刚预约', '4s'],
      ['王**刚刚完成', '6s'],
    ]);
  });
});

describe('room for the blocks the server lays out', () => {
  it('holds the banner, ticker and grid room before their answers, at the size they keep after', async () => {
    const server = standIn({ homeStyle: 0 });
    // Must be held before the app starts, or the answers would already be in and the waiting state
    // could not be seen.
    const held = ['api/index/index', 'api/index/notice', 'api/index/navList'].map((path) =>
      server.hold(path),
    );
    await open(server);
    const banner = () => app.find('.home__head--own .swiper-com');
    // Remembered while no banner has arrived, to be compared after the release. An empty value
    // would mean no room was reserved, hence the check that follows.
    const roomHeight = banner().style.height;
    expect(roomHeight).not.toBe('');
    expect(banner().querySelector('img')).toBeNull();
    expect(has('.home__notices')).toBe(true);
    expect(has('.home__ticker')).toBe(false);
    // Below the grid nothing is drawn before its rows are known, so nothing moves when they come.
    expect(has('.home__pending')).toBe(true);
    // The categories and the services have been answered by now. The strip and the empty state
    // wait only because the grid above them has no known height yet.
    expect(has('.s-tabs')).toBe(false);
    expect(has('.z-no')).toBe(false);

    for (const h of held) h.release();
    await app.settle();
    expect(banner().style.height).toBe(roomHeight);
    expect(banner().querySelector('img')).not.toBeNull();
    // Exactly one: the block that held the room becomes the real one or gives way to it, and does
    // not stay beside it.
    expect(app.all('.home__notices')).toHaveLength(1);
    expect(has('.home__ticker')).toBe(true);
    expect(has('.home__pending')).toBe(false);
    expect(has('.nav-list')).toBe(true);
    expect(has('.s-tabs')).toBe(true);
  });

  // Each row changes the server in its own way and both must end the same: a refused request gives
  // its room back just as an empty answer does.
  it.each([
    ['are empty', (s: ScriptedServer) => s.answer('api/index/index', []).answer('api/index/notice', [])],
    ['fail', (s: ScriptedServer) => s.refuse('api/index/index', '不行').refuse('api/index/notice', '不行')],
  ])(
    'gives the room back when the banners and notices %s, and then shows "no data" for an empty list',
    async (_, script) => {
      const server = script(standIn({ homeStyle: 0 })).answer('api/index/cityService', {
        list: [],
        total: 0,
      });
      await open(server);
      await app.settle();
      expect(has('.home__head--own .swiper-com')).toBe(false);
      expect(has('.home__notices')).toBe(false);
      expect(has('.z-no')).toBe(true);
    },
  );
});
