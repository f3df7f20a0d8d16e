import type { MallLoginWay } from '../../../src/mall/records';

/** What "api/index/settings" answers: flags partly as numbers, partly as text, as the mall server sends them. */
export interface SeedMallSettings {
  logo: string;
  theme: string;
  login_way: MallLoginWay[];
  is_phone_register: number | string;
  is_register_code: number | string;
  is_app_wx_auth: number | string;
}

export const seedMallSettings: SeedMallSettings = {
  logo: '/static/mall/logo.svg',
  theme: 'red_theme',
  login_way: [1, 2],
  is_phone_register: 1,
  is_register_code: '1',
  is_app_wx_auth: '1',
};
