import { zhHans } from './locales/zh-Hans';
import type { en } from './locales/en';

/**
 * The names double as keys of the `locales` loaders below and of the manifest's tab bar texts. The
 * manifest's `Record<Locale, ...>` stops compiling when a language is added without texts, but
 * `AppConfig.locales` spells out its keys and has to be extended by hand.
 */
export type Locale = 'en' | 'zh-Hans';

// The route table in registration order; the first entry is the entry screen. Two paths are listed twice
// (consume_record and user_vip): they still name one screen each.
const pages = [
  'pages/demo/demo',
  'pages/index/index',
  'pages/indexAnmo/indexAnmo',
  'pages/my/my',
  'pages/technician/newindex',
  'pages/circleFriends/index',
  'pages/circleFriends/details',
  'pages/circleFriends/videoDetails',
  'pages/circleFriends/infoVideo',
  'pages/technician/newindexapp',
  'pages/order/order',
  'pages/page/page',
  'pages/category/category',
  'pages/shop_cart/shop_cart',
  'pages/user/user',
  'pages/login/login',
  'pages/register/register',
  'pages/forget_pwd/forget_pwd',
  'pages/bind_mobile/bind_mobile',
  'pages/goods_search/goods_search',
  'pages/goods_detail/goods_detail',
  'pages/goods_order/goods_order',
  'pages/payment/payment',
  'pages/payment_result/payment_result',
  'pages/order_list/order_list',
  'pages/order_detail/order_detail',
  'pages/address/address',
  'pages/address_edit/address_edit',
  'bundle/pages/address_edit/webView',
  'pages/webview/webview',
  'components/avatar-cropper/avatar-cropper',
  'pages1/technician/index',
  'pages1/user/zhiwen-share/zhiwen-share',
  'pages1/technician/technician',
  'pages1/details/details',
  'pages1/selectTechnician/selectTechnician',
  'pages1/selectTechnician/select',
  'pages1/confirm_order/confirm_order',
  'pages1/user/share/share',
  'pages1/user/share/download/download',
  'pages1/template/webView',
  'pages1/template/common',
  'pages1/user/bindPhone',
  'pages1/user/bindPhone2',
  'pages1/user/forget',
  'pages1/user/protocol',
  'pages1/user/register',
  'pages1/user/login',
  'pages1/user/login22',
  'pages1/template/pay',
  'pages1/template/home',
  'pages1/template/editInfo',
  'pages1/confirm_order/rewardpay',
  'pages1/template/poster/goodsPoster',
  'pages1/template/poster/scanCode',
  'pages1/invitation/index',
  'bundle/pages/category/category',
  'bundle/pages/address_edit/address_edit',
  'bundle/pages/user_address/user_address',
  'bundle/pages/recharge_record/recharge_record',
  'bundle/pages/consume_record/consume_record',
  'bundle/pages/invoice/invoice',
  'bundle/pages/invoice/issueInvoice',
  'bundle/pages/order_details/order_details',
  'bundle/pages/order_details/order_details2',
  'bundle/pages/feedback_record/feedback_record',
  'bundle/pages/message/message',
  'bundle/pages/user_vip/user_vip',
  'bundle/pages/settled/settled',
  'bundle/pages/user_profile2/user_profile2',
  'bundle/pages/user_profile2/bindTec',
  'bundle/pages/user_ollection/user_ollection',
  'bundle/pages/user_auth/user_auth',
  'bundle/pages/refund_record/refund_record',
  'bundle/pages/wallet/wallet',
  'bundle/pages/consume_record/consume_record',
  'bundle/pages/feedback/feedback',
  'bundle/pages/pay_success/pay_success',
  'bundle/pages/channel/channelList',
  'bundle/pages/channel/withdraw',
  'bundle/pages/channel/withdrawList',
  'bundle/pages/channel/index',
  'bundle/pages/pay_fail/pay_fail',
  'bundle/pages/coupon2/coupon2',
  'bundle/pages/home/home',
  'bundle/pages/home/merchantHome',
  'bundle/pages/home/mapMerchant',
  'bundle/pages/home/teinfo',
  'bundle/pages/web/notice',
  'bundle/pages/web/web',
  'bundle/pages/share/share',
  'bundle/pages/h5-share/h5-share',
  'bundle/pages/commission/commission',
  'bundle/pages/commission/withdraw/withdraw',
  'bundle/pages/commission/account/account',
  'bundle/pages/complaint/complaint',
  'bundle/pages/orderComment/orderComment',
  'bundle/pages/spread/spread',
  'bundle/pages/mybrokerage/mybrokerage',
  'bundle/pages/invitation/invitation',
  'addPage/pages/add',
  'addPage/pages/press',
  'addPage/pages/sys',
  'addPage/pages/about',
  'addPage/pages/logout',
  'addPage/pages/changeTel',
  'addPage/pages/qrcode',
  'addPage/pages/complaint',
  'addPage/pages/hideorder',
  'addPage/pages/refund',
  'addPage/pages/quan',
  'addPage/pages/user_bill',
  'bundle/pages/goods_seckill/goods_seckill',
  'bundle/pages/seckill_detail/seckill_detail',
  'bundle/pages/user_profile/user_profile',
  'bundle/pages/user_vip/user_vip',
  'bundle/pages/purchaseRoll/qrcode',
  'bundle/pages/goods_comment/goods_comment',
  'bundle/pages/goods_comment_he/goods_comment_he',
  'bundle/pages/post_comment/post_comment',
  'bundle/pages/after_sale/after_sale',
  'bundle/pages/after_sale_detail/after_sale_detail',
  'bundle/pages/post_after_sale/post_after_sale',
  'bundle/pages/input_express_info/input_express_info',
  'bundle/pages/coupon/coupon',
  'bundle/pages/coupon_get/coupon_get',
  'bundle/pages/user_wallet/user_wallet',
  'bundle/pages/user_recharge/user_recharge',
  'bundle/pages/balance_transfer/balance_transfer',
  'bundle/pages/user_bill/user_bill',
  'bundle/pages/transfer_record/transfer_record',
  'bundle/pages/user_recharge_record/user_recharge_record',
  'bundle/pages/message_center/message_center',
  'bundle/pages/notice/notice',
  'bundle/pages/server_explan/server_explan',
  'bundle/pages/pay_pwd/pay_pwd',
  'bundle/pages/store_list/store_list',
  'bundle/pages/order_logistics/order_logistics',
  'bundle/pages/goods_collects/goods_collects',
  'bundle/pages/store_notice/store_notice',
  'bundle/pages/store_notice_detail/store_notice_detail',
  'bundle/pages/user_spread/user_spread',
  'bundle/pages/invite_poster/invite_poster',
  'bundle/pages/user_spread_order/user_spread_order',
  'bundle/pages/user_fans/user_fans',
  'bundle/pages/monthly_bill/monthly_bill',
  'bundle/pages/monthly_bill_detail/monthly_bill_detail',
  'bundle/pages/commission_details/commission_details',
  'bundle/pages/user_withdraw/user_withdraw',
  'bundle/pages/withdraw_success/withdraw_success',
  'bundle/pages/withdraw_record/withdraw_record',
  'bundle/pages/service/service',
  'bundle/pages/artificial_service/artificial_service',
  'bundle/pages/user_sign/user_sign',
  'bundle/pages/sign_rule/sign_rule',
  'bundle/pages/sign_detail/sign_detail',
  'bundle/pages/verification_detail/verification_detail',
  'bundle/pages/verification_list/verification_list',
  'bundle/pages/purchaseRoll/purchaseRoll',
  'bundle/pages/goods_bargain/goods_bargain',
  'bundle/pages/bargain_progress/bargain_progress',
  'bundle/pages/bargain_code/bargain_code',
  'bundle/pages/goods_team/goods_team',
  'bundle/pages/goods_team_detail/goods_team_detail',
  'bundle/pages/goods_team_history/goods_team_history',
  'bundle/pages/h5_pay_query/h5_pay_query',
  'bundle/pages/live_broadcast/live_broadcast',
  'bundle/pages/luck_draw/luck_draw',
  'bundle/pages/luck_draw_code/luck_draw_code',
  'bundle/pages/win_prize_code/win_prize_code',
  'bundle/pages/business_suspended/business_suspended',
  'bundle/pages/license/license',
  'bundle/pages/article_lists/article_lists',
  'bundle/pages/integral_mall/integral_mall',
  'bundle/pages/integral_goods_details/integral_goods_details',
  'bundle/pages/integral_settlement/integral_settlement',
  'bundle/pages/exchange_order/exchange_order',
  'bundle/pages/exchange_order_details/exchange_order_details',
  'bundle/pages/shop/index',
  'bundle/pages/coupon2/drawCoupon',
  'bundle/pages/zfbPayStatus/zfbPayStatus',
  'bundle/pages/salesman/index',
  'bundle/pages/salesman/channelList',
  'bundle/pages/salesman/withdraw',
  'bundle/pages/salesman/withdrawList',
  'bundle/pages/salesman/invitation',
] as const;

