export interface PayStatus {
  yu_status: number;
  wx_status: number;
  ali_status: number;
}

/** The server settings the app reads one by one through "api/index/config". */
export interface ServerSettings {
  homeStyle: number;
  technicianStyle: number;
  /** A JSON text of {wx_url, corpid, mobile}; the app parses it itself. */
  customer_service: string;
  watermark_img: string;
  pay_status: PayStatus;
  is_third_pay: number;
  is_reward: number;
  cost: string;
}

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
