/*
 * Checks the complaint list page against a scripted server, then the two helpers that turn its
 * times and pictures into what is shown. The page cases follow the list through its first load,
 * its further pages at the bottom and its tab changes, with answers that are held, delayed,
 * refused or malformed. Request bodies prove which page and type were asked for, and cards prove
 * what was kept. The running app is shared by the helpers, so a page must be open before they are
 * used.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';
import { meetsTime, shownPictures } from './complaintList';

let app: TestApp;
afterEach(() => app?.stop());

const complaint = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n,
  create_time: `2026-12-${String(n).padStart(2, '0')} 09:30:00`,
  content: `内容${n}`,
  images: [],
  audio: '',
  ...extra,
});

/** `total` complaints in all, answered 10 a page; `type` 1 answers the first `open` of them. */
function complaints(total: unknown, count = Number(total) || 0) {
  // `count` is how many rows exist and `total` what the server claims; they differ when given
  // apart. complaints(25, 10) fills page 1 and answers page 2 with an empty list while still
  // claiming 25.
  return (body: Record<string, unknown>) => {
    const page = Number(body.page);
    const rows = Array.from({ length: count }, (_, i) => complaint(i + 1));
    return { list: rows.slice((page - 1) * 10, page * 10), total };
  };
}

async function open(answer: unknown) {
  app = await openApp({ server: new ScriptedServer().answer('api/order/complaintList', answer) });
  await navigateTo('/addPage/pages/complaint');
  await app.settle();
}

/** Scrolls to the bottom of a page grown taller, so each call is a new reach of the bottom. */
let height = 0;
async function reachBottom(): Promise<void> {
  const scroller = app.runtime?.top()?.scroller.value;
  if (!scroller) throw new Error('no page is open');
  height += 1000;
  // The property is defined anew on each call with a larger value, so it must be configurable;
  // otherwise the second definition on the same element would throw.
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: height });
  await app.scrollToBottom();
}

/**
 * When no tab matches, the label itself is returned, so the tap gets a text to look for instead of
 * undefined.
 */
const tab = (name: string) => app.all('.van-tab').find((t) => t.textContent?.trim() === name) ?? name;
const cards = () => app.all('.complaints__card');
/**
 * All whitespace is removed, so expected lines read without spaces, as in 2026-12-1710:20.
 */
const lines = (card: Element) =>
  Array.from(card.querySelectorAll('.complaints__line'), (l) => l.textContent?.replace(/\s+/g, ''));

