/*
 * Tests the review detail page, which takes the review it shows from the stored `pressInfo` value,
 * so `open` writes the test's review there before navigating. The server is needed only for
 * deletion, which runs from the button through a confirmation to the request and, once accepted,
 * back to the page below. `stars`, `word` and `tags` read the rendered card, so the tests compare
 * what a user sees.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

const ROUTE = 'addPage/pages/press';
const BELOW = 'bundle/pages/web/web';

let app: TestApp;
afterEach(() => app?.stop());

/**
 * Overrides are spread last and win even when undefined: `id: undefined` removes the usable id 71
 * instead of falling back to it.
 */
const review = (over: Record<string, unknown> = {}) => ({
  id: 71,
  create_time: '2026-12-01 10:00',
  content: '手法很专业，力度刚好。',
  service_score: 4.4,
  name: ['手法专业', '准时'],
  images: [],
  ...over,
});

/**
 * `pressInfo` is unknown on purpose of the callers' range: besides reviews, a test stores a plain
 * string here.
 */
async function open(pressInfo: unknown, server = new ScriptedServer().answer('api/comment/del', null)) {
  app = await openApp({ server, storage: { userInfo: { token: 'tok-u1' }, pressInfo } });
  await navigateTo(`/${BELOW}?title=about`);
  await navigateTo(`/${ROUTE}`);
  await app.settle();
}

const stars = () => app.find('.review-stars').getAttribute('aria-label');
const word = () => app.find('.press__word').textContent?.trim();
const tags = () => app.all('.press__tag').map((t) => t.textContent?.trim());

describe('review detail page', () => {
  // Stars come from the rounded score, the word from the score as given: 3.6 rounds to 4 stars but
  // still reads 一般, while a full 4 reads 好. A score stored as the text "4" counts like the number.
  it.each([
    [4.4, '4/5', '好'],
    [3, '3/5', '一般'],
    [5, '5/5', '好'],
    [3.6, '4/5', '一般'],
    ['4', '4/5', '好'],
  ])('a score of %j shows %s stars and %s', async (service_score, shown, verdict) => {
    await open(review({ service_score }));
    expect([stars(), word()]).toEqual([shown, verdict]);
  });

  it('shows the tags, the text as text, and without tags the heading alone', async () => {
    await open(review({ content: '<img src=x onerror=alert(1)>好评' }));
    expect(tags()).toEqual(['手法专业', '准时']);
    expect(app.find('.press__content').textContent).toBe('<img src=x onerror=alert(1)>好评');
    expect(app.all('.press__content img')).toHaveLength(0);
    // `open` overwrites `app`, and `afterEach` stops only the latest one, so the first app has to
    // be stopped here.
    app.stop();
    await open(review({ name: [] }));
    expect(app.text()).toContain('评价标签：');
    expect(tags()).toEqual([]);
  });

  it('shows no delete button without showBtn, nor for a review without an id', async () => {
    await open(review());
    expect(app.all('.press__delete')).toHaveLength(0);
    app.stop();
    await open(review({ showBtn: true, id: undefined }));
    expect(app.all('.press__delete')).toHaveLength(0);
  });

  it('with showBtn asks first: cancelling sends nothing, confirming deletes, says so and goes back', async () => {
    // `showBtn` is 1 here and `true` in other tests; both forms show the button.
    await open(review({ showBtn: 1 }));
    expect(app.find('.press__delete').textContent).toBe(' 删除评价 ');
    await app.tap('.press__delete');
    expect(app.modals().at(-1)).toMatchObject({ title: '提示', content: '是否确认删除此评论？' });
    await app.tapDialog('取消');
    expect(app.server.requestsTo('api/comment/del')).toHaveLength(0);
    expect(app.route()).toBe(ROUTE);
    // Tapping again on the same page also proves that a cancelled dialog leaves the button
    // working.
    await app.tap('.press__delete');
    await app.tapDialog('确认');
    expect(app.server.requestsTo('api/comment/del').map((r) => r.body)).toEqual([{ id: 71 }]);
    expect(app.toasts()).toContain('删除成功');
    expect(app.route()).toBe(BELOW);
    // The stored review is emptied along with the deletion, so the deleted text does not stay
    // behind in storage.
    expect(app.storage.get('pressInfo')).toBe('');
  });

  it('stays with the button after a refused deletion', async () => {
    await open(review({ showBtn: true }), new ScriptedServer().refuse('api/comment/del', '评价不存在'));
    await app.tap('.press__delete');
    await app.tapDialog('确认');
    expect(app.toasts()).toEqual(['评价不存在']);
    expect(app.route()).toBe(ROUTE);
    await app.tap('.press__delete');
    await app.tapDialog('确认');
    // The second request shows that a refusal leaves the button usable; a busy mark left set would
    // hold the count at one.
    expect(app.server.requestsTo('api/comment/del')).toHaveLength(2);
  });

  it('shows an empty card for a stored value of no review form', async () => {
    // A string is no review record, so the card falls back to no stars, the lower verdict and no
    // tags instead of failing.
    await open('garbage');
    expect([stars(), word(), tags()]).toEqual(['0/5', '一般', []]);
  });

  it('reads in English', async () => {
    // Starts the app directly because `open` takes no language. No page is put underneath, as this
    // test never goes back.
    app = await openApp({
      language: 'en-US',
      storage: { userInfo: { token: 'tok-u1' }, pressInfo: review({ showBtn: 1 }) },
    });
    await navigateTo(`/${ROUTE}`);
    await app.settle();
    expect(app.text()).toContain('Satisfaction with the service:');
    expect(word()).toBe('Good');
    expect(app.find('.press__delete').textContent?.trim()).toBe('Delete review');
  });
});
