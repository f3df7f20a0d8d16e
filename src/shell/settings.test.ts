/*
 * Checks how server settings are fetched, shared and narrowed, with a scripted server in place of
 * the real one. Most tests open an app first, because the answers are held in the running app's
 * memory, and then compare both the value read and the requests the server recorded. The parser of
 * the customer-service contacts needs no app and is tested on plain values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openTestApp, testConfig, ScriptedServer, type TestApp } from '@/platform/testing';
import { seedSettings } from '../../server/seed/settings';
import { getServerSetting, parseCustomerService, type ServerSettingField } from './settings';

let app: TestApp;
// `app` is not cleared between tests: a parser test run alone finds it unset, and after the others
// it stops the last app once more, so `stop` must bear being repeated.
afterEach(() => app?.stop());

describe('getServerSetting', () => {
  // These check the kind apart from the value: a code may be a number or a text, so a seed changed
  // from 1 to "1" would still equal its own reading and fail only here.
  const isNumber = (v: unknown) => expect(typeof v).toBe('number');
  const isText = (v: unknown) => expect(typeof v).toBe('string');
  it.each<[ServerSettingField, (v: unknown) => void]>([
    ['homeStyle', isNumber],
    ['technicianStyle', isNumber],
    ['is_third_pay', isNumber],
    ['is_reward', isNumber],
    ['watermark_img', isText],
    ['cost', isText],
    [
      'customer_service',
      (v) => {
        isText(v);
        expect(parseCustomerService(v)).not.toBeNull();
      },
    ],
    ['pay_status', (v) => expect(v).toEqual({ yu_status: 1, wx_status: 1, ali_status: 1 })],
  ])('reads %s in its own form with one call of api/index/config', async (field, check) => {
    const server = new ScriptedServer().answer(
      'api/index/config',
      (body: Record<string, unknown>) => seedSettings[body.field as ServerSettingField],
    );
    app = await openTestApp({ config: testConfig(), server });
    const value = await getServerSetting(field);
    check(value);
    // Equal to the seed, so the field's reader must pass a well-formed value through unchanged.
    expect(value).toEqual(seedSettings[field]);
    // The list holds every request of the run, so opening the test app must send none itself.
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([['api/index/config', { field }]]);
  });
});

describe('getServerSetting within one run', () => {
  const asked = (server: ScriptedServer) => server.requestsTo('api/index/config').map((r) => r.body);

  it('sends one request for two readers of one field, and one per other field', async () => {
    const server = new ScriptedServer().answer(
      'api/index/config',
      (body) => `value of ${String(body.field)}`,
    );
    app = await openTestApp({ config: testConfig(), server });
    // All three calls start before any answer is in, so the two readers of `cost` can share only
    // if the pending promise is stored, not the finished value.
    const [first, second, other] = await Promise.all([
      getServerSetting('cost'),
      getServerSetting('cost'),
      getServerSetting('watermark_img'),
    ]);
    expect([first, second, other]).toEqual(['value of cost', 'value of cost', 'value of watermark_img']);
    // Read after the answer has arrived; the two requests counted below show that it was served
    // from memory.
    await expect(getServerSetting('cost')).resolves.toBe('value of cost');
    expect(asked(server)).toEqual([{ field: 'cost' }, { field: 'watermark_img' }]);
  });

  it('does not keep a refusal or a failed connection: the next reader asks again', async () => {
    const server = new ScriptedServer().refuse('api/index/config', 'busy');
    app = await openTestApp({ config: testConfig(), server });
    // Both readers share one request, so its refusal rejects both and counts once.
    await expect(Promise.all([getServerSetting('cost'), getServerSetting('cost')])).rejects.toBeTruthy();
    server.failTransport('api/index/config');
    // Asks anew because the failed promise was removed. That removal is attached before the
    // reader's own wait, so it is done by the time the reader sees the error.
    await expect(getServerSetting('cost')).rejects.toBeTruthy();
    server.answer('api/index/config', 'now');
    await expect(getServerSetting('cost')).resolves.toBe('now');
    await expect(getServerSetting('cost')).resolves.toBe('now');
    // One request for the refused pair, one for the failed connection and one for the answer; the
    // last read adds none.
    expect(asked(server)).toHaveLength(3);
  });

  it('asks again in a new run', async () => {
    const server = new ScriptedServer().answer('api/index/config', 'first');
    app = await openTestApp({ config: testConfig(), server });
    await getServerSetting('cost');
    // Stopping the app ends the run and its memory. The server object is kept, so its request list
    // covers both runs and must reach two.
    app.stop();
    server.answer('api/index/config', 'second');
    app = await openTestApp({ config: testConfig(), server });
    await expect(getServerSetting('cost')).resolves.toBe('second');
    expect(asked(server)).toHaveLength(2);
  });
});

describe('getServerSetting narrows each field', () => {
  it.each<[ServerSettingField, unknown, unknown]>([
    ['technicianStyle', '2', '2'],
    ['technicianStyle', { style: 2 }, ''],
    ['is_third_pay', null, ''],
    ['cost', 198, '198'],
    ['cost', ['1'], ''],
    ['watermark_img', null, ''],
    ['pay_status', { yu_status: '1', wx_status: 0, ali_status: {} }, { yu_status: '1', wx_status: 0 }],
    ['pay_status', 'on', {}],
    ['customer_service', { mobile: '4000000000' }, '{"mobile":"4000000000"}'],
    ['customer_service', ['x'], ''],
  ])('%s answered %j reads as %j', async (field, answer, expected) => {
    app = await openTestApp({
      config: testConfig(),
      server: new ScriptedServer().answer('api/index/config', answer),
    });
    // A code stays as sent, so "2" is not turned into 2, while an object or null becomes an empty
    // text. `cost` turns 198 into "198". In `pay_status` only the unusable member is dropped, and
    // a list is no record, so `customer_service` does not keep it as JSON.
    await expect(getServerSetting(field)).resolves.toEqual(expected);
  });
});

describe('parseCustomerService', () => {
  const contacts = { wx_url: 'https://kf.example.com/kf1', corpid: 'ww1', mobile: '4000000000' };
  it.each<[string, unknown, unknown]>([
    ['a JSON text', JSON.stringify(contacts), contacts],
    ['a record already parsed', contacts, contacts],
    ['a number as phone', JSON.stringify({ ...contacts, mobile: 4000000000 }), contacts],
    ['a record missing members', '{"mobile":"4000000000"}', { wx_url: '', corpid: '', mobile: '4000000000' }],
    ['a text that is not JSON', '{wx_url:', null],
    ['an empty text', '', null],
    ['JSON null', 'null', null],
    ['a JSON list', '[1,2]', null],
    ['a JSON number', '5', null],
    ['a record with none of the contacts', '{"a":1}', null],
    ['contacts of the wrong kind', { wx_url: {}, corpid: [], mobile: true }, null],
    ['nothing', undefined, null],
    ['a number', 5, null],
  ])('%s gives %j', (_name, value, expected) => {
    // One usable contact is enough, and the others become empty texts; with none, as in {"a":1},
    // the result is null so that the caller keeps its own contacts. A phone sent as the number
    // 4000000000 comes back as text. Values that are neither text nor record skip the JSON step
    // and are refused by the record check.
    expect(parseCustomerService(value)).toEqual(expected);
  });
});
