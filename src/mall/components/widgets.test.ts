/*
 * Checks the mall's small display components and the plain functions that feed them. Component
 * cases mount one piece and read its text, attributes and events; function cases compare returned
 * values directly. The theme cases mount nothing: they read the style sheet as text and hold it
 * against the colours in the store's mallThemes, so the two have to change together.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { mallThemes } from '@/shell/store/app';
import { decorationEntries } from '../records';
import { timeLeft } from './countDown';
import countDown from './countDown.vue';
import couponCard from './couponCard.vue';
import price from './price.vue';
import sortIcon from './sortIcon.vue';
import { widgetStyle } from './widgetStyles';

/**
 * Resolved from the working directory, so the tests must be started at the project root.
 */
const themeSheet = readFileSync(resolve(process.cwd(), 'src/mall/theme.css'), 'utf8');

/** The declarations of one class in the theme sheet, as property -> value. */
function themeRule(name: string): Record<string, string> {
  // Finds the block whose brace directly follows the class name; in a grouped selector that is
  // only the last name. No match leaves an empty text, hence an empty record that fails the
  // comparison.
  const block = new RegExp(`\\.${name}\\s*\\{([^}]*)\\}`).exec(themeSheet)?.[1] ?? '';
  // Pieces that do not split into exactly a property and a value are dropped, such as the blank
  // rest after the last semicolon.
  return Object.fromEntries(
    block
      .split(';')
      .map((d) => d.split(':').map((x) => x.trim()))
      .filter((d): d is [string, string] => d.length === 2 && d[0] !== ''),
  );
}

const rgba = (hex: string, alpha: number): string => {
  // Offsets 1, 3 and 5 skip the "#" and take two digits each, so "#f95f2f" gives 249, 95, 47. A
  // three-digit colour would not work here.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
};

describe('the mall themes', () => {
  it.each([
    ['red_theme', '#f95f2f'],
    ['orange_theme', '#ffd200'],
    ['pink_theme', '#fd498f'],
    ['gold_theme', '#ebc389'],
    ['blue_theme', '#56ccf2'],
    ['green_theme', '#3de650'],
  ] as const)('%s gives its colour, gradient start and the two tints', (name, start) => {
    const colour = mallThemes[name];
    // An exact match: a further declaration in the theme's own block fails here as well as a
    // missing one.
    expect(themeRule(name)).toEqual({
      '--theme-color': colour,
      '--theme-gradient-start': start,
      '--theme-tint-strong': rgba(colour, 0.3),
      '--theme-tint-light': rgba(colour, 0.2),
    });
    // The gradient is expected in a rule that may be shared, so other selectors may stand between
    // this name and the brace; it must be the first declaration there.
    expect(themeSheet).toMatch(
      new RegExp(`\\.${name},?[^{]*\\{\\s*--theme-gradient: linear-gradient\\(90deg`),
    );
  });

  it('gives a name outside the six nothing', () => {
    expect(themeSheet).not.toContain('purple_theme');
    // Adding a theme to the store means raising this number and adding a row to the table above.
    expect(Object.keys(mallThemes)).toHaveLength(6);
  });
});

describe('price', () => {
  const shown = (props: Record<string, unknown>) => mount(price, { props }).text();

  // Leaving the prefix out and passing null differ: the first gives "￥", the second no prefix.
  it.each<[string, Record<string, unknown>, string]>([
    ['no prefix given', { content: '199.00' }, '￥199.00'],
    ['prefix null', { content: '199.00', prefix: null }, '199.00'],
    ['"+" and "元"', { content: 12, prefix: '+', suffix: '元' }, '+12元'],
    ['a points amount', { content: 300, prefix: null, suffix: '积分' }, '300积分'],
  ])('with %s shows %s', (_case, props, text) => {
    expect(shown(props)).toBe(text);
  });

  it('draws the whole part large and the decimals small, in the given colour, struck when asked', () => {
    const w = mount(price, { props: { content: '59.90', color: '#ff2c3c', lineThrough: true } });
    // The decimal point belongs to the small part.
    expect([w.get('.price__whole').text(), w.get('.price__decimals').text()]).toEqual(['59', '.90']);
    expect(w.get('.price').attributes('style')).toContain('line-through');
    expect(w.get('.price').attributes('style')).toContain('color');
  });
});

describe('couponCard', () => {
  const card = (disable: boolean) =>
    mount(couponCard, {
      props: {
        name: '满减券',
        money: '10',
        condition: '99',
        couponId: 7,
        button: { name: '领取', theme: 'primary', disable },
      },
    });

  it('raises button with its coupon id', async () => {
    const w = card(false);
    await w.get('button').trigger('click');
    // One event carrying the coupon's id, not the click event itself.
    expect(w.emitted('button')).toEqual([[7]]);
    expect(w.text()).toContain('满99元可用');
  });

  it('raises no button while disabled', async () => {
    const w = card(true);
    expect(w.get('button').attributes('disabled')).toBeDefined();
    await w.get('button').trigger('click');
    // `emitted` gives undefined, not an empty list, for an event that was never raised.
    expect(w.emitted('button')).toBeUndefined();
  });
});

