/*
 * Mounts the category strip to check which tab is selected, what it shows without a list and what
 * a tap emits.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { LooseCode } from '@/shell/loose';
import sTabs from './s-tabs.vue';

/**
 * Two ids are numbers and one is text, so the cases can tell strict comparison from loose.
 */
const list = [
  { id: 1, name: '缓解疲劳' },
  { id: 2, name: '推拿调理' },
  { id: '3', name: '足疗养生' },
];

const selected = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.s-tabs__tab.is-selected').map((tab) => tab.text());

describe('category strip', () => {
  it.each<[LooseCode, string[]]>([
    [2, ['推拿调理']],
    ['2', []],
    ['3', ['足疗养生']],
    [3, []],
    [0, []],
  ])('with value %j selects %j: same type and value only', (value, names) => {
    expect(selected(mount(sTabs, { props: { list, value } }))).toEqual(names);
  });

  it('without a list shows the two default categories, the first selected by the default value', () => {
    const wrapper = mount(sTabs);
    expect(wrapper.findAll('.s-tabs__tab').map((tab) => tab.text())).toEqual(['缓解疲劳', '推拿调理']);
    expect(selected(wrapper)).toEqual(['缓解疲劳']);
    expect(wrapper.findAll('.s-tabs__tab').map((tab) => tab.attributes('aria-selected'))).toEqual([
      'true',
      'false',
    ]);
  });

  // The default categories step in only when the list is left out, not when it is empty.
  it('an empty list given by the page shows no tab', () => {
    expect(mount(sTabs, { props: { list: [] } }).findAll('.s-tabs__tab')).toHaveLength(0);
  });

  it('a tap sends the tapped entry’s id as it is, also for the selected tab', async () => {
    const wrapper = mount(sTabs, { props: { list, value: 2 } });
    const tabs = wrapper.findAll('.s-tabs__tab');
    await tabs[2]?.trigger('click');
    await tabs[1]?.trigger('click');
    // The id '3' stays text: sent back as the number 3, it would select no tab.
    expect(wrapper.emitted('input')).toEqual([['3'], [2]]);
  });
});
