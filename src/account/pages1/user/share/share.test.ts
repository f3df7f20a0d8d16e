/*
 * Checks the landing page an invited person opens: its texts, the phone field, and the
 * registration sent under the inviter's pid. Each test opens the route with or without a pid in
 * the query, types a number and taps the download button. What was sent is read from the scripted
 * server, and the page stack shows whether the home tab opened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';
import { downloadText } from '../../../useLanding';

const ROUTE = 'pages1/user/share/share';
const HOME = 'pages/indexAnmo/indexAnmo';

let app: TestApp;
afterEach(() => app?.stop());

function server(): ScriptedServer {
  return new ScriptedServer()
    .answer('api/index/shareConfig', { name: 'Selvane', share_content: '专业技师上门服务' })
    .answer('api/user/shareRegister', null);
}

/**
 * The default server is built anew on each call, so requests from one opening never show up in
 * another.
 */
async function open(query: '' | `?pid=${number}` = '?pid=1', s = server(), language = 'zh-CN') {
  app = await openApp({ server: s, language });
  await navigateTo(`/${ROUTE}${query}`);
  await app.settle();
}

const phone = () => app.find('.landing__phone') as HTMLInputElement;
const registered = () => app.server.requestsTo('api/user/shareRegister').map((r) => r.body);

describe('invitation landing page', () => {
  it('names the app on its button and shows the introduction, in both languages', async () => {
    await open();
    expect(app.find('.landing__download').textContent).toBe('下载SelvaneAPP使用');
    expect(app.find('.landing__introduce').textContent).toBe('专业技师上门服务');
    expect(phone().placeholder).toBe('请输入您的手机号');
    // An empty name leaves the words joined, with no gap where the name would stand.
    expect(downloadText('')).toBe('下载APP使用');
    app.stop();
    await open('?pid=1', server(), 'en-US');
    expect(app.find('.landing__download').textContent).toBe('Download the Selvane app');
  });

  it('keeps digits only, at most eleven', async () => {
    await open();
    // The text holds thirteen digits; without the dash and blanks, the first eleven give
    // 13800000009 and the final 77 is dropped.
    await app.type(phone(), '138-0000 0009 77');
    expect(phone().value).toBe('13800000009');
  });

  it('sends nothing for a bad number', async () => {
    await open();
    await app.type(phone(), '1380000');
    await app.tap('.landing__download');
    expect(app.toasts()).toEqual(['请输入正确的手机号']);
    expect(registered()).toEqual([]);
  });

  it('leaves the number for the inviter once, then opens the home tab, which keeps the pid', async () => {
    const s = server();
    // The answer is held so that the second tap arrives while the first request is still open; one
    // registration must result.
    const held = s.hold('api/user/shareRegister');
    await open('?pid=7', s);
    await app.type(phone(), '13912345678');
    await app.tap('.landing__download');
    await app.tap('.landing__download');
    held.release();
    await app.settle();
    expect(registered()).toEqual([{ mobile: '13912345678', pid: '7' }]);
    // The stack holds the home tab alone, so the landing page is not left beneath it.
    expect(app.stack()).toEqual([HOME]);
    await app.wait(600);
    // The pid is kept as the query's text, '7', not as a number.
    expect(app.storage.get('pid')).toBe('7');
  });

  it('stays with the number after a refusal; without a pid it only opens the home tab', async () => {
    await open('?pid=7', server().refuse('api/user/shareRegister', '该手机号已注册'));
    await app.type(phone(), '13800000002');
    await app.tap('.landing__download');
    expect(app.route()).toBe(ROUTE);
    // The refused number stays in the field, so the user can correct it.
    expect(phone().value).toBe('13800000002');
    app.stop();
    await open('');
    // The number is valid, so only the absent pid explains why nothing is registered.
    await app.type(phone(), '13912345678');
    await app.tap('.landing__download');
    expect(registered()).toEqual([]);
    expect(app.stack()).toEqual([HOME]);
  });
});
