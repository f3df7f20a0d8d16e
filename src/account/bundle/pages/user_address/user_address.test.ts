/*
 * Drives the address list page through a running test app whose server answers are scripted. Each
 * test calls open, which starts the app with a server, a language and a storage record, moves to
 * the page and waits for it to settle, then reads the rendered rows or the server's request log.
 * The app sits in a variable shared by the file, so the row helpers work only after open, and
 * afterEach stops it. Answers scripted again in mid-test take effect at the page's next reload.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

const ROUTE = 'bundle/pages/user_address/user_address';
let app: TestApp;
afterEach(() => app?.stop());

/**
 * The flag comes in three forms, 1, '0' and 0. The string '0' is truthy in JavaScript, so a bare
 * truth test in the page would tag the second entry as well as the first.
 */
const book = [
  {
    id: 7,
    realname: '张先生',
    mobile: '13800000001',
    district: '五一广场',
    address: '黄兴中路88号',
    is_default: 1,
  },
  {
    id: 8,
    realname: '李女士',
    mobile: '13900000002',
    district: '梅溪湖',
    address: '金茂悦3栋',
    is_default: '0',
  },
  {
    id: 9,
    realname: '王先生',
    mobile: '13700000003',
    district: '四方坪',
    address: '万科城8栋',
    is_default: 0,
  },
];

/**
 * Passing undefined for the server keeps the three-entry book while the language or the storage
 * changes. The token under userInfo is what makes the user signed in.
 */
async function open(
  server = new ScriptedServer().answer('api/address/list', book),
  language = 'zh-CN',
  storage: Record<string, unknown> = { userInfo: { token: 'tok-u1' } },
) {
  app = await openApp({ server, language, storage });
  await navigateTo(`/${ROUTE}`);
  await app.settle();
}

const rows = () => app.all('.user-address__item');
/**
 * A missing element reads as '', so a row without a tag can be compared in the same array as a row
 * with one.
 */
const rowText = (row: HTMLElement, selector: string) =>
  row.querySelector(selector)?.textContent?.trim() ?? '';

describe('address list', () => {
  it('shows each entry by its area, the default tag only for a true flag, contact and number under it', async () => {
    await open();
    expect(rows().map((r) => rowText(r, '.user-address__district'))).toEqual([
      '五一广场',
      '梅溪湖',
      '四方坪',
    ]);
    expect(rows().map((r) => rowText(r, '.user-address__tag'))).toEqual(['默认', '', '']);
    expect(rowText(rows()[0]!, '.user-address__contact')).toBe('张先生13800000001');
    expect(app.text()).not.toContain('黄兴中路88号');
    expect(app.find('.user-address__add').textContent?.trim()).toBe('新增服务地址');
    expect(app.page().querySelector('.orange-fullloading')).toBeNull();
  });

  it('reads "Default Address" and "Add" in English', async () => {
    await open(undefined, 'en-US');
    expect(rowText(rows()[0]!, '.user-address__tag')).toBe('Default Address');
    expect(app.find('.user-address__add').textContent?.trim()).toBe('Add');
  });

  it('keeps the overlay until the book has come', async () => {
    const server = new ScriptedServer().answer('api/address/list', book);
    // The hold must be set before open; otherwise the list would be answered while the page
    // settles and the overlay would be gone before it is checked.
    const held = server.hold('api/address/list');
    await open(server);
    expect(app.page().querySelector('.orange-fullloading')).not.toBeNull();
    held.release();
    await app.settle();
    expect(app.page().querySelector('.orange-fullloading')).toBeNull();
    expect(rows()).toHaveLength(3);
  });

  it('opens the form for a new address and for an entry by its id, and reloads when back', async () => {
    await open();
    await app.tap('.user-address__add');
    expect(app.route()).toBe('bundle/pages/address_edit/address_edit');
    await navigateBack();
    await app.settle();
    await app.tap(rows()[1]!.querySelector<HTMLElement>('[data-tool="edit"]')!);
    // The id is the number 8 in the book but the string '8' here, because page options travel in
    // the query of the route.
    expect(getCurrentPages().at(-1)).toEqual({
      route: 'bundle/pages/address_edit/address_edit',
      options: { id: '8' },
    });
    // Scripted before going back, so the reload on return finds it: slice(1) drops id 7 and leaves
    // two rows.
    app.server.answer('api/address/list', book.slice(1));
    await navigateBack();
    await app.settle();
    expect(rows()).toHaveLength(2);
  });

  it('the delete icon asks first, then deletes and reloads; a cancel deletes nothing', async () => {
    const server = new ScriptedServer().answer('api/address/list', book).answer('api/address/delete', null);
    await open(server);
    // A function rather than a stored element, so the second tap finds the icon in the rows as
    // they stand then.
    const deleteIcon = () => rows()[1]!.querySelector<HTMLElement>('[data-tool="delete"]')!;
    await app.tap(deleteIcon());
    expect(app.modals().at(-1)?.content).toBe('确定删除该地址吗？');
    await app.tapDialog('取消');
    expect(server.requestsTo('api/address/delete')).toHaveLength(0);

    await app.tap(deleteIcon());
    // The shorter book has to be in place before the confirmation, since deletion and reload both
    // run within that tap.
    server.answer('api/address/list', [book[0], book[2]]);
    await app.tapDialog('确认');
    expect(server.requestsTo('api/address/delete').map((r) => r.body)).toEqual([{ id: 8 }]);
    expect(rows().map((r) => rowText(r, '.user-address__district'))).toEqual(['五一广场', '四方坪']);
    expect(app.toasts()).toContain('删除成功');
  });

  it('a failed load says so once, clears the overlay and keeps the add button', async () => {
    await open(new ScriptedServer().refuse('api/address/list', '服务繁忙'));
    // Comparing the whole list, not just looking for the text, is what proves the message appears
    // a single time.
    expect(app.toasts()).toEqual(['服务繁忙']);
    expect(app.page().querySelector('.orange-fullloading')).toBeNull();
    expect(app.page().querySelector('.load-failed')).not.toBeNull();
    expect(app.find('.user-address__add')).toBeTruthy();
  });

  it('an empty book says there is nothing yet', async () => {
    await open(new ScriptedServer().answer('api/address/list', []));
    expect(app.page().querySelector('.z-no')).not.toBeNull();
    expect(rows()).toHaveLength(0);
  });

  it('signed out sends the user to sign in first and asks for nothing', async () => {
    // Empty storage means no token. The book is still scripted, so the zero requests below come
    // from the page not asking.
    await open(undefined, 'zh-CN', {});
    expect(app.route()).toBe('pages1/user/login22');
    expect(app.server.requestsTo('api/address/list')).toHaveLength(0);
  });
});
