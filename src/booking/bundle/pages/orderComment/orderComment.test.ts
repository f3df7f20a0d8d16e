/*
 * Runs the rating page in the app against scripted labels and checks both what is drawn and what
 * is sent. open puts the page over another one, with the name in its address, and marks the toasts
 * already shown, so toasts returns only what the test itself caused. Stars and tags are looked up
 * again at each call, because a tap may redraw them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildUrl, navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

const ROUTE = 'bundle/pages/orderComment/orderComment';
const BELOW = 'bundle/pages/web/web';
const THEME = '#0ACE92';
const labels = {
  count: 5,
  list: [
    { id: 1, name: '准时' },
    { id: 2, name: '专业' },
    { id: 3, name: '手法好' },
  ],
};

let app: TestApp;
let toastMark = 0;
afterEach(() => app?.stop());

/**
 * script gets the server after the default answers are set, so a test can replace either of them.
 */
async function open(script: (s: ScriptedServer) => ScriptedServer = (s) => s, name = '李静') {
  const server = new ScriptedServer()
    .answer('api/order/commentLabel', labels)
    .answer('api/order/addComment', null);
  app = await openApp({ server: script(server) });
  await navigateTo('/bundle/pages/web/web?title=about');
  await navigateTo(buildUrl(ROUTE, { order_sn: 'S9', name }));
  await app.settle();
  toastMark = app.toasts().length;
}

const toasts = () => app.toasts().slice(toastMark);
const stars = () => app.all('.van-rate__item');
const checkedStars = () => stars().filter((s) => s.getAttribute('aria-checked') === 'true').length;
const chip = (name: string) => app.all('.comment__tag').find((el) => el.textContent?.trim() === name);

describe('rating page', () => {
  it('shows the name from the address as text, the stars all given and the tags plain', async () => {
    // The & would end the name early if the address were not encoded, and the markup would make a
    // b element if drawn as HTML.
    await open((s) => s, '<b>李</b>&静');
    expect(app.server.last('api/order/commentLabel')?.body).toEqual({ order_sn: 'S9' });
    expect(app.find('.comment__name').textContent).toBe('<b>李</b>&静');
    expect(app.all('.comment__name b')).toHaveLength(0);
    expect(app.text()).toContain('对服务人员服务的满意度');
    expect([stars().length, checkedStars()]).toEqual([5, 5]);
    expect(stars().map((s) => s.getAttribute('aria-label'))).toEqual(['1星', '2星', '3星', '4星', '5星']);
    expect(app.all('.comment__tag').map((el) => el.textContent?.trim())).toEqual(['准时', '专业', '手法好']);
    expect(app.all('.comment__tag.is-active')).toHaveLength(0);
  });

  // The text 4 counts as a number, a missing count falls back to 5, and 1e6 is over the limit of
  // 10 stars, so it gives 5 as well.
  it.each([
    [3, 3],
    ['4', 4],
    [undefined, 5],
    [1e6, 5],
  ])('an answer of %s stars draws %i, all given', async (count, drawn) => {
    await open((s) => s.answer('api/order/commentLabel', { ...labels, count }));
    expect([stars().length, checkedStars()]).toEqual([drawn, drawn]);
  });

  it('a tapped tag turns on in the theme colour with white text, and off again', async () => {
    await open();
    await app.tap(chip('专业') ?? '专业');
    const on = chip('专业');
    expect(on?.classList.contains('is-active')).toBe(true);
    expect(on?.getAttribute('aria-pressed')).toBe('true');
    // The # is dropped and the case raised, so only the six hex digits are compared.
    expect(on?.style.background.toUpperCase()).toContain(THEME.slice(1));
    expect(on?.style.color).toMatch(/^(#fff|rgb\(255, 255, 255\))$/);
    await app.tap(chip('专业') ?? '专业');
    expect(chip('专业')?.classList.contains('is-active')).toBe(false);
    // No inline colour may stay behind; an absent and an empty style both pass.
    expect(chip('专业')?.getAttribute('style') ?? '').toBe('');
  });

  it('sends the stars, the chosen tags and the text, then shows 评价成功 and goes back', async () => {
    await open();
    // Index 3 is the fourth star, hence the technician_score of 4.
    await app.tap(stars()[3] ?? '');
    await app.tap(chip('专业') ?? '');
    await app.tap(chip('手法好') ?? '');
    // Tapped twice, so this tag ends off and its id 3 is not sent.
    await app.tap(chip('手法好') ?? '');
    await app.tap(chip('准时') ?? '');
    await app.type('.comment__content', '很专业');
    await app.tap('提交');
    // The ids follow the order of the list, not of the taps: 专业 (2) was tapped before 准时 (1).
    expect(app.server.last('api/order/addComment')?.body).toEqual({
      order_sn: 'S9',
      technician_score: 4,
      label_ids: [1, 2],
      content: '很专业',
    });
    expect(toasts()).toEqual(['评价成功']);
    expect(app.route()).toBe(BELOW);
  });

  it('a refusal keeps the page as filled in, and the next tap sends again', async () => {
    await open((s) => s.refuse('api/order/addComment', '该订单无法评价'));
    await app.tap(chip('准时') ?? '');
    await app.tap('提交');
    expect(toasts()).toEqual(['该订单无法评价']);
    expect(app.route()).toBe(ROUTE);
    expect(chip('准时')?.classList.contains('is-active')).toBe(true);
    // The refusal cleared the sending flag; otherwise this tap would be swallowed and the count
    // stay at 1.
    await app.tap('提交');
    expect(app.server.requestsTo('api/order/addComment')).toHaveLength(2);
  });

  it('a second tap while the rating is on its way sends nothing', async () => {
    await open();
    const held = app.server.hold('api/order/addComment');
    await app.tap('提交');
    await app.tap('提交');
    expect(app.server.requestsTo('api/order/addComment')).toHaveLength(1);
    held.release();
    await app.settle();
    expect(app.route()).toBe(BELOW);
  });

  it('without tags from the server it still rates with five stars', async () => {
    // With the request failed, load keeps its starting values: count 5, score 5 and no tags.
    await open((s) => s.failTransport('api/order/commentLabel'));
    expect([stars().length, app.all('.comment__tag').length]).toEqual([5, 0]);
    await app.tap('提交');
    expect(app.server.last('api/order/addComment')?.body).toMatchObject({
      technician_score: 5,
      label_ids: [],
    });
  });
});
