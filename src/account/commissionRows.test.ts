/*
 * Checks how a commission line turns into a row's title, status line and signed amount on each
 * tab, and how loosely given tabs and types are read. `line` supplies a full record over which
 * each case lays its own fields, and the table holds the expected view. The rows are compared in
 * Chinese except in one test, after which the hook puts the language back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage, startLanguage } from '@/shell/i18n';
import { brokerageTitle, commissionRow, commissionTab } from './commissionRows';
import type { CommissionLine } from './records';

afterEach(() => setLanguage('zh-Hans'));

/**
 * Because the two amounts differ, a row reading 9.94 must have taken `real_money` and one reading
 * 10.00 `money`.
 */
const line = (fields: Partial<CommissionLine>): CommissionLine => ({
  sn: '',
  status: 1,
  money: '10.00',
  real_money: '9.94',
  create_time: '2025-06-01 10:00:00',
  ...fields,
});

describe('the commission page rows', () => {
  it.each([
    [1, { sn: 'W01', status: 1 }, '流水号：W01', ['提现审核中', '#4caf50'], '-10.00', true],
    [1, { sn: 'W02', status: '2' }, '流水号：W02', ['提现通过', '#ff1e0f'], '-10.00', true],
    [1, { sn: 'W03', status: 3 }, '流水号：W03', ['提现拒绝', '#00b7ff'], '-10.00', true],
    [3, { sn: 'W04', status: 2 }, '佣金到账', null, '-9.94', true],
    [0, { status: 1 }, '佣金到账', null, '+10.00', false],
    [2, { status: 1 }, '佣金到账', null, '+10.00', false],
  ])('on tab %s, %j reads %s', (tab, fields, title, status, amount, withdrawal) => {
    const view = commissionRow(line(fields), tab);
    expect(view.title).toBe(title);
    expect(view.status && [view.status.text, view.status.colour]).toEqual(status);
    expect([view.amount, view.withdrawal]).toEqual([amount, withdrawal]);
  });

  it('words the status line in English', () => {
    startLanguage();
    setLanguage('en');
    expect(commissionRow(line({ sn: 'W01', status: 1 }), 1)).toMatchObject({
      title: 'Serial no. W01',
      status: { text: 'Withdrawal under review' },
    });
  });

  // The type is matched loosely as a number, so "1.0" counts as 1, yet an empty type must not pass
  // for 0 and gets no title.
  it.each([
    ['1', '我的佣金【服务人员】'],
    ['1.0', '我的佣金【服务人员】'],
    ['0', '我的佣金【用户】'],
    ['2', ''],
    ['', ''],
  ])('titles the records of type "%s" "%s"', (type, title) => {
    expect(brokerageTitle(type)).toBe(title);
  });

  it.each([
    [0, 0],
    ['3', 3],
    [7, 0],
    ['x', 0],
  ])('reads the tab %j as %s', (asked, tab) => {
    expect(commissionTab(asked)).toBe(tab);
  });
});
