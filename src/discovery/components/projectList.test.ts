/*
 * Mounts the service list widget in a test app, taps its cards and buttons, and checks the drafts,
 * pages, toasts and events that follow. A test calls `show`, which opens the app, mounts the
 * widget and waits for it to settle; `tapFirst` then taps through that app. `app` and `wrapper`
 * are shared by the whole file, so a test has to set them up before reading them, and `afterEach`
 * tears them down again. The layout and duration tables skip the widget and call the `serviceList`
 * functions directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { getApp } from '@/platform/runtime';
import { getStorageSync } from '@/platform/services';
import type { TestApp } from '@/platform/testing';
import { setLanguage } from '@/shell/i18n';
import type { ServiceItem } from '../records/service';
import projectList from './projectList.vue';
import { durationText, layoutValue, serviceLayout } from './serviceList';
import { mountWidget, openWidgetApp, textsOf, topPage } from './widgetTesting';

/**
 * The base item is offered at home (`to_smfw` 1) and not in store (`to_store` 0). The expected
 * drafts and queries rest on its id 31 and spec 41, so changing them here breaks those tables.
 */
const item = (over: Partial<ServiceItem> = {}): ServiceItem => ({
  id: 31,
  name: '全身精油推拿',
  cover: 'https://cdn.example.com/s31.jpg',
  profile: '舒缓肩颈',
  price: '198.00',
  original_price: '268.00',
  duration: 60,
  sales: 120,
  spec_id: 41,
  to_smfw: 1,
  to_store: 0,
  ...over,
});

/**
 * Differs from a new draft in every field, and `note` is a key booking never writes, so a merge of
 * old and new would show up in the comparisons.
 */
const previousDraft = { service_id: 1, spec_id: 2, coupon_id: 5, technician_id: 3, note: 'kept' };

let app: TestApp;
let wrapper: VueWrapper | undefined;
// Unmounts before stopping the app, and clears `wrapper` so a test that mounts nothing cannot
// unmount an earlier widget. Resetting the language keeps a switch to English from reaching the
// next test.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  app?.stop();
  setLanguage('zh-Hans');
});

/**
 * Storage is seeded as the app opens, before the widget mounts, because a layout value the page
 * leaves out is read from storage. `props` are spread last, so a test can replace the default
 * one-item list.
 */
async function show(props: Record<string, unknown>, storage: Record<string, unknown> = {}) {
  app = await openWidgetApp({ storage });
  wrapper = mountWidget(projectList, { props: { list: [item()], ...props } });
  await app.settle();
  return wrapper;
}

/**
 * The order draft lives in two places, app-global memory and storage. Empty memory reads as
 * undefined and empty storage as '', which is why the expectations for "no draft" differ.
 */
const memoryDraft = () => getApp().globalData.order_info;
const storedDraft = () => getStorageSync('order_info');

async function tapFirst(selector: string): Promise<void> {
  await app.tap(selector, document.body);
}

