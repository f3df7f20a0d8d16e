/* eslint-disable vue/one-component-per-file -- the fixture is a small tree of widgets */
import { describe, expect, it } from 'vitest';
import { defineComponent, getCurrentInstance, h, ref, type ComponentInternalInstance } from 'vue';
import { mount } from '@vue/test-utils';
import { ancestorProperty, findAncestor } from './widgetTree';

/** Outer "CardList" > middle "CardItem" > inner "CardItem"; each records its own instance. */
function mountTree() {
  // Filled during setup, since `getCurrentInstance` answers the instance only while setup runs.
  const seen: Record<string, ComponentInternalInstance> = {};
  // Shares its name with `Middle` but has another default label, so a lookup that skips the
  // starting widget would show up as 'middle'.
  const Inner = defineComponent({
    name: 'CardItem',
    props: { label: { type: String, default: 'inner' } },
    setup() {
      seen.inner = getCurrentInstance()!;
      return () => h('i');
    },
  });
  const Middle = defineComponent({
    name: 'CardItem',
    props: { label: { type: String, default: 'middle' } },
    setup() {
      seen.middle = getCurrentInstance()!;
      return () => h(Inner);
    },
  });
  const Outer = defineComponent({
    name: 'CardList',
    props: { rules: { type: String, default: 'strict' } },
    setup(_, { expose }) {
      seen.outer = getCurrentInstance()!;
      // `model` is neither a prop nor returned from setup, so it can be found only among the
      // exposed values. Being a ref, it also shows that the lookup unwraps it to 'draft'.
      expose({ model: ref('draft') });
      return () => h(Middle);
    },
  });
  mount(Outer);
  // The cast holds because `mount` renders the whole tree synchronously, so all three setups have
  // run by now.
  return seen as Record<'inner' | 'middle' | 'outer', ComponentInternalInstance>;
}

describe('findAncestor', () => {
  it('answers the widget itself when its own name matches, not a parent of that name', () => {
    const { inner } = mountTree();
    expect(findAncestor('CardItem', inner)).toBe(inner);
  });

  it('climbs to the nearest parent of the name', () => {
    const { inner, outer } = mountTree();
    expect(findAncestor('CardList', inner)).toBe(outer);
  });

  it('answers nothing when the root is reached without a match', () => {
    const { inner, outer } = mountTree();
    expect(findAncestor('CardTable', inner)).toBeUndefined();
    // `outer` has descendants named "CardItem", but the search only climbs, so they don't count.
    expect(findAncestor('CardItem', outer)).toBeUndefined();
    expect(findAncestor('CardList', null)).toBeUndefined();
  });

  it('knows a script-setup widget by its file name', async () => {
    const { default: ZNo } = await import('./components/zNo.vue');
    const w = mount(ZNo);
    // `$` is the internal instance behind the public `vm`, the form that `findAncestor` takes and
    // answers.
    expect(findAncestor('zNo', w.vm.$)).toBe(w.vm.$);
    expect(ancestorProperty('zNo', 'toast', w.vm.$)).toBe('暂无数据');
  });
});

describe('ancestorProperty', () => {
  // All lookups start at the inner widget. `label` stops there with 'inner'; `rules` is not
  // exposed by the outer widget, so it comes from its props through the proxy. An unknown property
  // and an unknown widget both give undefined.
  it.each([
    ['CardItem', 'label', 'inner'],
    ['CardList', 'rules', 'strict'],
    ['CardList', 'model', 'draft'],
    ['CardList', 'missing', undefined],
    ['CardTable', 'label', undefined],
  ])('asked for %s.%s from the inner widget answers %j', (name, property, expected) => {
    expect(ancestorProperty(name, property, mountTree().inner)).toBe(expected);
  });
});
