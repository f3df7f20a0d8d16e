/*
 * Supplies one fixed settings object, in which `customer_service` is JSON text, so a reader must
 * parse it before using its fields.
 */
import type { ServerSettings } from '../../src/shell/settings';

export const seedSettings: ServerSettings = {
  homeStyle: 0,
  technicianStyle: 0,
  customer_service: JSON.stringify({
    wx_url: 'https://work.example.com/kf',
    corpid: '',
    mobile: '13800000000',
  }),
  watermark_img: '/static/watermark.png',
  pay_status: { yu_status: 1, wx_status: 1, ali_status: 1 },
  is_third_pay: 0,
  is_reward: 1,
  cost: '充值金额仅限平台内消费，不可提现；如有疑问请联系客服。',
};