describe('projectList booking', () => {
  // The last two columns are the draft expected in memory and in storage. The service-first button
  // replaces the memory copy alone, a booking with a technician replaces both, and a plain card
  // tap touches neither. The technician id keeps its type: '8' goes in and '8' is expected back.
  it.each<[string, Record<string, unknown>, string, boolean, unknown, unknown]>([
    [
      'the service-first book button, no draft before',
      { homeFuw: 1 },
      '.project-list__book',
      false,
      { service_id: 31, spec_id: 41, coupon_id: 0 },
      '',
    ],
    [
      'the service-first book button, a draft before',
      { homeFuw: 1, technician_id: 8 },
      '.project-list__book',
      true,
      { service_id: 31, spec_id: 41, coupon_id: 0 },
      previousDraft,
    ],
    [
      'a card tap with a technician, no draft before',
      { technician_id: 8, to_store: 1 },
      '.row-card',
      false,
      { service_id: 31, spec_id: 41, coupon_id: 0, technician_id: 8 },
      { service_id: 31, spec_id: 41, coupon_id: 0, technician_id: 8 },
    ],
    [
      'a card tap with a technician, a draft before',
      { technician_id: '8', shop_id: 6 },
      '.row-card',
      true,
      { service_id: 31, spec_id: 41, coupon_id: 0, technician_id: '8' },
      { service_id: 31, spec_id: 41, coupon_id: 0, technician_id: '8' },
    ],
    [
      'a card tap without a technician, a draft before',
      { technician_id: 0 },
      '.row-card',
      true,
      previousDraft,
      previousDraft,
    ],
  ])(
    '%s leaves exactly the drafts the booking road names',
    async (_name, props, target, before, memory, stored) => {
      await show(props, before ? { order_info: previousDraft } : {});
      // Memory can be filled only once `show` has opened the app. The copy keeps a write to the
      // draft from changing `previousDraft`, which is also the expected value.
      if (before) getApp().globalData.order_info = { ...previousDraft };
      await tapFirst(target);
      expect(memoryDraft()).toEqual(memory);
      expect(storedDraft()).toEqual(stored);
    },
  );

  // Query values come back as text, and unset ones are absent. On the confirmation page `id` is
  // the technician's (8), while on the details page it is the item's (31). The confirmation takes
  // `to_smfw` and `to_store` from the widget's props, the technician selection from the item.
  it.each<[string, Record<string, unknown>, string, string, Record<string, string>]>([
    [
      'a card tap with a technician and a shop books with the technician',
      { technician_id: 8, shop_id: 6, to_smfw: 0, to_store: 1 },
      '.row-card',
      'pages1/confirm_order/confirm_order',
      { id: '8', to_smfw: '0', to_store: '1' },
    ],
    [
      'a card tap on a merchant page opens the item for that merchant',
      { shop_id: 6, homeFuw: 1 },
      '.row-card__name',
      'pages1/details/details',
      { id: '31', shop_id: '6' },
    ],
    ['a card tap elsewhere opens the item', {}, '.row-card__picture', 'pages1/details/details', { id: '31' }],
    [
      'the service-first book button on a merchant page',
      { homeFuw: 1, shop_id: 6 },
      '.project-list__book',
      'pages1/selectTechnician/selectTechnician',
      { shop_id: '6', to_store: '0' },
    ],
    [
      'the service-first book button elsewhere',
      { homeFuw: '1' },
      '.project-list__book',
      'pages1/selectTechnician/selectTechnician',
      { to_smfw: '1' },
    ],
    [
      'the book button without the service-first road',
      { homeFuw: 0 },
      '.project-list__book',
      'pages1/details/details',
      { id: '31' },
    ],
    [
      'the grid label, even on the service-first road',
      { hanglieStatus: 2, homeFuw: 1 },
      '.grid-card__label',
      'pages1/details/details',
      { id: '31' },
    ],
  ])('%s: one page opens', async (_name, props, target, route, query) => {
    await show(props);
    await tapFirst(target);
    // Comparing the whole stack, start page included, also catches a tap that opens two pages, as
    // a button tap would if it reached the card's handler too.
    expect(app.stack()).toEqual(['demo/entry', route]);
    expect(topPage().query).toEqual(query);
  });

  it('tells its sheet to close before it books with a technician, and not on the item road', async () => {
    const draftsAtEvent: unknown[] = [];
    // Records the stored draft at the moment of the event; the '' expected below shows that the
    // event comes before the draft is written.
    const onListUrlLinkFun = () => draftsAtEvent.push(storedDraft());
    await show({ technician_id: 8, onListUrlLinkFun });
    await tapFirst('.row-card');
    expect(wrapper?.emitted('listUrlLinkFun')).toEqual([[true]]);
    expect(draftsAtEvent).toEqual(['']);

    // The tap searches the whole document body, so the first widget has to go before the second
    // mounts, or its card could be the one tapped.
    wrapper?.unmount();
    wrapper = mountWidget(projectList, { props: { list: [item()] } });
    await app.settle();
    await tapFirst('.row-card');
    expect(wrapper.emitted('listUrlLinkFun')).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a card tap', { homeFuw: 1 }, '.row-card__name'],
    ['the book button off the service-first road', { homeFuw: 0 }, '.project-list__book'],
  ])('with a resting technician %s only says so', async (_name, props, target) => {
    await show({ technician_id: 8, appointment_time: '休息中', ...props }, { order_info: previousDraft });
    await tapFirst(target);
    expect(app.toasts()).toEqual(['该服务人员在休息中']);
    expect(app.stack()).toEqual(['demo/entry']);
    // Only storage was seeded, so undefined here means the tap put no draft into memory.
    expect(memoryDraft()).toBeUndefined();
    expect(storedDraft()).toEqual(previousDraft);
    expect(wrapper?.emitted('listUrlLinkFun')).toBeUndefined();
  });

  // The service-first road branches off before the resting check in `tapServiceCard`, since the
  // user goes on to choose a technician anyway.
  it('with a resting technician the service-first book button still opens the technician selection', async () => {
    await show({ technician_id: 8, appointment_time: '休息中', homeFuw: 1 });
    await tapFirst('.project-list__book');
    expect(app.toasts()).toEqual([]);
    expect(topPage().route).toBe('pages1/selectTechnician/selectTechnician');
  });
});

