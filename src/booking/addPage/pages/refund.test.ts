/*
 * Opens the refund form and checks its fixed amount, the trimming of the typed amount, and that
 * tapping 提交 neither sends a request nor leaves the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import type { TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

let app: TestApp;
afterEach(() => app?.stop());

describe('refund form', () => {
  it('reads the fixed amount, trims the typed one and sends nothing on 提交', async () => {
    app = await openApp();
    await navigateTo('/addPage/pages/refund');
    await app.settle();
    // Counted after the page has settled, so requests made while opening are not mistaken for a
    // submission.
    const sent = app.server.requests.length;
    expect(app.find('.refund__title').textContent).toBe('退款（可退款金额¥700.00）');
    expect(app.find('.refund__reason').getAttribute('placeholder')).toBe(
      '请输入退款理由，审核通过后金额会自动退回',
    );
    await app.type('.refund__input', ' 12.5 ');
    expect((app.find('.refund__input') as HTMLInputElement).value).toBe('12.5');
    await app.tap('提交');
    expect(app.server.requests.length).toBe(sent);
    expect(app.route()).toBe('addPage/pages/refund');
    expect(app.find('.refund__title').textContent).toContain('¥700.00');
  });
});
