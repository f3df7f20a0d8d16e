/*
 * Checks the technician list widget in its four card styles, from the choice of style to the page
 * a tap opens. Most cases mount the list through one helper, which opens an app, hands over the
 * rows and writes the total the way a page does, then look at the drawn cards, the requests sent,
 * the stored draft or the page stack. The rules for the book button and the empty state are also
 * called directly as functions, in tables. Everything opened is torn down after each case, since
 * the app, the mounted widget and the language are shared by the whole suite.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import { ImagePreview } from 'vant';
import { getApp } from '@/platform/runtime';
import { getStorageSync } from '@/platform/services';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { setLanguage } from '@/shell/i18n';
import type { Technician } from '../records/technician';
import List from './List.vue';
import { bookButton, emptyState, type CardStyle } from './technicianCards';
import { mountWidget, openWidgetApp, technician, textsOf, topPage } from './widgetTesting';

let app: TestApp;
let wrapper: VueWrapper | undefined;
// The table of empty states opens no app, so here the app can be undefined or one that an earlier
// case has already used.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  app?.stop();
  // The language outlives a case; without this, a case that switches to English would change the
  // Chinese texts the next ones expect.
  setLanguage('zh-Hans');
});

/**
 * Mounts the list over one default technician unless the props bring their own rows. Storage and
 * server go in with the app, before the mount, so the widget finds them when it first reads.
 */
async function show(
  props: Record<string, unknown>,
  options: { storage?: Record<string, unknown>; server?: ScriptedServer; total?: number } = {},
) {
  app = await openWidgetApp({ storage: options.storage ?? {}, server: options.server });
  const w = mountWidget(List, { props: { list: [technician()], ...props } });
  wrapper = w;
  // The total is not a prop: the page writes it on the mounted widget. Left out, the list stays in
  // its state before any answer and shows a placeholder.
  if (options.total !== undefined) w.vm.total = options.total;
  await app.settle();
  return w;
}

/**
 * Names every style that has at least one card drawn, so a second style drawn by mistake would
 * show up in the comparison.
 */
const cardClasses = (w: VueWrapper) =>
  ['.card0', '.card1', '.card2', '.card3'].filter((c) => w.findAll(c).length > 0);

describe('List card style', () => {
  // The page's style 0 gives way to a stored one, so 0 with 2 stored draws style 2, while 3 from
  // the page beats a stored 1. With nothing usable on either side style 0 is drawn. A number
  // outside 0 to 3 is not replaced by the stored style: 4 with 2 stored draws no card at all.
  it.each<[string, unknown, unknown, string[]]>([
    ['the page style 0 with 2 stored', 0, 2, ['.card2']],
    ['the page style 0 with nothing stored', 0, undefined, ['.card0']],
    ['no page style with 1 stored', undefined, '1', ['.card1']],
    ['the page style over the stored one', '3', 1, ['.card3']],
    ['an empty stored style', '', '', ['.card0']],
    ['style 4', 4, 2, []],
  ])('%s draws %j', async (_name, technicianStyleVal, stored, drawn) => {
    const w = await show(
      { technicianStyleVal },
      { storage: stored === undefined ? {} : { technicianStyle: stored }, total: 1 },
    );
    expect(cardClasses(w)).toEqual(drawn);
  });

  // The style has to follow the prop after mounting, not just be read once at the start.
  it('draws the new style when the page sets its own', async () => {
    const w = await show({}, { total: 1 });
    expect(cardClasses(w)).toEqual(['.card0']);
    await w.setProps({ technicianStyleVal: 2 });
    expect(cardClasses(w)).toEqual(['.card2']);
  });
});

