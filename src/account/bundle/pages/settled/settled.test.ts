/*
 * Fills in the join application the way a person would, field by field, and checks what is
 * validated, what is sent and what remains after a refusal. The form helper completes everything
 * except the named parts, so a case can leave out one field or supply its own value for it. Text
 * fields are addressed by position, and pictures come from a scripted source that has to be put
 * back after each case. The rule that takes a city from the picked columns is also tested
 * directly, without the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { ScriptedServer, scriptedPictures, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';
import { cityOfOptions } from '../../../useSettled';

const ROUTE = 'bundle/pages/settled/settled';
const BELOW = 'bundle/pages/web/web';

let app: TestApp;
/**
 * Starts as a function that does nothing, so the clean-up can call it even when a case picked no
 * photo.
 */
let restorePictures = () => {};
afterEach(() => {
  restorePictures();
  app?.stop();
});

/**
 * Passing a storage replaces the default object whole, imageTop included; the token is kept unless
 * that storage brings its own userInfo.
 */
async function open(
  options: { server?: ScriptedServer; language?: string } = {},
  storage: Record<string, unknown> = { imageTop: true },
) {
  app = await openApp({
    server: options.server ?? new ScriptedServer().answer('api/user/settled', null),
    language: options.language ?? 'zh-CN',
    storage: { userInfo: { token: 'tok-u1' }, ...storage },
  });
  await navigateTo(`/${BELOW}?title=about`);
  await navigateTo(`/${ROUTE}`);
  await app.settle();
}

const inputs = () => app.all('.settled__input') as HTMLInputElement[];
/**
 * The order on the page decides the index: 0 is the name, 1 the contact, 2 the age. A new text
 * field placed among them shifts these numbers.
 */
const field = (i: number) => inputs()[i] as HTMLInputElement;
const sent = () => app.server.requestsTo('api/user/settled').map((r) => r.body);

/** Types into a text field as a person does, then leaves it. */
async function typeInto(i: number, text: string): Promise<void> {
  const el = field(i);
  el.focus();
  await app.type(el, text);
  // Leaving the field is a step of its own, because the name is shown trimmed once the field is
  // left.
  el.dispatchEvent(new Event('blur'));
  await app.settle();
}

/** Everything filled in but what the case leaves out. */
async function fill(skip: string[] = []): Promise<void> {
  if (!skip.includes('name')) await typeInto(0, '李青');
  // The second radio is the woman's, which the Chinese page sends as 女.
  if (!skip.includes('sex')) await app.tap(app.all('.settled__radio input')[1] as HTMLElement);
  if (!skip.includes('mobile')) await typeInto(1, '13800000009');
  if (!skip.includes('age')) await typeInto(2, '28');
  if (!skip.includes('city')) {
    await app.tap('.settled__city');
    // Confirming without moving a column takes the choice the picker opens with, which is 北京市. The
    // picker is searched for in the body, outside the page.
    await app.tap('.van-picker__confirm', document.body);
  }
  if (!skip.includes('photo')) {
    // An earlier picture script is undone before the next is installed; otherwise its restore
    // function would be overwritten and lost.
    restorePictures();
    restorePictures = scriptedPictures(['me']).restore;
    await app.tap('.photo-tile');
  }
}