describe('projectList layouts', () => {
  // Columns are the family, the page's value, the stored value and the result. A page value of 0
  // counts as unset, so a stored 1 gives 'compact', while a page value of '1' wins over a stored
  // 2.
  it.each<[string, unknown, unknown, unknown, ReturnType<typeof serviceLayout>]>([
    ['compact by the page', 1, 1, '', 'compact'],
    ['compact by the page as text', '1', '1', 2, 'compact'],
    ['row by the page', 1, 2, 1, 'row'],
    ['the stored value when the page gives 0', 1, 0, 1, 'compact'],
    ['the stored value when the page gives nothing', 1, undefined, '1', 'compact'],
    ['row when nothing is stored', 1, '', '', 'row'],
    ['grid whatever the value', 2, 1, 1, 'grid'],
    ['none for another family', 3, 1, 1, null],
    ['none without a family', '', 1, 1, null],
  ])('%s', async (_name, family, projectVal, stored, layout) => {
    app = await openWidgetApp({ storage: stored === '' ? {} : { project: stored } });
    expect(serviceLayout(family, layoutValue(projectVal))).toBe(layout);
  });

  it('draws the layout chosen and redraws when the page changes its value', async () => {
    const w = await show({ projectVal: 1, list: [item(), item({ id: 32 })] });
    expect(w.findAll('.compact-card')).toHaveLength(2);
    await w.setProps({ projectVal: 2 });
    expect(w.findAll('.row-card')).toHaveLength(2);
    await w.setProps({ hanglieStatus: 2 });
    expect(w.findAll('.grid-card')).toHaveLength(2);
    // Family 0 matches neither 1 nor 2, so `serviceLayout` gives null and even the list's
    // container is gone.
    await w.setProps({ hanglieStatus: 0 });
    expect(w.find('.project-list').exists()).toBe(false);
  });

  it('shows a card with the texts of its layout', async () => {
    const w = await show({ projectVal: 1 });
    expect(textsOf(w.get('.compact-card').element)).toEqual([
      '全身精油推拿',
      '120人预约',
      '舒缓肩颈',
      '￥198.00',
      '60分钟',
      '马上预约',
    ]);
    await w.setProps({ projectVal: 2, shop_store: 1 });
    expect(textsOf(w.get('.row-card').element)).toEqual([
      '上门服务',
      '全身精油推拿',
      '舒缓肩颈',
      '60分钟',
      '120 已预约',
      '￥',
      '198.00',
      '￥268.00',
      '立即下单',
    ]);
    // `setProps` keeps the props set earlier, so only the family and the item change here.
    // `to_store` as the text '1' has to count as on for the in-store badge.
    await w.setProps({ hanglieStatus: 2, list: [item({ to_store: '1' })] });
    expect(textsOf(w.get('.grid-card').element)).toEqual([
      '门店服务',
      '全身精油推拿',
      '舒缓肩颈',
      '60分钟',
      '￥',
      '198.00',
      '立即下单',
    ]);
  });

  it('shows the placeholder for a picture address it may not show', async () => {
    const w = await show({ list: [item({ cover: 'javascript:alert(1)' })] });
    // A missing image alone would also pass if no card were drawn, so the placeholder is checked
    // as well.
    expect(w.find('img').exists()).toBe(false);
    expect(w.find('.card-picture__placeholder').exists()).toBe(true);
  });
});

describe('duration', () => {
  it.each<[string, unknown, string]>([
    ['minutes as a number', 60, '60分钟'],
    ['minutes as text', '90', '90分钟'],
    ['a text with the word', '60分钟', '60分钟'],
    ['a text with the English word', '60 minutes', '60 minutes'],
    ['no duration', '', ''],
    ['a missing duration', undefined, ''],
  ])('shows %s', async (_name, duration, shown) => {
    app = await openWidgetApp();
    expect(durationText(duration)).toBe(shown);
  });

  it('follows a language switch without suffixing twice, and leaves the records alone', async () => {
    const list = [item(), item({ id: 32, duration: '45分钟' })];
    const w = await show({ list, projectVal: 2 });
    setLanguage('en');
    await nextTick();
    // The number 60 gets the current language's word, while '45分钟' already holds the Chinese one
    // and stays as it is.
    expect(w.findAll('.project-list__duration').map((d) => d.text())).toEqual(['60 minute', '45分钟']);
    await w.setProps({ list: [...list, item({ id: 33, duration: 30 })] });
    expect(w.findAll('.project-list__duration').map((d) => d.text())).toEqual([
      '60 minute',
      '45分钟',
      '30 minute',
    ]);
    // The suffix belongs to the display only; written back into the records, it would stick in the
    // old language after a switch.
    expect(list.map((i) => i.duration)).toEqual([60, '45分钟']);
  });
});