describe('List book button', () => {
  // The order matters: the expected rows below are matched to these states by position. The last
  // two differ in the length of the time text alone, "14:30" having five characters and the one
  // with a day in front having eight.
  const states: [string, Partial<Technician>][] = [
    ['resting', { appointment_time: '休息中' }],
    ['off duty', { work_status: 0, appointment_time: '14:30' }],
    ['busy', { in_service: 1, appointment_time: '14:30' }],
    ['free with a five-character time', { appointment_time: '14:30' }],
    ['free with a longer time', { appointment_time: '明天 14:30' }],
  ];
  // Each row is the button's text, its look and whether a tap on it books. Style 2 while resting
  // is the one combination that does not book. The length of the time changes the button in styles
  // 1 and 2 but not in 0 and 3: for style 2 a free technician's button is filled at five
  // characters and outlined beyond.
  const expected: Record<CardStyle, [string, string, boolean][]> = {
    0: [
      ['休息中', 'grey', true],
      ['立即预约', 'filled', true],
      ['服务中', 'filled', true],
      ['立即预约', 'filled', true],
      ['立即预约', 'filled', true],
    ],
    1: [
      ['查看详情', 'outline', true],
      ['查看详情', 'outline', true],
      [' 立即下单 ', 'filled', true],
      [' 立即下单 ', 'filled', true],
      ['立即预约', 'filled', true],
    ],
    2: [
      ['忙碌中', 'grey', false],
      ['去预约', 'filled', true],
      ['去预约', 'filled', true],
      ['去预约', 'filled', true],
      ['去预约', 'outline', true],
    ],
    3: [
      ['立即预约', 'greyed', true],
      ['立即预约', 'greyed', true],
      ['立即预约', 'filled', true],
      ['立即预约', 'filled', true],
      ['立即预约', 'filled', true],
    ],
  };
  // Four styles by five states give 20 cases. A state added without a row in every style would
  // spread an undefined value here and stop the suite before any case runs.
  const cases = ([0, 1, 2, 3] as const).flatMap((style) =>
    states.map(([state, over], i) => [style, state, over, ...expected[style][i]!] as const),
  );

  // Asks the rule itself without mounting a list. The texts are compared exactly, including the
  // spaces round the order text of style 1.
  it.each(cases)('style %s, %s: %j, %s, books %s', async (style, _state, over, text, look, books) => {
    app = await openWidgetApp();
    expect(bookButton(style, technician(over))).toMatchObject({ text, look, books });
  });

  // The greyed button looks disabled but still works, so its accessible name adds the state in
  // brackets. The two states also lead to different places: resting opens the technician's page,
  // off duty opens the sheet.
  it.each<[string, Partial<Technician>, string, string, 'page' | 'sheet']>([
    ['resting', { appointment_time: '休息中' }, 'zh-Hans', '立即预约（休息中）', 'page'],
    ['off duty', { work_status: 0, appointment_time: '14:30' }, 'zh-Hans', '立即预约（暂不接单）', 'sheet'],
    ['resting', { appointment_time: '休息中' }, 'en', 'reserve (At rest)', 'page'],
  ])(
    'names the greyed button of style 3 of a %s technician by that state (%s), and leaves it working',
    async (_state, over, language, name, opens) => {
      const w = await show({ technicianStyleVal: 3, list: [technician(over)] }, { total: 1 });
      // Switched after the mount, so the English row also proves that the name follows a change of
      // language.
      setLanguage(language === 'en' ? 'en' : 'zh-Hans');
      await app.settle();
      const button = w.get('.card3 .card-book');
      expect(button.attributes('aria-disabled')).toBeUndefined();
      expect(button.attributes('aria-label')).toBe(name);
      await app.tap('.card3 .card-book', w.element);
      if (opens === 'page') expect(topPage().route).toBe('bundle/pages/home/home');
      else expect(document.querySelector('.technician-sheet__head')).not.toBeNull();
    },
  );

  // A free technician's button says enough by its text; a name here would override that text for a
  // screen reader.
  it('gives the other book buttons no name beside their text', async () => {
    const w = await show({ technicianStyleVal: 3 }, { total: 1 });
    expect(w.get('.card3 .card-book').attributes('aria-label')).toBeUndefined();
  });

  // The first row is resting and in service at once, and resting wins. The other two show that a
  // technician in service reads as bookable and a free one as available.
  it('shows the status chip of style 1 by the technician state', async () => {
    const w = await show(
      {
        technicianStyleVal: 1,
        list: [
          technician({ appointment_time: '休息中', in_service: 1 }),
          technician({ in_service: 1 }),
          technician(),
        ],
      },
      { total: 3 },
    );
    expect(w.findAll('.card1__status').map((c) => c.text())).toEqual(['休息中', '可预约', '可服务']);
  });
});

