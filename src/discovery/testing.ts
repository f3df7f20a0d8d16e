import type { ScriptedServer } from '@/platform/testing';

/** Empty answers for every request of the home tab, which every run of the whole app lands on. */
const quietHomeAnswers: Readonly<Record<string, unknown>> = {
  'api/index/config': null,
  'api/index/index': [],
  'api/index/shareConfig': {},
  'api/index/navList': [],
  'api/index/getHomeSet': {},
  'api/index/getCity': [],
  'api/wechat/getMapAddress': {},
  'api/index/recommendTechnician': [],
  'api/index/websiteStat': null,
  'api/index/service_cates': [],
  'api/index/cityService': { list: [], total: 0 },
  'api/order/order_remind': [],
  'api/index/notice': [],
  'api/distribution/channelCode': null,
  'api/coupon/cityNewPeopleReceive': null,
};

/** Scripts the home tab's requests that a test has left unscripted, so landing on it shows no failure. */
export function quietHome(server: ScriptedServer): ScriptedServer {
  for (const [path, data] of Object.entries(quietHomeAnswers))
    if (!server.isScripted(path)) server.answer(path, data);
  return server;
}
