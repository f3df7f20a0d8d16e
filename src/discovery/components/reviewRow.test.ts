/*
 * Mounts the review row on its own and checks its texts, its optional tags and score, and what it
 * leaves out when a review has no tags or pictures.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { Review } from '../records/technician';
import reviewRow from './reviewRow.vue';

/**
 * `name` holds the review's tags, not its writer, so the row is expected to show the anonymous
 * name.
 */
const review: Review = {
  create_time: '2026-12-01 10:00',
  content: '手法很好',
  technician_score: 4,
  service_score: 3,
  name: ['准时', '专业'],
  images: ['/uploads/a.png'],
};

describe('review row', () => {
  // Tags and the numeric score each need their own flag; undefined means the score element is
  // absent.
  it.each([
    [{}, [], undefined],
    [{ withTags: true }, ['准时', '专业'], undefined],
    [{ withScore: true }, [], '4.0'],
  ])('with %j shows the tags %j and the score %j', (flags, tags, score) => {
    const row = mount(reviewRow, { props: { review, score: 4, ...flags } });
    expect(row.find('.review-row__name').text()).toBe('匿名用户');
    expect(row.find('.review-row__time').text()).toBe('2026-12-01 10:00');
    expect(row.find('.review-row__text').text()).toBe('手法很好');
    expect(row.find('.review-stars').attributes('aria-label')).toBe('4/5');
    expect(row.findAll('.review-row__tags li').map((li) => li.text())).toEqual(tags);
    expect(row.find('.review-row__score').exists() ? row.find('.review-row__score').text() : undefined).toBe(
      score,
    );
  });

  it('leaves out the tag row and the picture block where the review has none, its pictures decorative', () => {
    // `withTags` is on, so the missing tag row comes from the empty list and not from the flag.
    const bare = mount(reviewRow, {
      props: { review: { ...review, name: [], images: [] }, score: 0, withTags: true },
    });
    expect(bare.find('.review-row__tags').exists()).toBe(false);
    expect(bare.find('.review-row__pictures').exists()).toBe(false);
    const pictured = mount(reviewRow, { props: { review, score: 0 } });
    // One '' in the list proves both that the single picture is drawn and that its alt text is
    // empty.
    expect(pictured.findAll('.review-row__pictures img').map((img) => img.attributes('alt'))).toEqual(['']);
  });
});