describe('List card contents', () => {
  // Turns on the label flags and the favourite together, so that each style shows whichever badges
  // it has.
  const full = technician({ label_new: 1, label_excellent: 1, label_hot: 1, new: 1, collect: 1 });

  // The texts are listed in document order and compared as a whole, so an element that is added,
  // dropped or moved in a style fails its row.
  it.each<[CardStyle, string[]]>([
    [
      0,
      [
        '新人推荐',
        '李静',
        '已认证',
        '3.2KM',
        '最早可约',
        '14:30',
        '4.9',
        '已服务: 320',
        '免费出行',
        '手法专业',
        '准时',
        '简介',
        '十年推拿经验',
        '12',
        '立即预约',
      ],
    ],
    [
      1,
      [
        '优',
        'NEW',
        '新',
        '可服务',
        '李静',
        '更多照片',
        '最早可约 14:30',
        '4.9',
        '已服务：320 单',
        '3.2KM',
        '静心养生馆',
        '45',
        '12',
        '立即下单',
      ],
    ],
    [
      2,
      [
        '新到',
        '更多照片',
        '李静',
        '4.9分',
        '最早可约 14:30',
        '已服务：320 +单',
        '45 评价',
        '距离3.2KM',
        '静心养生馆',
        '12',
        '去预约',
      ],
    ],
    [
      3,
      [
        '李静',
        '3.2KM',
        '最早可约 14:30',
        '4.9',
        '已服务：320 单',
        '免费出行',
        '商家',
        '45',
        '12',
        '立即预约',
      ],
    ],
  ])('style %s shows its elements in order', async (style, texts) => {
    const w = await show({ technicianStyleVal: style, list: [full] }, { total: 1 });
    expect(textsOf(w.get(`.card${style}`).element)).toEqual(texts);
  });

  // The widget's own words change with the language, while the technician's name and the shop's
  // name are data and stay as they came.
  it('shows the English texts after a switch', async () => {
    const w = await show({ technicianStyleVal: 2 }, { total: 1 });
    setLanguage('en');
    await nextTick();
    expect(textsOf(w.get('.card2').element)).toEqual([
      'More photos',
      '李静',
      '4.9 points',
      'earliest 14:30',
      'Served: 320 + sheet',
      '45 reviews',
      'distance 3.2KM',
      '静心养生馆',
      '12',
      'reserve',
    ]);
  });

  it('hides the rating of style 0 at 0 stars, and the time of style 3 when resting', async () => {
    const w = await show(
      { technicianStyleVal: 0, list: [technician({ stars: 0 })] },
      { storage: { technicianStyle: 3 }, total: 1 },
    );
    expect(w.find('.card0__stars').exists()).toBe(false);
    await w.setProps({ technicianStyleVal: 3, list: [technician({ appointment_time: '休息中' })] });
    expect(w.find('.card3__available').exists()).toBe(false);
  });

  // An empty distance has to drop the unit as well, or the card would show a bare "KM".
  it.each([0, 1, 2, 3] as const)('style %s shows no distance for a row without one', async (style) => {
    const w = await show({ technicianStyleVal: style, list: [technician({ distance: '' })] }, { total: 1 });
    expect(w.get(`.card${style}`).text()).not.toContain('KM');
  });

  it('removes the top margin of the first card of style 0 when asked', async () => {
    const w = await show({ isHeight: true, list: [technician(), technician({ id: 8 })] }, { total: 2 });
    expect(w.findAll('.card0').map((c) => c.classes('is-flush'))).toEqual([true, false]);
  });

  // Splitting the list into blocks must not show in its content: 23 rows make blocks of 10, 10 and
  // 3, and each block carries its own row count in a style variable, so the short last one says 3
  // rather than 10.
  it('draws a long list in blocks of ten, every row once and in its order', async () => {
    const list = Array.from({ length: 23 }, (_, i) => technician({ id: i + 1, realname: `T${i + 1}` }));
    const w = await show({ isHeight: true, list }, { total: 23 });
    const blocks = w.findAll('.technician-list__block');
    expect(blocks.map((b) => [b.findAll('.card0').length, b.attributes('style')])).toEqual([
      [10, '--rows: 10;'],
      [10, '--rows: 10;'],
      [3, '--rows: 3;'],
    ]);
    const cards = w.findAll('.card0');
    expect(cards.map((c) => c.get('.card0__name').text())).toEqual(list.map((r) => r.realname));
    // The flush margin belongs to the first card of the list, not to the first card of each block;
    // cards 11 and 21 keep theirs.
    expect(cards.filter((c) => c.classes('is-flush'))).toEqual([cards[0]]);
    // The first three pictures load at once and the other 20 wait, 23 in all.
    expect(w.findAll('.card-picture__img').map((img) => img.attributes('loading'))).toEqual([
      ...Array<string>(3).fill('eager'),
      ...Array<string>(20).fill('lazy'),
    ]);
  });
});

