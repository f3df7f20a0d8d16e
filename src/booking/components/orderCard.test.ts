/*
 * Mounts the order card alone and checks what it makes of an order record: status text and colour,
 * buttons, technician, money and tips row, and the action it emits when tapped. Each test
 * overrides a few fields of one base order, so a row names only what matters to it. Services and
 * language are shared by the whole module, so hooks renew the first before each test and reset the
 * second after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { browserServices, installServices } from '@/platform/services';
import { memoryStorage } from '@/platform/storage';
import { setLanguage } from '@/shell/i18n';
import type { LooseCode } from '@/shell/loose';
import type { OrderRecord } from '../records';
import orderCard from './orderCard.vue';

// Fresh memory storage each time keeps anything one test stores from reaching the next.
beforeEach(() => installServices({ ...browserServices(), storage: memoryStorage() }));
// One test switches to English, while the others expect Chinese texts.
afterEach(() => setLanguage('zh-Hans'));

const order: OrderRecord = {
  id: 7,
  order_sn: 'S7',
  avatar: '/static/seed/avatar-1.svg',
  realname: '李静',
  nickname: '静静',
  to_store: 0,
  appointment_time: '2026-12-21 14:00',
  cover: '/static/seed/service-1.svg',
  name: '全身精油推拿',
  order_status: 0,
  pay_money: '128.00',
};

/**
 * Fields in `item` win over the base order, even when given as undefined, which is how a test
 * takes a field away. Tips are on unless the second argument says otherwise.
 */
const card = (item: Partial<OrderRecord> = {}, isReward: LooseCode = 1) =>
  mount(orderCard, { props: { item: { ...order, ...item }, isReward, theme: '#0ACE92' } });
const texts = (wrapper: ReturnType<typeof card>, selector: string) =>
  wrapper.findAll(selector).map((el) => el.text());

const TIP = '打赏TA';

