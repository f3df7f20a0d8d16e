/*
 * Drives the qualification page through a whole app against a scripted server. Each case scripts
 * the answers for the technician detail and the watermark setting, goes to the page by its
 * address, and reads the drawn blocks back from the document. The server has to be scripted before
 * the app opens, because the page asks as soon as it shows. Later cases change the script in
 * between, then go away and come back, or tap the retry line, to see what a second request does to
 * the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateBack, navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { readRecord } from '@/shell/loose';
import { openScreenApp } from '../../../testing';

/**
 * The details page is where some cases go so that coming back shows the qualification page a
 * second time.
 */
const targets = ['pages/indexAnmo/indexAnmo', 'pages1/details/details'];

const DETAIL = 'api/technician/cityDetails';
const CONFIG = 'api/index/config';
const MARK = 'https://pic.example/mark.png';
const qualified = {
  qualifications: { certificates: 'https://pic.example/q.jpg', business: 'https://pic.example/b.jpg' },
  technician_healthy: { certificates: 'https://pic.example/h.jpg' },
};

let app: TestApp;
let server: ScriptedServer;

/**
 * A record is merged over a minimal technician, so a case names just the fields it is about; the
 * three words stand for a detail that cannot be had. "unreadable" is a successful answer whose
 * content is a plain text where a record belongs.
 */
async function open(
  technician: Record<string, unknown> | 'refused' | 'unreachable' | 'unreadable',
  watermark: unknown = MARK,
) {
  // The setting is chosen by the field in the request body: the watermark field gets the address
  // under test, and any other field gets 0.
  server = new ScriptedServer().answer(CONFIG, (body) => (body.field === 'watermark_img' ? watermark : 0));
  if (technician === 'refused') server.refuse(DETAIL, '技师不存在');
  else if (technician === 'unreachable') server.failTransport(DETAIL);
  else if (technician === 'unreadable') server.answer(DETAIL, 'oops');
  else
    server.answer(DETAIL, {
      technician: { id: 7, realname: '李静', ...technician },
      service: [],
      collect: 0,
    });
  app = await openScreenApp(targets, { server });
  await navigateTo('/bundle/pages/home/teinfo?id=7');
  await app.settle();
}

afterEach(() => app.stop());

/** Each block: its caption, its picture, and whether the watermark lies over it. */
const blocks = () =>
  app
    .all('[data-certificate]')
    .map((b) => [
      b.querySelector('figcaption')?.textContent,
      b.querySelector<HTMLImageElement>('.teinfo__picture')?.getAttribute('src') ?? '',
      b.querySelector('[data-watermark]')?.getAttribute('src') ?? '',
    ]);

describe('the qualification page', () => {
  it('shows each certificate under the watermark, asking for the detail by id alone', async () => {
    await open(qualified);
    expect(app.find('.teinfo__title').textContent).toBe('签约商家');
    expect(blocks()).toEqual([
      ['资质认证', 'https://pic.example/q.jpg', MARK],
      ['营业执照', 'https://pic.example/b.jpg', MARK],
      ['健康证', 'https://pic.example/h.jpg', MARK],
    ]);
    // The id is the text "7" as the address carries it, not the number 7 of the record. Comparing
    // the whole list also proves that the detail was asked for once.
    expect(server.requestsTo(DETAIL).map((r) => r.body)).toEqual([{ id: '7' }]);
    // Other settings may be asked for through the same path, so this request has to be among them
    // but need not be alone.
    expect(server.requestsTo(CONFIG).map((r) => r.body)).toContainEqual({ field: 'watermark_img' });
  });

  // A missing record, whether an empty text or null, draws none of its blocks. A record that is
  // there with an empty licence picture still draws that block, with its caption and the
  // watermark; the helper reads its absent picture as an empty text.
  it.each([
    ['neither record', { qualifications: '', technician_healthy: '' }, []],
    [
      'an empty licence picture',
      { qualifications: { certificates: 'https://pic.example/q.jpg', business: '' }, technician_healthy: '' },
      [
        ['资质认证', 'https://pic.example/q.jpg', MARK],
        ['营业执照', '', MARK],
      ],
    ],
    [
      'the health certificate alone',
      { qualifications: null, technician_healthy: { certificates: 'https://pic.example/h.jpg' } },
      [['健康证', 'https://pic.example/h.jpg', MARK]],
    ],
  ])('with %s shows the blocks it has', async (_, technician, shown) => {
    await open(technician);
    expect(blocks()).toEqual(shown);
  });

  // The certificates must not depend on the watermark: a setting that cannot serve as a picture
  // address leaves all three blocks in place, each with an empty mark.
  it.each([
    ['an empty setting', ''],
    ['an address that is no picture', 'javascript:alert(1)'],
  ])('with %s shows the certificates uncovered', async (_, watermark) => {
    await open(qualified, watermark);
    expect(blocks().map(([, , mark]) => mark)).toEqual(['', '', '']);
  });

  it('asks for both again at every show, and takes what the new answers carry', async () => {
    await open(qualified);
    // The new answer has to be in place before the page shows again. It carries neither record, so
    // three blocks must shrink to none; blocks left over from the first answer would fail the last
    // expectation.
    server.answer(DETAIL, { technician: { id: 7, qualifications: '', technician_healthy: '' } });
    await navigateTo('/pages1/details/details?id=1');
    await navigateBack();
    await app.settle();
    expect(server.requestsTo(DETAIL)).toHaveLength(2);
    expect(
      server.requestsTo(CONFIG).filter((r) => readRecord(r.body).field === 'watermark_img'),
    ).toHaveLength(2);
    expect(blocks()).toEqual([]);
  });

  it.each(['refused', 'unreachable', 'unreadable'] as const)(
    'shows the head row and a failure line that asks again when the detail is %s',
    async (how) => {
      await open(how);
      if (how === 'refused') expect(app.toasts()).toEqual(['技师不存在']);
      expect(app.find('.teinfo__title').textContent).toBe('签约商家');
      expect(blocks()).toEqual([]);
      expect(app.all('.orange-fullloading')).toHaveLength(0);
      // The same path now answers properly, so the retry alone has to bring the page from the
      // failure line to its three blocks.
      server.answer(DETAIL, { technician: { id: 7, ...qualified } });
      await app.tap('.load-failed__retry');
      expect(app.all('.load-failed')).toHaveLength(0);
      expect(blocks()).toHaveLength(3);
    },
  );

  it('covers the page while the detail is slow, and keeps what shows when a later show fails', async () => {
    server = new ScriptedServer()
      .answer(CONFIG, MARK)
      .answer(DETAIL, { technician: { id: 7, ...qualified } });
    // Held before the app opens, so the first detail request stays unanswered and the loading
    // cover can be seen.
    const held = server.hold(DETAIL);
    app = await openScreenApp(targets, { server });
    await navigateTo('/bundle/pages/home/teinfo?id=7');
    await app.settle();
    expect(app.all('.orange-fullloading')).toHaveLength(1);
    held.release();
    await app.settle();
    expect(app.all('.orange-fullloading')).toHaveLength(0);
    // The second show fails after a first success: the three old blocks stay, and neither the
    // failure line nor the cover may replace them.
    server.failTransport(DETAIL);
    await navigateTo('/pages1/details/details?id=1');
    await navigateBack();
    await app.settle();
    expect(blocks()).toHaveLength(3);
    expect(app.all('.load-failed, .orange-fullloading')).toHaveLength(0);
  });
});