describe('List favourite', () => {
  // In style 2 the tap goes to the count instead of the toggle, which shows that the number is
  // part of the control there.
  it.each<[CardStyle, string]>([
    [1, '.card-favourite__toggle'],
    [2, '.card-favourite__count'],
    [3, '.card-favourite__toggle'],
  ])('style %s toggles the page record there and back', async (style, control) => {
    const server = new ScriptedServer().answer('api/collect/collect', null);
    // The row is reactive because the widget writes the new state into the page's own record, and
    // the card must redraw from it. The technician_id of 70 differs from the id of 7, so the
    // request bodies tell which of the two is sent.
    const row = reactive(technician({ technician_id: 70, collect: 1, collectCount: 12 }));
    const w = await show({ technicianStyleVal: style, list: [row] }, { server, total: 1 });
    await app.tap(control, w.element);
    // From favourite with a count of 12, the first tap gives 0 and 11, the second 1 and 12 again.
    // Both taps send the same body, without saying which way they go.
    expect([row.collect, row.collectCount]).toEqual([0, 11]);
    expect(w.get('.card-favourite__toggle').attributes('aria-pressed')).toBe('false');
    await app.tap(control, w.element);
    expect([row.collect, row.collectCount]).toEqual([1, 12]);
    expect(server.requestsTo('api/collect/collect').map((r) => r.body)).toEqual([
      { technician_id: 70 },
      { technician_id: 70 },
    ]);
    // The control lies inside a card that opens a page when tapped; the unchanged stack proves
    // that the tap did not reach the card.
    expect(app.stack()).toEqual(['demo/entry']);
  });

  // A refusal must leave both the flag and the count untouched, since a count of 13 beside a
  // refused favourite would be wrong until the next load.
  it('keeps the card as it was when the server refuses, and the refusal is shown', async () => {
    const server = new ScriptedServer().refuse('api/collect/collect', '请先登录');
    const row = technician();
    const w = await show({ technicianStyleVal: 3, list: [row] }, { server, total: 1 });
    await app.tap('.card-favourite__toggle', w.element);
    expect([row.collect, row.collectCount]).toEqual([0, 12]);
    expect(server.last('api/collect/collect')?.body).toEqual({ technician_id: 7 });
    expect(app.toasts()).toEqual(['请先登录']);
  });

  it('sends one request for quick taps while the first is on its way', async () => {
    const server = new ScriptedServer().answer('api/collect/collect', null);
    // Holding the answer keeps the first request on its way while the second tap comes in.
    const held = server.hold('api/collect/collect');
    const row = technician();
    const w = await show({ technicianStyleVal: 1, list: [row] }, { server, total: 1 });
    await app.tap('.card-favourite__toggle', w.element);
    await app.tap('.card-favourite__toggle', w.element);
    held.release();
    await app.settle();
    expect(server.requestsTo('api/collect/collect')).toHaveLength(1);
    // The second tap is dropped, not queued: had it counted, the row would be back at 0 and 12.
    expect([row.collect, row.collectCount]).toEqual([1, 13]);
  });

  // Style 0 shows the number as plain text, with nothing to press.
  it('has no favourite control on style 0', async () => {
    const w = await show({}, { total: 1 });
    expect(w.find('.card-favourite__toggle').exists()).toBe(false);
    expect(w.get('.card0__collect').text()).toBe('12');
  });
});

