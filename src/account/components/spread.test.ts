/*
 * Checks the distribution application form's rules without drawing the form: which missing entry
 * is named first, the trimmed values handed on, and the tidying of phone and region. The message
 * cases start from the full record `filledIn` and change a few fields, so a message can come only
 * from the change. Texts are looked up at call time, which is why the language is set before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLanguage, startLanguage } from '@/shell/i18n';
import { phoneDigits, regionOfOptions, spreadApplication, spreadProblem, type SpreadFields } from './spread';

beforeEach(() => {
  startLanguage();
  setLanguage('zh-Hans');
});
afterEach(() => setLanguage('zh-Hans'));

/**
 * The blanks around the name and the reason are there to be trimmed; the record passes every check
 * as it stands.
 */
const filledIn: SpreadFields = {
  real_name: ' 林小雨 ',
  mobile: '13800000001',
  region: '湖南省 长沙市 岳麓区',
  reason: ' 想推广给身边的朋友 ',
  checked: true,
};

describe('the distribution application form', () => {
  it.each([
    [{ real_name: '  ' }, '请输入真实姓名'],
    [{ mobile: '' }, '请输入手机号码'],
    [{ mobile: '1380000000' }, '手机号格式不正确'],
    [{ mobile: '12800000001' }, '手机号格式不正确'],
    [{ region: '' }, '请选择行政区域'],
    [{ reason: ' \n ' }, '请填写申请原因'],
    [{ checked: false }, '请先阅读并同意《分销协议》'],
    // The first lack is the one named.
    [{ real_name: '', mobile: '', checked: false }, '请输入真实姓名'],
    [{ region: '', reason: '' }, '请选择行政区域'],
  ])('with %j names "%s"', (change, message) => {
    expect(spreadProblem({ ...filledIn, ...change })).toBe(message);
  });

  it('lets a full form through, trimmed, and names its lacks in English too', () => {
    expect(spreadProblem(filledIn)).toBeNull();
    expect(spreadApplication(filledIn)).toEqual({
      real_name: '林小雨',
      mobile: '13800000001',
      region: '湖南省 长沙市 岳麓区',
      reason: '想推广给身边的朋友',
    });
    setLanguage('en');
    expect(spreadProblem({ ...filledIn, reason: '' })).toBe('Please give the reason for your application');
    expect(spreadProblem({ ...filledIn, mobile: '' })).toBe('Please enter your phone number');
  });

  // Non-digits go first and the cut to eleven comes after, so blanks do not use up places. The
  // digits of a country prefix stay, which gives 86138.
  it.each([
    ['138 0000 0001', '13800000001'],
    ['138000000012345', '13800000001'],
    ['+86-138', '86138'],
    ['', ''],
  ])('keeps of the phone "%s" the digits "%s"', (typed, kept) => {
    expect(phoneDigits(typed)).toBe(kept);
  });

  it('joins the picked province, city and district by a blank, leaving out what is missing', () => {
    expect(regionOfOptions([{ text: '北京市' }, { text: '北京市' }, { text: '朝阳区' }])).toBe(
      '北京市 北京市 朝阳区',
    );
    // The missing entry and the numeric text both become empty and are filtered out, so no stray
    // blanks are left.
    expect(regionOfOptions([{ text: '河北省' }, undefined, { text: 3 }])).toBe('河北省');
  });
});