/**
 * `as const` keeps each path as a literal, so this is a union of exact paths rather than `string`;
 * without it a misspelt route would compile. A path listed twice adds one member to the union.
 * Removing a path from the table turns its uses in the tab bar or `nativePages` into compile
 * errors.
 */
export type RoutePath = (typeof pages)[number];

/**
 * Merges into the platform's own `RouteRegistry` interface instead of replacing it, so the
 * platform's types can learn this app's routes without importing this module. It exists for the
 * compiler and adds nothing at run time.
 */
declare module '@/platform/runtime/types' {
  interface RouteRegistry {
    /**
     * Follows the table by itself: a path added to `pages` is part of this type at once.
     */
    app: RoutePath;
  }
}

/** Every screen once, in the order the table first names it: what the route registry maps. */
export const screenRoutes: readonly RoutePath[] = [...new Set(pages)];

/** Screens drawn by the native page renderer; every other screen is drawn by the page layer. */
export const nativePages: readonly RoutePath[] = [
  'bundle/pages/order_details/order_details2',
  'pages/technician/newindexapp',
  'pages/circleFriends/infoVideo',
  'pages/circleFriends/videoDetails',
];

export interface WindowConfig {
  readonly navigationBarTextStyle: 'black' | 'white';
  readonly navigationBarTitleText: string;
  readonly navigationBarBackgroundColor: string;
  readonly backgroundColor: string;
}