describe('List picture preview', () => {
  // Reads the addresses handed to the preview component, so the check does not depend on any
  // picture loading.
  const previewed = (w: VueWrapper) => w.getComponent(ImagePreview).props('images');

  it.each<[CardStyle, string]>([
    [0, '.card0__portrait'],
    [1, '.card1__photos'],
    [2, '.card2__portrait'],
    [3, '.card3__portrait'],
  ])('style %s shows the album, then the portrait, the same each time', async (style, control) => {
    const row = technician();
    const w = await show({ technicianStyleVal: style, list: [row] }, { total: 1 });
    // Built before the first tap, so a change the preview made to the record could not slip into
    // the expectation.
    const pictures = [...row.album, row.avatar];
    await app.tap(control, w.element);
    expect(previewed(w)).toEqual(pictures);
    await app.tap(control, w.element);
    expect(previewed(w)).toEqual(pictures);
    // The portrait is added to a copy. Were it pushed onto the record's own album, the album would
    // grow with each tap and the second preview would show the portrait twice.
    expect(row.album).toHaveLength(2);
    expect(app.stack()).toEqual(['demo/entry']);
  });

  // Style 1 has two ways into the preview: its photos control shows the album and the portrait, a
  // tap on the portrait shows that picture alone.
  it('shows the portrait alone from the portrait of style 1', async () => {
    const w = await show({ technicianStyleVal: 1 }, { total: 1 });
    await app.tap('.card1__portrait', w.element);
    expect(previewed(w)).toEqual(['https://cdn.example.com/t7.jpg']);
  });
});

describe('List empty state', () => {
  // The city placeholder needs a total of the number 0 together with an empty search text and an
  // empty category. Undefined for those two, or an empty text as the total, already gives the
  // plain one. Nothing is hidden until both rows and a total are there: 2 rows with a total of 0
  // still give a placeholder, and so does a total of 5 without rows.
  it.each<[string, unknown, number, unknown, unknown, 'cityNo' | 'zNo' | null]>([
    ['the technician tab before its first answer', 0, 0, '', '', 'cityNo'],
    ['the technician tab with a search text', 0, 0, '李', '', 'zNo'],
    ['the technician tab with a category', 0, 0, '', 3, 'zNo'],
    ['a page that gives no search text', 0, 0, undefined, undefined, 'zNo'],
    ['an empty total', '', 0, '', '', 'zNo'],
    ['rows but a total never written', 0, 2, undefined, undefined, 'zNo'],
    ['a total but no rows', 5, 0, '', '', 'zNo'],
    ['rows and a total', 5, 2, '', '', null],
  ])('%s', (_name, total, shown, search, cate, state) => {
    expect(emptyState(total, shown, search, cate)).toBe(state);
  });

  // Rows alone do not remove the placeholder, so it stands together with the card until the total
  // is written. Emptying the rows afterwards brings the other placeholder, because the total is
  // then 1 and no longer 0.
  it('shows the placeholder above the cards until the page writes its total', async () => {
    const w = await show({ searchValue: '', cate_idVal: '', list: [technician()] });
    expect(w.find('.city-no').exists()).toBe(true);
    expect(w.findAll('.card0')).toHaveLength(1);
    w.vm.total = 1;
    await nextTick();
    expect(w.find('.city-no').exists()).toBe(false);
    await w.setProps({ list: [] });
    expect(w.get('.z-no').text()).toBe('暂无数据');
  });
});

