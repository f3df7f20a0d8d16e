/*
 * Checks both outcomes of copying against a test device: the result, the clipboard and the last
 * toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceFailure } from '@/platform/device';
import type { TestApp } from '@/platform/testing';
import { openApp } from './testing';
import { copyText } from './copyText';

describe('copyText', () => {
  let app: TestApp;
  afterEach(() => app.stop());

  it('puts the text on the clipboard and says so', async () => {
    app = await openApp();
    // A number is passed to show that it reaches the clipboard as text.
    await expect(copyText(202406180001)).resolves.toBe(true);
    expect(app.device.clipboard).toBe('202406180001');
    expect(app.toasts().at(-1)).toBe('复制成功');
  });

  it.each([
    [undefined, '复制失败'],
    ['en-US', 'Copy failed'],
  ])('says so in the language %s when the device refuses, and completes false', async (language, text) => {
    app = await openApp({ language });
    // The rejection must be a `DeviceFailure`, because `copyText` turns only that into false and
    // throws any other error on.
    vi.spyOn(app.device, 'writeClipboard').mockRejectedValue(new DeviceFailure('denied'));
    await expect(copyText('SN1')).resolves.toBe(false);
    expect(app.toasts().at(-1)).toBe(text);
  });
});