describe('countDown', () => {
  // Puts the real clock back even when the ticking test fails halfway, so fake time cannot reach
  // later tests.
  afterEach(() => vi.useRealTimers());
  // A fixed instant in milliseconds (month 11 is December); the ends below are in seconds, hence
  // the division by 1000.
  const now = Date.UTC(2026, 11, 1, 10, 0, 0);

  // 3661 s is one hour, one minute and one second, so every box shows "01" beside the two days.
  // "soon" is read as 0, an end long past.
  it.each<[string, unknown, [number, string, string, string]]>([
    ['90 s', now / 1000 + 90, [0, '00', '01', '30']],
    ['two days and a bit, as text', String(now / 1000 + 2 * 86_400 + 3661), [2, '01', '01', '01']],
    ['a past end', now / 1000 - 5, [0, '00', '00', '00']],
    ['no end', 'soon', [0, '00', '00', '00']],
  ])('for %s leaves %j', (_case, end, [days, hh, mm, ss]) => {
    expect(timeLeft(end, now)).toEqual({ days, hh, mm, ss });
  });

  it('ticks each second, shows the days past a day, holds at zero and stops its timer on unmount', async () => {
    vi.useFakeTimers();
    // Must come before the mount, so the first boxes are worked out from `now`.
    vi.setSystemTime(now);
    const w = mount(countDown, { props: { timeEnd: now / 1000 + 2 } });
    const boxes = () => w.findAll('.count-down__box').map((b) => b.text());
    expect(boxes()).toEqual(['00', '00', '02']);
    // Goes one second beyond the end, to show the count does not turn negative.
    await vi.advanceTimersByTimeAsync(3000);
    expect(boxes()).toEqual(['00', '00', '00']);
    expect(vi.getTimerCount()).toBe(0);
    // The fake clock now stands 3 s after `now`, so adding 3 cancels that out and leaves exactly
    // one day and 90 s. The new end must also start the stopped timer again.
    await w.setProps({ timeEnd: now / 1000 + 3 + 86_400 + 90 });
    expect(w.get('.count-down__days').text()).toBe('1天');
    expect(boxes()).toEqual(['00', '01', '30']);
    expect(vi.getTimerCount()).toBe(1);
    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('sortIcon', () => {
  // The first path lights up for ascending and the second for descending; a path not in use stays
  // grey.
  it.each([
    ['asc', '升序', ['#2f80ed', '#c8c8c8']],
    ['desc', '降序', ['#c8c8c8', '#2f80ed']],
    ['', '未排序', ['#c8c8c8', '#c8c8c8']],
  ])('with %j names and colours its direction', (status, label, fills) => {
    const w = mount(sortIcon, { props: { status: status as 'asc' | 'desc' | '', activeColor: '#2f80ed' } });
    expect(w.get('svg').attributes('aria-label')).toBe(label);
    expect(w.findAll('path').map((p) => p.attributes('fill'))).toEqual(fills);
  });
});

describe('decorationEntries', () => {
  it('keeps the shown entries the page knows, in order; one naming no widget is dropped', () => {
    const list = [
      { name: 'reviews', show: 1 },
      { name: 'goodsrecom', show: 0 },
      { name: 'banner', show: 1 },
      { show: 1 },
      { name: 'goodsrecom', show: '1' },
      { name: 'reviews', show: '0' },
    ];
    // The banner is not among the known names, and `show` counts as off both as 0 and as "0". The
    // order is that of the entries, not of the names asked for.
    expect(decorationEntries(list, ['reviews', 'goodsrecom'])).toEqual([
      { name: 'reviews', show: 1 },
      { name: 'goodsrecom', show: '1' },
    ]);
    expect(decorationEntries(list.slice(0, 3), ['reviews', 'goodsrecom']).map((w) => w.name)).toEqual([
      'reviews',
    ]);
    expect(decorationEntries(list, ['goodsrecom']).map((w) => w.name)).toEqual(['goodsrecom']);
    // A record wrapping the list is not searched; it gives no entries.
    expect(decorationEntries({ list }, ['reviews'])).toEqual([]);
  });
});

describe('widgetStyle', () => {
  it('takes ground, padding, margin and radius, each value checked', () => {
    // Numbers, bare texts and px texts all end as px, while `color` and `background_image` are
    // ignored because they are never read.
    expect(
      widgetStyle({
        background_color: '#ffffff',
        padding_top: 10,
        margin: '8',
        border_radius: '6px',
        color: 'red',
        background_image: 'url(https://evil.example/x.png)',
      }),
    ).toEqual({ backgroundColor: '#ffffff', paddingTop: '10px', margin: '8px', borderRadius: '6px' });
  });

  // The patterns must match the whole text, so a valid start followed by more is refused too; a
  // plain text is no record and adds nothing.
  it.each<[string, unknown]>([
    ['a colour that is CSS of its own', { background_color: 'red;position:fixed' }],
    ['a length with a unit it does not know', { padding: '10vh' }],
    ['a negative length', { margin: -20 }],
    ['no record', 'padding: 10px'],
  ])('drops %s', (_case, styles) => {
    expect(widgetStyle(styles)).toEqual({});
  });

  it('takes a list of records, later ones winning', () => {
    // Merged property by property: padding 6 replaces 4, the radius is added, and the null between
    // them is skipped.
    expect(widgetStyle([{ padding: 4 }, null, { padding: 6, border_radius: 2 }])).toEqual({
      padding: '6px',
      borderRadius: '2px',
    });
  });
});