describe('List taps', () => {
  // The mode may come as a number or as its text, and both must lead to the same place. The query
  // values are texts because they have been through a page address. The page number is the one
  // given to the widget, or 1 when none is; the links to the shop or merchant carry the id alone.
  it.each<[string, Record<string, unknown>, string, string, Record<string, string>]>([
    [
      'the card in the merchant mode',
      { setTechnicianStatus: '2', statusPage: 3 },
      '.card0__name',
      'bundle/pages/home/home',
      { id: '7', to_smfw: '1', to_store: '0', page: '3' },
    ],
    [
      'the book button in the merchant mode',
      { setTechnicianStatus: 2 },
      '.card-book',
      'bundle/pages/home/home',
      { id: '7', to_smfw: '1', to_store: '0', page: '1' },
    ],
    [
      'the card of style 2 in the selection mode',
      { setTechnicianStatus: 3, technicianStyleVal: 2 },
      '.card2__name',
      'bundle/pages/home/home',
      { id: '7', to_smfw: '1', to_store: '0', page: '1' },
    ],
    [
      'the resting book button of style 2, which is a card tap',
      { setTechnicianStatus: 3, technicianStyleVal: 2, list: [technician({ appointment_time: '休息中' })] },
      '.card-book',
      'bundle/pages/home/home',
      { id: '7', to_smfw: '1', to_store: '0', page: '1' },
    ],
    [
      'the shop of style 1',
      { technicianStyleVal: 1 },
      '.card-links__shop',
      'bundle/pages/home/teinfo',
      { id: '7' },
    ],
    [
      'the merchant of style 3',
      { technicianStyleVal: 3 },
      '.card-links__shop',
      'bundle/pages/home/teinfo',
      { id: '7' },
    ],
  ])('%s opens one page', async (_name, props, target, route, query) => {
    const w = await show(props, { total: 1 });
    await app.tap(target, w.element);
    // Exactly one page on top of the entry: a button or link inside the card must not also set off
    // the card's own tap.
    expect(app.stack()).toEqual(['demo/entry', route]);
    expect(topPage().query).toEqual(query);
  });

  // In this mode the whole card of these styles is inert, leaving the book button as the way on;
  // style 2, whose card does open the technician's page, is covered by the table above.
  it.each<[CardStyle]>([[0], [1], [3]])(
    'a card of style %s does nothing in the selection mode',
    async (style) => {
      const w = await show({ setTechnicianStatus: '3', technicianStyleVal: style }, { total: 1 });
      await app.tap(`.card${style}`, w.element);
      expect(app.stack()).toEqual(['demo/entry']);
    },
  );

  // The draft exists twice, in storage and in the app's global data, and a booking must bring both
  // to the same technician. The stored one has its technician 2 replaced by 7; the global one had
  // none and gains 7.
  it('books the technician into the draft in the selection mode', async () => {
    const draft = { service_id: 31, spec_id: 41, coupon_id: 0 };
    const w = await show(
      { setTechnicianStatus: 3 },
      { storage: { order_info: { ...draft, technician_id: 2 } }, total: 1 },
    );
    // Set after the helper has opened the app, because the global data belongs to that app. It is
    // a copy, so a write to it cannot alter the draft the expectations are built from.
    getApp().globalData.order_info = { ...draft };
    await app.tap('.card-book', w.element);
    expect(getStorageSync('order_info')).toEqual({ ...draft, technician_id: 7 });
    expect(getApp().globalData.order_info).toEqual({ ...draft, technician_id: 7 });
    expect(app.stack()).toEqual(['demo/entry', 'pages1/confirm_order/confirm_order']);
    expect(topPage().query).toEqual({ id: '7' });
  });

  // The same storage key can hold a record of another shape, here one about a payment with no
  // service in it. It must come through unchanged, and the tap then opens the technician's page
  // instead of the order confirmation.
  it('writes nothing in the selection mode when no service item started a draft', async () => {
    const paid = {
      create_time: '2024-05-01 10:00:00',
      order_sn: 'SV1',
      pay_type: 'balance',
      pay_money: '98.00',
    };
    const w = await show({ setTechnicianStatus: 3 }, { storage: { order_info: paid }, total: 1 });
    await app.tap('.card-book', w.element);
    expect(getStorageSync('order_info')).toEqual(paid);
    expect(topPage().route).toBe('bundle/pages/home/home');
  });

  it('writes nothing in the selection mode when neither copy holds a draft', async () => {
    const w = await show({ setTechnicianStatus: '3' }, { total: 1 });
    await app.tap('.card-book', w.element);
    // Storage answers an empty text for a key that was never written, so this shows that the tap
    // created no record.
    expect(getStorageSync('order_info')).toBe('');
    expect(getApp().globalData.order_info).toBeUndefined();
    expect(topPage()).toEqual({
      route: 'bundle/pages/home/home',
      query: { id: '7', to_smfw: '1', to_store: '0', page: '1' },
    });
  });

  // Here the draft itself would do, with its service and spec in place, so the technician's
  // resting state alone has to stop the write: no technician_id may appear in it, and the tap
  // leads to the technician's page.
  it('never writes the draft for a resting technician', async () => {
    const w = await show(
      { setTechnicianStatus: 3, list: [technician({ appointment_time: '休息中' })] },
      { storage: { order_info: { service_id: 31, spec_id: 41, coupon_id: 0 } }, total: 1 },
    );
    await app.tap('.card-book', w.element);
    expect(getStorageSync('order_info')).toEqual({ service_id: 31, spec_id: 41, coupon_id: 0 });
    expect(topPage().route).toBe('bundle/pages/home/home');
  });
});
