/*
 * Checks the values the service item page draws, by passing records built with the real readers
 * through the functions of `detailView`, with no page mounted.
 */
import { describe, expect, it } from 'vitest';
import { readServiceDetail, type ServiceSpec } from '../../records/service';
import { readCoupon } from '../../records/merchant';
import { couponTags, priceCard, withMinuteWord } from './detailView';

/**
 * The duration already has its minute word, and `priceCard` passes it on unchanged; adding the
 * word is left to `withMinuteWord`.
 */
const detail = readServiceDetail({
  service: { original_price: '398.00', service_label: ['肩颈', '放松'] },
  spec: [{ id: 1, name: '60分钟', price: '198.00', duration: '60分钟' }],
});

describe('price card', () => {
  it('shows the chosen specification and the service labels', () => {
    expect(priceCard(detail, detail.spec[0])).toStrictEqual({
      price: '198.00',
      original_price: '398.00',
      name: '60分钟',
      duration: '60分钟',
      labels: ['肩颈', '放松'],
    });
  });

  it.each([
    ['no answer yet', null, undefined],
    ['no specification', readServiceDetail({ service: {} }), undefined],
    [
      'empty texts',
      readServiceDetail({ service: { original_price: '' } }),
      { id: 2, name: ' ', price: '', duration: '' } satisfies ServiceSpec,
    ],
  ])('falls back to "0.00" and "商品" with %s', (_, d, spec) => {
    // The last row's name is a single space, which counts as empty because the fallback trims
    // first.
    const card = priceCard(d, spec);
    expect([card.price, card.original_price, card.name]).toEqual(['0.00', '0.00', '商品']);
    // A specification with an empty duration reads "0", while no specification gives null, which
    // keeps the line from being drawn.
    expect(card.duration).toBe(spec ? '0' : null);
  });
});

describe('specification durations', () => {
  it('get the minute word once, and an empty one reads 0', () => {
    const specs = withMinuteWord([
      { id: 1, name: 'a', price: '1', duration: 60 },
      { id: 2, name: 'b', price: '1', duration: '90分钟' },
      { id: 3, name: 'c', price: '1', duration: '' },
    ]);
    // The number 60 gains the word, "90分钟" keeps the one it has, and the empty text becomes 0
    // before the word is added.
    expect(specs.map((s) => s.duration)).toEqual(['60分钟', '90分钟', '0分钟']);
  });
});

describe('coupons', () => {
  // Five coupons, one more than the tags hold, so the cut after "d" shows.
  const coupons = ['a', 'b', 'c', 'd', 'e'].map((name) => readCoupon({ name, money: 5 }));

  it('shows the names of the first four as tags', () => {
    expect(couponTags(coupons)).toEqual(['a', 'b', 'c', 'd']);
    expect(couponTags([])).toEqual([]);
  });
});
