/*
 * Pins down how the server's root address is chosen, which fields of the configuration are left
 * empty, and which phone numbers pass. `resolveBaseUrl` is tried with made-up inputs, while
 * `baseConfig` is tested as built once on import.
 */
import { describe, expect, it } from 'vitest';
import { baseConfig, resolveBaseUrl } from './baseConfig';

describe('baseUrl', () => {
  // A setting of blanks counts as unset. Resolving `./` drops the file name, query and hash, so
  // `/app/index.html?x=1#/pages/my/my` becomes `/app/`. A setting ending in `/v1` gains a slash;
  // without it, an appended `api/...` path would run into `v1`.
  it.each<[string | undefined, string, string]>([
    [undefined, 'http://host:8080/', 'http://host:8080/'],
    [undefined, 'http://host/app/index.html?x=1#/pages/my/my', 'http://host/app/'],
    ['', 'http://host/app/', 'http://host/app/'],
    ['  ', 'http://host/app/', 'http://host/app/'],
    ['https://api.test/', 'http://host/', 'https://api.test/'],
    ['https://api.test/v1', 'http://host/', 'https://api.test/v1/'],
  ])('with the setting %j, served from %s, is %s', (setting, servedFrom, expected) => {
    expect(resolveBaseUrl(setting, servedFrom)).toBe(expected);
  });

  // Holds only while `VITE_API_BASE` is unset for the test run, since a setting takes precedence
  // over the document's address.
  it('defaults to the address the tests run under', () => {
    expect(baseConfig.baseUrl).toBe(new URL('./', document.baseURI).href);
  });
});

describe('baseConfig', () => {
  it('leaves the unset fields empty and names nothing outside the app in its share texts', () => {
    const { publicAppId, socketUrl, platformName, logoUrl, share } = baseConfig;
    expect([publicAppId, socketUrl, platformName, logoUrl, share.link, share.imgUrl]).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(share.title).toBe(share.desc);
    expect(share.title).not.toMatch(/https?:|www\./);
  });

  // The pattern wants 11 digits: a 1, then 3 to 9, then nine more. `12800138000` fails on its
  // second digit. Nothing is trimmed, so a leading space or a country code fails too. One shared
  // expression can serve each row because without the `g` flag `test` keeps no position between
  // calls.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    [' 13800138000', false],
    ['1380013800a', false],
    ['+8613800138000', false],
  ])('phoneRegular takes %j: %s', (phone, ok) => {
    expect(baseConfig.phoneRegular.test(phone)).toBe(ok);
  });
});