describe('complaint list', () => {
  // The reply text comes from the `audio` field. Of the two pictures only the server path is
  // drawn, and markup in the content must appear as plain text without creating an image element.
  it('draws each card with 处理中 whatever its state, and a reply line only with a reply', async () => {
    await open({
      total: 2,
      list: [
        complaint(17, {
          create_time: '2026-12-17 10:20',
          images: ['/uploads/a.png', 'javascript:alert(1)'],
          audio: '已核实',
        }),
        complaint(16, { content: '<img src=x onerror=alert(1)>' }),
      ],
    });
    expect(app.server.last('api/order/complaintList')?.body).toEqual({ page: 1, type: 0 });
    const [answered, open_] = cards();
    expect(lines(answered!)).toEqual([
      '提交时间：2026-12-1710:20处理中',
      '问题类型：投诉',
      '反馈内容：内容17',
      '回复：已核实',
    ]);
    expect(Array.from(answered!.querySelectorAll('img'), (i) => new URL(i.src).pathname)).toEqual([
      '/uploads/a.png',
    ]);
    expect(lines(open_!)).toEqual([
      '提交时间：2026-12-1609:30:00处理中',
      '问题类型：投诉',
      '反馈内容：<imgsrc=xonerror=alert(1)>',
    ]);
    expect(open_!.querySelectorAll('img')).toHaveLength(0);
    expect(app.all('.z-no')).toHaveLength(0);
  });

  it.each([0, '0', undefined, 'x'])(
    'an empty first page with a total of %o shows the placeholder',
    async (total) => {
      await open({ list: [], total });
      expect(app.all('.z-no')).toHaveLength(1);
    },
  );

  // The first page can fail by a refusal or by a lost connection; both must lead to the same line,
  // and its retry must load the list in place.
  it.each<[string, (s: ScriptedServer) => void]>([
    ['a refusal', (s) => void s.refuse('api/order/complaintList', '请先登录')],
    ['no connection', (s) => void s.failTransport('api/order/complaintList')],
  ])('after %s of the first page: a failure line that asks again, no placeholder', async (_, script) => {
    const server = new ScriptedServer();
    script(server);
    app = await openApp({ server });
    await navigateTo('/addPage/pages/complaint');
    await app.settle();
    expect(app.all('.load-failed')).toHaveLength(1);
    expect(app.all('.z-no, .complaints__card, .orange-fullloading')).toHaveLength(0);
    app.server.answer('api/order/complaintList', complaints(2));
    await app.tap('.load-failed__retry');
    expect(app.all('.load-failed')).toHaveLength(0);
    expect(cards()).toHaveLength(2);
  });

  it('an answer that is no list shows the placeholder', async () => {
    await open('oops');
    expect(app.all('.z-no')).toHaveLength(1);
    expect(cards()).toHaveLength(0);
  });

  it('shows the loading cover over a slow first page, and none over a slow tab change', async () => {
    const server = new ScriptedServer().answer('api/order/complaintList', complaints(2));
    // The hold is set before the page opens, because the first request leaves during opening.
    const held = server.hold('api/order/complaintList');
    app = await openApp({ server });
    await navigateTo('/addPage/pages/complaint');
    await app.settle();
    expect(app.all('.orange-fullloading')).toHaveLength(1);
    expect(app.all('.z-no, .load-failed')).toHaveLength(0);
    held.release();
    await app.settle();
    expect(app.all('.orange-fullloading')).toHaveLength(0);
    const again = app.server.hold('api/order/complaintList');
    await app.tap(tab('处理中'));
    expect(app.all('.orange-fullloading, .z-no')).toHaveLength(0);
    again.release();
    await app.settle();
    expect(cards()).toHaveLength(2);
  });

  // Page 2 is held while the bottom is reached twice, so the second reach meets a running request
  // and must send nothing. After its release 10 + 2 rows equal the total of 12, and a further
  // reach asks for nothing.
  it('asks for the next page at the bottom only while fewer than the total show, one request at a time', async () => {
    await open(complaints(12));
    expect(cards()).toHaveLength(10);
    const held = app.server.hold('api/order/complaintList');
    await reachBottom();
    await reachBottom();
    held.release();
    await app.settle();
    expect(app.server.requestsTo('api/order/complaintList').map((r) => r.body)).toEqual([
      { page: 1, type: 0 },
      { page: 2, type: 0 },
    ]);
    expect(cards()).toHaveLength(12);
    await reachBottom();
    expect(app.server.requestsTo('api/order/complaintList')).toHaveLength(2);
  });

  it('an empty page ends the list even when the total says more', async () => {
    await open(complaints(25, 10));
    await reachBottom();
    await reachBottom();
    expect(app.server.requestsTo('api/order/complaintList')).toHaveLength(2);
  });

  // The scripted rows do not depend on the type, so the request bodies are what prove the switch;
  // 10 cards instead of 12 show that the list was started over.
  it('the 处理中 tab starts again at page 1 with type 1', async () => {
    await open(complaints(12));
    await reachBottom();
    await app.tap(tab('处理中'));
    expect(app.server.last('api/order/complaintList')?.body).toEqual({ page: 1, type: 1 });
    expect(cards()).toHaveLength(10);
    await app.tap(tab('全部'));
    expect(app.server.last('api/order/complaintList')?.body).toEqual({ page: 1, type: 0 });
  });

  it('a page of the other tab arriving late lands nowhere', async () => {
    await open((body: Record<string, unknown>) => ({
      list: body.type === 1 ? [complaint(1)] : [complaint(2), complaint(3)],
      total: body.type === 1 ? 1 : 2,
    }));
    // The first tab's answer is put off by 200 ms and the second one's is not, so they arrive in
    // reverse order. The wait of 300 ms lets the late answer come in before the cards are read;
    // its single row must not replace the two.
    app.server.delay('api/order/complaintList', 200);
    await app.tap(tab('处理中'));
    app.server.delay('api/order/complaintList', 0);
    await app.tap(tab('全部'));
    await app.wait(300);
    expect(cards().map((c) => lines(c)[2])).toEqual(['反馈内容：内容2', '反馈内容：内容3']);
  });

  // The page number may advance only on success: page 2 fails, is asked again as page 2, and its 2
  // rows then join the 10 that were kept.
  it('a failed page keeps the list, and the next reach of the bottom asks it again', async () => {
    await open(complaints(12));
    app.server.failTransport('api/order/complaintList');
    await reachBottom();
    expect(cards()).toHaveLength(10);
    app.server.answer('api/order/complaintList', complaints(12));
    await reachBottom();
    expect(app.server.requestsTo('api/order/complaintList').map((r) => r.body)).toEqual([
      { page: 1, type: 0 },
      { page: 2, type: 0 },
      { page: 2, type: 0 },
    ]);
    expect(cards()).toHaveLength(12);
  });
});

describe('meetsTime', () => {
  // Text passes through unchanged, even when it is all digits, while a number counts as seconds.
  // The date is built from local parts, with month 11 being December, so the expected text holds
  // in any time zone; its 5 seconds are dropped.
  it.each([
    ['2026-12-16 09:30:00', '2026-12-16 09:30:00'],
    ['1797474000', '1797474000'],
    [new Date(2026, 11, 17, 10, 20, 5).getTime() / 1000, '2026-12-17 10:20'],
    [NaN, ''],
  ])('%o reads %s', (time, text) => {
    expect(meetsTime(time)).toBe(text);
  });
});

describe('shownPictures', () => {
  // A server path comes back as a full address resolved against the document's base; script and
  // data addresses and the empty text are left out, with the order kept.
  it('keeps web addresses and server paths, drops any other kind', () => {
    expect(
      shownPictures([
        'https://cdn.example/a.png',
        '/uploads/b.png',
        'javascript:alert(1)',
        'data:image/png;base64,AA',
        '',
      ]),
    ).toEqual(['https://cdn.example/a.png', new URL('/uploads/b.png', document.baseURI).href]);
  });
});
