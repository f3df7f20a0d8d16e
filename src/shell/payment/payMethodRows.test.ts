/*
 * Mounts the pay method list alone and checks what it draws and what it emits. The cases share one
 * three-row list whose balance row is hidden, so a row's position in the list differs from its
 * position on screen. Each case mounts through `place`, overriding props as needed, then reads
 * rows back by `data-type` and `aria-checked`.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PayMethodRows, { type PayMethodRow } from './payMethodRows.vue';

/**
 * The three states of `show`: false hides a row, while a missing `show` counts as visible just
 * like true.
 */
const rows: PayMethodRow[] = [
  { pay_type: 'balance', icon: 'static/booking/balance.svg', name: '账户余额', show: false },
  { pay_type: 'wxpay', icon: 'static/booking/wxpay.svg', name: '微信支付' },
  { pay_type: 'alipay', icon: 'static/booking/alipay.svg', name: '支付宝支付', show: true },
];

/**
 * `modelValue` 1 selects wxpay by its index in `rows`, though it is drawn first on screen.
 */
function place(props: Partial<InstanceType<typeof PayMethodRows>['$props']> = {}) {
  return mount(PayMethodRows, { props: { rows, modelValue: 1, label: '支付', ...props } });
}

const types = (wrapper: ReturnType<typeof place>, selector: string) =>
  wrapper.findAll<HTMLElement>(selector).map((row) => row.element.dataset.type);

describe('payMethodRows', () => {
  it('shows the rows not hidden, in order, under the group name, the selected one checked', () => {
    const wrapper = place();
    expect(wrapper.get('[role="radiogroup"]').attributes('aria-label')).toBe('支付');
    expect(types(wrapper, '.pay-rows__row')).toEqual(['wxpay', 'alipay']);
    expect(types(wrapper, '.pay-rows__row[aria-checked="true"]')).toEqual(['wxpay']);
    expect(wrapper.findAll('.pay-rows__name').map((name) => name.text())).toEqual(['微信支付', '支付宝支付']);
    expect(wrapper.findAll('.pay-rows__mark').map((mark) => mark.attributes('src'))).toEqual([
      './static/booking/selected.svg',
      './static/booking/unselected.svg',
    ]);
  });

  it('adds the balance text to the balance row only', () => {
    const wrapper = place({ rows: rows.map((row) => ({ ...row, show: true })), balanceText: '(35.5元)' });
    expect(wrapper.findAll('.pay-rows__name').map((name) => name.text())).toEqual([
      '账户余额(35.5元)',
      '微信支付',
      '支付宝支付',
    ]);
  });

  it('hands over the position of the tapped row in the whole list', async () => {
    const wrapper = place();
    await wrapper.get('[data-type="alipay"]').trigger('click');
    // Alipay is the second row drawn but index 2 of `rows`: hidden rows still count, so the parent
    // can index its own list with the emitted value.
    expect(wrapper.emitted('update:modelValue')).toEqual([[2]]);
  });

  it('with a theme colour marks by a ring filled with it, and none while nothing is selected', () => {
    // -1 matches no row. With a theme the picture marks disappear altogether and the ring takes
    // their place.
    const wrapper = place({ theme: 'rgb(10, 206, 146)', modelValue: -1 });
    expect(wrapper.findAll('.pay-rows__mark')).toHaveLength(0);
    expect(wrapper.findAll('.pay-rows__ring--on')).toHaveLength(0);
    expect(wrapper.findAll('.pay-rows__row[aria-checked="true"]')).toHaveLength(0);
    const picked = place({ theme: 'rgb(10, 206, 146)', modelValue: 2 });
    const ring = picked.get('[data-type="alipay"] .pay-rows__ring');
    expect(ring.classes()).toContain('pay-rows__ring--on');
    expect(ring.attributes('style')).toContain('background: rgb(10, 206, 146)');
  });
});
