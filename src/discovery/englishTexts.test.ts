/*
 * Checks that a fixed set of interface texts differs between Chinese and English and that the
 * English wording holds no Chinese characters. Two tables pair a description with a text key, one
 * read through `appText` and the other through `t`, and every row becomes its own test case. A
 * shared helper switches the language, reads, switches again and reads again, so callers hand it a
 * function rather than a finished string. The picker option lists go through the same helper,
 * joined into one string.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { MessageKey } from '@/resources/locales';
import { appText, type AppTextKey } from '@/shell/appTexts';
import { setLanguage, t } from '@/shell/i18n';
import { elseList, fieldAscList, selectorList } from './technicianFilters';

// `both` leaves the language on English, so it is put back after each test, even a failed one.
afterEach(() => setLanguage('zh-Hans'));

/**
 * Covers U+3400 to U+9FFF only: full-width punctuation such as U+FF1A would not count as Chinese.
 * Without the `g` flag the pattern keeps no position between matches.
 */
const han = /[\u3400-\u9fff]/;

/** Each text in both languages, looked up as the screens look it up. */
function both(lookup: () => string): { zh: string; en: string } {
  setLanguage('zh-Hans');
  const zh = lookup();
  setLanguage('en');
  return { zh, en: lookup() };
}

// The texts a first English run met in Chinese, by what shows them.
const appTextsShown: [string, AppTextKey][] = [
  ['the default-city notice of the first run', 'discovery.defaultCityNotice'],
  ['the location notice', 'shell.locationNotice'],
  ['the signed-out name of the my tab', 'account.signedOut'],
  ['the refund question', 'booking.refundAsk'],
  ['the refund dialog button', 'booking.confirm'],
  ['the refund toast', 'booking.refundAsked'],
  ['the booking count of a service card', 'discovery.bookedCount'],
  ['the technician search placeholder', 'discovery.nameHint'],
  ['the refund button of an order card', 'booking.refundTitle'],
  ['the store block', 'booking.storeInfo'],
  ['the store name row', 'booking.storeName'],
  ['the store address row', 'booking.storeAddress'],
  ['the tip button of the details', 'booking.tipTitle'],
  ['the technician position callout', 'booking.technicianEta'],
  ['the pay sheet title', 'shell.pay'],
  ['the pay sheet button', 'shell.payNow'],
  ['the rating toast', 'booking.rated'],
  ['the complaint toast', 'booking.complaintSent'],
  ['the rating hint', 'booking.ratingHint'],
  ['the rating score', 'booking.ratingScore'],
  ['the rating tags', 'booking.ratingTags'],
  ['the rating content', 'booking.ratingContent'],
  ['the rating placeholder', 'booking.ratingPlaceholder'],
  ['the open complaint status', 'booking.complaintOpen'],
  ['the complaint time', 'booking.complaintTime'],
  ['the complaint kind', 'booking.complaintKind'],
  ['the complaint reply', 'booking.complaintReply'],
  ['the coupon popup close button', 'discovery.closePopup'],
  ['the nearby tab', 'shell.tabNearby'],
];

const messagesShown: [string, MessageKey][] = [
  ['the dialog title', 'order.tips'],
  ['the service page title', 'home.details'],
  ['the busy technician button', 'order.in_service'],
  ['the complaint button of an order card', 'my.Feedback'],
  ['the service address row', 'order.Service_Address'],
  ['the submit buttons', 'settled.submit'],
  ['the technician tab', 'tabBar.technician'],
  ['the order tab', 'tabBar.Order'],
  ['the my tab', 'tabBar.mine'],
];

describe('texts an English user met in Chinese', () => {
  it.each(appTextsShown)('%s reads English', (_where, key) => {
    const { zh, en } = both(() => appText(key));
    // Catches an English entry that merely repeats the Chinese one; the next check catches an
    // entry translated only in part.
    expect(en).not.toBe(zh);
    expect(en).not.toMatch(han);
  });

  it.each(messagesShown)('%s reads English', (_where, key) => {
    const { zh, en } = both(() => t(key));
    expect(en).not.toBe(zh);
    expect(en).not.toMatch(han);
  });

  it.each([
    ['sort', fieldAscList],
    ['status', selectorList],
    ['other', elseList],
  ])('the %s picker options read English', (_picker, options) => {
    // The option arrays are imported once, so this passes only if each `text` follows the language
    // in force when it is read. Joining them means one Chinese option fails its whole picker.
    const { zh, en } = both(() => options.map((o) => o.text).join('|'));
    expect(zh).toMatch(han);
    expect(en).not.toMatch(han);
  });
});
