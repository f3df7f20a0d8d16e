/*
 * Runs httpreq and httpreqEnvelope against a ScriptedServer put in place of the platform's HTTP
 * service. A test scripts an answer for a path, makes the request, then looks at what the promise
 * gives or at the request the server last received. The server variable and the platform's toast
 * list are shared, so both are renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpFailure } from '@/platform/http';
import { shown } from '@/platform/runtime/ui';
import { browserServices, installServices } from '@/platform/services';
import { memoryStorage } from '@/platform/storage';
import { ScriptedServer } from '@/platform/testing';
import { baseConfig } from './baseConfig';
import { httpreq, httpreqEnvelope } from './httpreq';

let server: ScriptedServer;

/**
 * The storage record decides the token header: userInfo.token "tok-u2" is sent as it stands, while
 * an empty record gives "".
 */
function install(storage: Record<string, unknown>): void {
  server = new ScriptedServer();
  installServices({ ...browserServices(), http: server, storage: memoryStorage(storage) });
  // The toast list belongs to the imported module and would carry over from one test to the next,
  // so it is emptied in place.
  shown.toasts.length = 0;
}

describe('httpreq', () => {
  beforeEach(() => install({ userInfo: { token: 'tok-u2' } }));

  it('posts the parameters with the login token and completes with the answer data', async () => {
    server.answer('api/order/orderDetails', { order_sn: 'S1', order_status: '0' });
    await expect(httpreq('api/order/orderDetails', { order_sn: 'S1' })).resolves.toEqual({
      order_sn: 'S1',
      order_status: '0',
    });
    expect(server.last()).toMatchObject({
      url: `${baseConfig.baseUrl}api/order/orderDetails`,
      headers: { token: 'tok-u2' },
      body: { order_sn: 'S1' },
    });
  });

  it.each([
    [
      'a refusal',
      (s: ScriptedServer) => s.raw('api/x/y', { code: 0, msg: '订单不存在', data: { why: 1 } }),
      { why: 1 },
    ],
    ['an answer without data', (s: ScriptedServer) => s.raw('api/x/y', { code: 1 }), undefined],
    ['a body that is no record', (s: ScriptedServer) => s.raw('api/x/y', 'Bad gateway'), undefined],
  ])('completes quietly on %s', async (_, script, data) => {
    // The code is not consulted: code 0 with data { why: 1 } still completes with { why: 1 }. A
    // plain text body fails isRecord and gives undefined.
    script(server);
    await expect(httpreq('api/x/y', {})).resolves.toEqual(data);
    expect(shown.toasts).toEqual([]);
  });

  it('fails with the platform failure, quietly, when the request cannot be made', async () => {
    server.failTransport('api/x/y');
    await expect(httpreq('api/x/y')).rejects.toBeInstanceOf(HttpFailure);
    expect(shown.toasts).toEqual([]);
  });

  it('sends an empty token when nobody is signed in', async () => {
    // Replaces the signed-in set-up of beforeEach, server included, so it must run before the
    // answer is scripted.
    install({});
    server.answer('api/x/y', null);
    await httpreq('api/x/y');
    expect(server.last()?.headers).toEqual({ token: '' });
  });

  it('in its envelope form tells a refusal from an acceptance', async () => {
    server.refuse('api/pay/pay', '账户余额不足');
    await expect(httpreqEnvelope('api/pay/pay', {})).resolves.toEqual({
      kind: 'refused',
      msg: '账户余额不足',
    });
    server.answer('api/pay/pay', { prepay_id: 'p' });
    await expect(httpreqEnvelope('api/pay/pay', {})).resolves.toEqual({
      kind: 'accepted',
      data: { prepay_id: 'p' },
    });
    expect(shown.toasts).toEqual([]);
  });
});
