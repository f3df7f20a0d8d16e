/*
 * Supplies three fixed notices, listed from the oldest `create_time` to the newest.
 */
import type { HomeNotice } from '../../src/shell/records';

/**
 * Titles are plain text, with a bare "&" and "=" in the second, while `content` is HTML; the third
 * joins its pieces into one string holding a list and a table.
 */
export const seedNotices: HomeNotice[] = [
  {
    id: 1,
    title: '平台服务升级公告',
    create_time: '2026-12-01 09:00:00',
    content:
      '<p>为提供更好的服务，平台将于<strong>12月5日 02:00–04:00</strong>进行系统升级，期间预约可能短暂不可用。</p>',
  },
  {
    id: 2,
    title: '会员日 & 充值满300=送50',
    create_time: '2026-12-10 12:30:00',
    content: '<p>每月10日会员日，钱包充值满300元赠送50元余额，赠送金额不可提现。</p>',
  },
  {
    id: 3,
    title: '冬季养生项目价目',
    create_time: '2026-12-20 18:45:00',
    content:
      '<p>冬季推荐项目：</p><ul><li>全身精油推拿</li><li>足底反射调理</li></ul>' +
      '<table><tr><th>项目</th><th>时长</th><th>价格</th></tr>' +
      '<tr><td>全身精油推拿</td><td>90分钟</td><td>298元</td></tr>' +
      '<tr><td>足底反射调理</td><td>60分钟</td><td>168元</td></tr></table>',
  },
];