export interface TabBarEntry {
  /**
   * Typed as a route, so a slip such as 'pages/my/mine' for 'pages/my/my' is refused by the
   * compiler.
   */
  readonly pagePath: RoutePath;
  /**
   * Both icon paths are plain strings that the compiler cannot check against the image files, so
   * moving an image means editing them by hand. Entries may share a pair, as the second and third
   * tabs do with js.png and js_s.png.
   */
  readonly iconPath: string;
  readonly selectedIconPath: string;
  /** A text between two "%" signs is a message key, looked up in the current language. */
  readonly text: string;
}

export interface TabBarConfig {
  readonly color: string;
  readonly selectedColor: string;
  readonly borderStyle: 'black' | 'white';
  readonly backgroundColor: string;
  readonly position: 'bottom' | 'top';
  /**
   * Carries its unit, as in '50px'; code that wants a number has to parse it.
   */
  readonly height: string;
  /**
   * Five entries, beginning with 'pages/indexAnmo/indexAnmo'. The entry screen 'pages/demo/demo'
   * is not one of them, so the configured start lies outside the tabs.
   */
  readonly list: readonly TabBarEntry[];
}

/** Milliseconds. */
export interface NetworkTimeout {
  /**
   * The limit `apiClient.post` hands to `httpPost` for each call: 60000 is one minute, after which
   * the call fails as a timeout. Changing it also means changing the client's test, which steps
   * the clock to 59999 and then 1 further.
   */
  readonly request: number;
  readonly connectSocket: number;
  readonly uploadFile: number;
  readonly downloadFile: number;
}

export interface AppConfig {
  readonly pages: readonly RoutePath[];
  readonly entryPagePath: RoutePath;
  readonly window: WindowConfig;
  readonly tabBar: TabBarConfig;
  readonly darkmode: boolean;
  readonly renderer: 'auto' | 'native';
  readonly splashscreen: { readonly alwaysShowBeforeRender: boolean; readonly autoclose: boolean };
  readonly appname: string;
  readonly networkTimeout: NetworkTimeout;
  /** "" follows the device's system language. */
  readonly locale: Locale | '';
  readonly fallbackLocale: Locale;
  /** Each language's message table; English is loaded when first wanted. */
  readonly locales: {
    readonly en: () => Promise<typeof en>;
    readonly 'zh-Hans': () => Promise<typeof zhHans>;
  };
}

export const appConfig: AppConfig = {
  pages,
  entryPagePath: 'pages/demo/demo',
  window: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: '',
    navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#F8F8F8',
  },
  tabBar: {
    color: '#444444',
    selectedColor: '#18B567',
    borderStyle: 'black',
    backgroundColor: '#ffffff',
    position: 'bottom',
    height: '50px',
    list: [
      {
        pagePath: 'pages/indexAnmo/indexAnmo',
        iconPath: 'static/icon/tab/home.png',
        selectedIconPath: 'static/icon/tab/home_s.png',
        text: '%tabBar.frontPage%',
      },
      {
        pagePath: 'pages/technician/newindex',
        iconPath: 'static/icon/tab/js.png',
        selectedIconPath: 'static/icon/tab/js_s.png',
        text: '%tabBar.technician%',
      },
      {
        pagePath: 'pages/circleFriends/index',
        iconPath: 'static/icon/tab/js.png',
        selectedIconPath: 'static/icon/tab/js_s.png',
        text: '%shell.tabNearby%',
      },
      {
        pagePath: 'pages/order/order',
        iconPath: 'static/icon/tab/order.png',
        selectedIconPath: 'static/icon/tab/order_s.png',
        text: '%tabBar.Order%',
      },
      {
        pagePath: 'pages/my/my',
        iconPath: 'static/icon/tab/my.png',
        selectedIconPath: 'static/icon/tab/my_s.png',
        text: '%tabBar.mine%',
      },
    ],
  },
  darkmode: false,
  renderer: 'auto',
  splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
  appname: 'Selvane',
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  locale: '',
  fallbackLocale: 'en',
  locales: {
    // The dynamic import keeps the English table out of this module's static imports; turning the
    // type import at the top into a value import would undo that. The module system caches a
    // loaded module, so later calls resolve to the same table. A failed load rejects the promise
    // and is left to the caller.
    en: () => import('./locales/en').then((m) => m.en),
    'zh-Hans': () => Promise.resolve(zhHans),
  },
};
