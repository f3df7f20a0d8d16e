/*
 * Checks which values reach the dialler: each row names the number expected on the device, or null
 * when a toast must appear instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openTestApp, testConfig, type TestApp } from '@/platform/testing';
import { dialNumber } from './dial';

let app: TestApp;
afterEach(() => app.stop());

describe('dialNumber', () => {
  // Outer blanks are trimmed and inner ones kept, as the second row shows. `+- ` has allowed signs
  // only, but without a digit it is refused.
  it.each<[string, unknown, string | null]>([
    ['a mobile number', '13800000000', '13800000000'],
    ['a number with a country code, dashes and blanks', ' +86 138-0000-0000 ', '+86 138-0000-0000'],
    ['a number sent as a number', 4000000000, '4000000000'],
    ['a tel: address', 'tel:13800000000', null],
    ['a script address', 'javascript:alert(1)', null],
    ['signs without digits', '+- ', null],
    ['an empty text', '', null],
    ['nothing', undefined, null],
  ])('%s: dials only a number of digits, "+", "-" and blanks', async (_name, number, dialled) => {
    app = await openTestApp({ config: testConfig() });
    expect(dialNumber(number)).toBe(dialled !== null);
    expect(app.device.calls).toEqual(dialled === null ? [] : [dialled]);
    expect(app.toasts()).toEqual(dialled === null ? ['暂无可拨打的电话'] : []);
  });
});