describe('join application page', () => {
  it('trims what is typed into the name field and shows the trimmed name once it is left', async () => {
    await open();
    await typeInto(0, '  name  ');
    expect(field(0).value).toBe('name');
  });

  it('shows 选择意向工作城市 until a city is picked, then the picked city', async () => {
    await open();
    expect(app.find('.settled__city').textContent?.trim()).toBe('选择意向工作城市');
    await app.tap('.settled__city');
    await app.tap('.van-picker__confirm', document.body);
    expect(app.find('.settled__city').textContent?.trim()).toBe('北京市');
  });

  it('sends name, gender as shown, contact, age, city and the photo, then says so and goes back', async () => {
    await open();
    await fill();
    expect(app.find('.photo-tile__picture').getAttribute('src')).toMatch(/\/uploads\/me\.png$/);
    await app.tap('.settled__submit');
    // The age travels as the text typed, and the gender as the label on screen rather than a code.
    // The photo is sent as its uploaded address, the same kind the preview shows.
    expect(sent()).toEqual([
      {
        realname: '李青',
        sex: '女',
        mobile: '13800000009',
        age: '28',
        city: '北京市',
        avatar: expect.stringMatching(/\/uploads\/me\.png$/),
      },
    ]);
    expect(app.toasts()).toContain('提交成功');
    expect(app.route()).toBe(BELOW);
  });

  it('sends the gender in English as the English word', async () => {
    await open({ language: 'en-US' });
    expect(app.all('.settled__radio').map((r) => r.textContent?.trim())).toEqual(['man', 'woman']);
    await app.tap(app.all('.settled__radio input')[0] as HTMLElement);
    await typeInto(0, 'Li');
    await typeInto(1, '13800000009');
    await typeInto(2, '30');
    await app.tap('.settled__city');
    await app.tap('.van-picker__confirm', document.body);
    restorePictures = scriptedPictures(['me']).restore;
    await app.tap('.photo-tile');
    await app.tap('.settled__submit');
    // The value follows the language of the page, so whoever reads the applications gets either 女
    // or man.
    expect(sent()[0]).toMatchObject({ sex: 'man' });
  });

  // Each case leaves out one field and keeps the rest valid, so the message can only come from
  // that field.
  it.each([
    ['the name', ['name'], '请输入姓名'],
    ['the gender', ['sex'], '请选择性别'],
    ['the contact', ['mobile'], '请输入联系方式'],
    ['the age', ['age'], '请输入18至65之间的整数年龄'],
    ['the city', ['city'], '选择意向工作城市'],
    ['the photo', ['photo'], '请上传本人近期照片'],
  ])('refuses an application without %s and sends nothing', async (_case, skip, message) => {
    await open();
    await fill(skip);
    await app.tap('.settled__submit');
    // The last toast is compared, so messages raised while filling in don't matter.
    expect(app.toasts().at(-1)).toBe(message);
    expect(sent()).toEqual([]);
  });

  // The cases fail on a number of five digits, an age one below the lower limit of 18, and an age
  // that isn't a whole number.
  it.each([
    ['12345', '28', '请输入正确的手机号'],
    ['13800000009', '17', '请输入18至65之间的整数年龄'],
    ['13800000009', '2a', '请输入18至65之间的整数年龄'],
  ])('refuses the contact %s with the age %s', async (mobile, age, message) => {
    await open();
    await fill(['mobile', 'age']);
    await typeInto(1, mobile);
    await typeInto(2, age);
    await app.tap('.settled__submit');
    expect(app.toasts().at(-1)).toBe(message);
    expect(sent()).toEqual([]);
  });

  it('sends once for a double tap, and keeps the form after a refusal', async () => {
    const s = new ScriptedServer().refuse('api/user/settled', '您的入驻申请正在审核中，请勿重复提交');
    // Holding the answer keeps the first request open during the second tap; the refusal arrives
    // only on release.
    const held = s.hold('api/user/settled');
    await open({ server: s });
    await fill();
    await app.tap('.settled__submit');
    await app.tap('.settled__submit');
    held.release();
    await app.settle();
    expect(sent()).toHaveLength(1);
    expect(app.route()).toBe(ROUTE);
    expect(field(0).value).toBe('李青');
  });

  // A province with cities gives its city, 长沙市. Where the second column has nothing, as for 北京市,
  // the first column's text stands in, and no columns at all give an empty string.
  it.each([
    [[{ text: '湖南省' }, { text: '长沙市' }], '长沙市'],
    [[{ text: '北京市' }, undefined], '北京市'],
    [[], ''],
  ])('takes the city of the picked columns %j as %j', (options, city) => {
    expect(cityOfOptions(options)).toBe(city);
  });
});