describe('order card', () => {
  // With status 7 the text comes from the refund status: 1, '2' and 3 each have one, while 0 and
  // '' leave the status element out, as does the unknown status 10. Codes may be numbers or
  // strings, so 3 and '3' must read alike.
  it.each<[LooseCode, LooseCode, string | null, string[]]>([
    [0, 0, '待支付', ['退款订单', '立即支付']],
    [1, 0, '待接单', ['退款订单', '申请退款', TIP]],
    [2, 0, '待服务', ['退款订单', '申请退款', TIP]],
    [8, 0, '出发', ['退款订单', '申请退款', TIP]],
    [9, 0, '到达', ['退款订单', '申请退款', TIP]],
    [3, 0, '服务中', ['加钟升级', '申请退款', TIP]],
    ['3', 0, '服务中', ['加钟升级', '申请退款', TIP]],
    [4, 0, '已完成', ['评价', '反馈申诉', '申请退款', TIP, '删除订单']],
    [5, 0, '已评价', ['反馈申诉', '申请退款', TIP, '删除订单']],
    [6, 0, '已退款', ['申请退款', '删除订单']],
    [7, 1, '退款中', ['申请退款', TIP, '删除订单']],
    [7, '2', '退款完成', ['申请退款', TIP, '删除订单']],
    [7, 3, '退款拒绝', ['申请退款', TIP, '删除订单']],
    [7, 0, null, ['申请退款', TIP, '删除订单']],
    [7, '', null, ['申请退款', TIP, '删除订单']],
    [10, 0, null, ['申请退款', TIP]],
  ])('status %j (refund %j) reads %j with the buttons %j', (order_status, refund_status, status, buttons) => {
    const withTips = card({ order_status, refund_status });
    expect(texts(withTips, '.order-card__status')).toEqual(status === null ? [] : [status]);
    expect(texts(withTips, '.order-card__action')).toEqual(buttons);
    // Turning tips off may remove only the tip button; the others keep their order.
    const withoutTips = card({ order_status, refund_status }, 0);
    expect(texts(withoutTips, '.order-card__action')).toEqual(buttons.filter((b) => b !== TIP));
  });

  it('colours the status text by the status', () => {
    const colour = (order_status: LooseCode) =>
      card({ order_status }).get<HTMLElement>('.order-card__status').element.style.color;
    // The middle colour is the theme passed to the card: #0ACE92 is 10, 206, 146.
    expect([0, 2, 4].map(colour)).toEqual([
      'rgba(255, 79, 27, 1)',
      'rgba(10, 206, 146, 1)',
      'rgba(126, 129, 135, 1)',
    ]);
  });

  it('shows the technician, the mode, the service time and the money split at its point', () => {
    const wrapper = card();
    expect(wrapper.get('.order-card__tech').text()).toBe('李静');
    expect(wrapper.get('.order-card__mode').text()).toBe('上门服务');
    expect(wrapper.get('.order-card__mode').classes()).toContain('is-home');
    expect(wrapper.get('.order-card__time').text()).toBe('服务时间2026-12-21 14:00');
    expect(wrapper.get('.order-card__money').text()).toBe('¥128.00');
    // The split keeps the point with the cents, so '128.00' gives '128' and '.00'.
    expect(texts(wrapper, '.order-card__money span')).toEqual(['128', '.00']);
  });

  it('falls back to the nickname, the default picture and "0.00", and tells an in-store order apart', () => {
    const wrapper = card({ realname: '', avatar: '', pay_money: undefined, to_store: '1' });
    expect(wrapper.get('.order-card__tech').text()).toBe('静静');
    expect(wrapper.get('.order-card__avatar').attributes('src')).toBe('./static/img/at.png');
    expect(texts(wrapper, '.order-card__money span')).toEqual(['0', '.00']);
    expect(wrapper.get('.order-card__mode').text()).toBe('到店服务');
    expect(wrapper.get('.order-card__mode').classes()).toContain('is-store');
  });

  // The amount is tested as a value, not as a number: the text '0.00' is not empty and shows a
  // row, while the number 0, '' and undefined show none. With tips off, even '12.00' stays hidden.
  it.each<[LooseCode | undefined, LooseCode, string | null]>([
    ['12.00', 1, '打赏金额: 12.00'],
    ['0.00', 1, '打赏金额: 0.00'],
    [0, 1, null],
    ['', 1, null],
    [undefined, 1, null],
    ['12.00', 0, null],
  ])('with tips %j and tips on %j shows the tips row %j', (reward_money, isReward, row) => {
    const wrapper = card({ order_status: 4, reward_money }, isReward);
    expect(texts(wrapper, '.order-card__reward')).toEqual(row === null ? [] : [row]);
  });

  it('shows English texts in English, blanks kept', () => {
    setLanguage('en');
    const wrapper = card({ order_status: 4 });
    // Reads textContent because text() trims, which would hide the leading blank of ' evaluate'.
    expect(wrapper.findAll('.order-card__action').map((b) => b.element.textContent)).toEqual([
      ' evaluate',
      'Feedback',
      'Request a refund',
      'Uchitake TA',
      'Delete Order',
    ]);
    expect(wrapper.get('.order-card__status').text()).toBe('completed');
  });

  // The add-time button emits 'details', not its own 'jiaz', just as the service name and the
  // picture do.
  it.each([
    ['a button', 4, '[data-action="comment"]', 'comment'],
    ['the delete button', 7, '[data-action="cancel"]', 'cancel'],
    ['the add-time button', 3, '[data-action="jiaz"]', 'details'],
    ['the service name', 3, '.order-card__name', 'details'],
    ['the technician', 0, '.order-card__avatar', 'details'],
  ])('tapping %s acts by its id', async (_, order_status, selector, id) => {
    const wrapper = card({ order_status });
    await wrapper.get(selector).trigger('click');
    // The outer list holds one entry per emit, so this also proves that a tap emits once, with the
    // order as its second argument.
    expect(wrapper.emitted('action')).toEqual([[id, { ...order, order_status }]]);
  });
});
