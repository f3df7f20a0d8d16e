import { computed, reactive, shallowRef } from 'vue';
import { buildUrl, getApp, type RouteUrl } from '@/platform/runtime';
import { getStorageSync } from '@/platform/services';
import { getServiceDetail, getTechnicianSheet, storedWebsiteId } from '@/discovery/api';
import type { Coupon } from '@/discovery/records/merchant';
import { on } from '@/platform/events';
import { ADDRESS_SAVED, getAddressList } from '@/shell/addresses';
import { isApiError } from '@/shell/apiClient';
import { appText } from '@/shell/appTexts';
import { common, defaultPoint } from '@/shell/common';
import { t } from '@/shell/i18n';
import { joinText } from '@/shell/joinText';
import { hasLocationConsent } from '@/shell/locationNotice';
import { isSignedIn } from '@/shell/loginRecord';
import {
  isOn,
  looseEq,
  readCode,
  readOptionalCode,
  readOptionalNumber,
  readRecord,
  type LooseCode,
} from '@/shell/loose';
import { balanceCovers, payByRoadA, PAY_CANCELLED } from '@/shell/payment/pay';
import { payMethodList } from '@/shell/payment/payMethods';
import type { PayMethodEntry } from '@/shell/payment/records';
import type { ServiceAddress } from '@/shell/records';
import { getServerSetting } from '@/shell/settings';
import { getUserInfo } from '@/shell/user';
import { createOrder, getOrderCoupons, getTravel } from './api';
import {
  amounts,
  bookingModes,
  cents,
  firstCoupon,
  firstPayRow,
  hasWorkingHours,
  markRow,
  markedWay,
  missingChoice,
  placement,
  travelFee,
  vipFactor,
} from './confirmOrder';
import type { PlacedOrder, TravelMode } from './records';
import { toast } from '@/shell/toast';

// The order confirmation's state and handlers: loading, the address, travel and coupon choices, the
// time picker, placing the order once per set of choices and paying it.

const PAY_SUCCESS: RouteUrl = '/bundle/pages/pay_success/pay_success';

export type CouponRow = Coupon & { xiangxism: boolean };

export interface ConfirmState {
  // Mode
  to_smfw: 0 | 1;
  to_store: 0 | 1;
  /** 0 home visit, 1 in store. */
  current: 0 | 1;
  // The chosen address
  address_info: { realname: string; tel: string; district: string };
  address_id: LooseCode;
  addressList: ServiceAddress[];
  addressValue: LooseCode;
  /** Why the server takes no booking to the chosen address (too far from the technician); "" when it does. */
  addressRefused: string;
  // The technician and the service
  technician: { realname: string; shop_address: string; shop_mobile: string; logo: string };
  shopPoint: { latitude: number; longitude: number } | null;
  technician_id: LooseCode;
  technician_start_time: string;
  technician_end_time: string;
  distanceData: LooseCode;
  serve_info: { cover: string; name: string; price: string; duration: LooseCode };
  serviceId: LooseCode;
  specId: LooseCode;
  numBer: number;
  service_time: string;
  // Travel
  valuation: TravelMode[];
  travelTypeValue: number;
  kilometre: number;
  messageValue: string;
  vip_discount: number;
  // Coupons
  couponList: CouponRow[];
  popup_info: CouponRow | null;
  // Payment
  payList: PayMethodEntry[];
  user: { balance: string };
  /** 1 while the pay buttons work. */
  isPay: number;
  // Display
  loadshow: boolean;
  showbottom: boolean;
  addressShown: boolean;
  timeShown: boolean;
  couponShown: boolean;
  travelShown: boolean;
  payShown: boolean;
}

export interface ConfirmOptions {
  /** Leaves the page for where a payment ends (the page is replaced). */
  land: (url: RouteUrl) => void;
}

/** Expected failures are shown by the request service; anything else is a fault and goes on. */
function shownAlready(e: unknown): void {
  if (!isApiError(e)) throw e;
}

/** The stored service area's point, else the fixed one (a stored area without a point included). */
function areaPoint(): { lat: number; lng: number } {
  // Read as stored: the area's reader gives a missing coordinate as 0, a point off the coast of Africa.
  const info = readRecord(getStorageSync('address_info'));
  const lat = readOptionalNumber(info.latitude);
  const lng = readOptionalNumber(info.longitude);
  return lat !== undefined && lng !== undefined
    ? { lat, lng }
    : { lat: defaultPoint.latitude, lng: defaultPoint.longitude };
}

/**
 * Where the customer is, for the distance to the shop: the device's position once a location notice
 * was accepted (the lists were asked there), else the stored service area's point.
 */
function customerPoint(): Promise<{ lat: number; lng: number }> {
  if (!hasLocationConsent()) return Promise.resolve(areaPoint());
  return new Promise((resolve) =>
    common.wzLocation(({ latitude, longitude }) => resolve({ lat: latitude, lng: longitude })),
  );
}

/** The run's memory of the address last chosen, so a booking with another technician starts from it. */
const CHOSEN_ADDRESS = 'confirmAddressId';

function chosenBefore(): LooseCode | undefined {
  return readOptionalCode(getApp().globalData[CHOSEN_ADDRESS]);
}

export function useConfirmOrder({ land }: ConfirmOptions) {
  const state = reactive<ConfirmState>({
    to_smfw: 0,
    to_store: 0,
    current: 0,
    address_info: { realname: '', tel: '', district: '' },
    address_id: '',
    addressList: [],
    addressValue: '',
    addressRefused: '',
    technician: { realname: '', shop_address: '', shop_mobile: '', logo: '' },
    shopPoint: null,
    technician_id: '',
    technician_start_time: '',
    technician_end_time: '',
    distanceData: '',
    serve_info: { cover: '', name: '', price: '', duration: '' },
    serviceId: '',
    specId: '',
    numBer: 1,
    service_time: '',
    valuation: [],
    travelTypeValue: 0,
    kilometre: 0,
    messageValue: '',
    vip_discount: 1,
    couponList: [],
    popup_info: null,
    payList: [],
    user: { balance: '' },
    isPay: 0,
    loadshow: true,
    showbottom: false,
    addressShown: false,
    timeShown: false,
    couponShown: false,
    travelShown: false,
    payShown: false,
  });

  /** The order placed with these choices, kept so a second tap pays it instead of placing another. */
  const placed = shallowRef<(PlacedOrder & { key: string }) | null>(null);
  let loaded = false;
  let route: Record<string, string> = {};
  let draftCouponId: LooseCode | undefined;
  const sequence = { travel: 0, coupons: 0 };

  const chosenMode = computed(() => state.valuation[Math.max(state.travelTypeValue, 1) - 1]);
  const poupon_price = computed(() => cents(state.popup_info?.money));
  // An in-store order has no trip, so no travel fee.
  const kilometreValue = computed(() =>
    state.current === 0 ? travelFee(chosenMode.value, state.kilometre) : 0,
  );
  const sums = computed(() =>
    amounts({
      price: state.serve_info.price,
      num: state.numBer,
      vip_discount: state.vip_discount,
      travelFee: kilometreValue.value,
      coupon: poupon_price.value,
    }),
  );
  // Held in a ref: a new placing after a changed choice shows its own amount.
  const placedMoney = computed(() => placed.value?.pay_money ?? '');
  // A shop without a number shows "111", which dials nothing.
  const shopNumber = computed(() => state.technician.shop_mobile || '111');
  const balanceText = computed(() =>
    joinText('（', t('order.order_balance'), '：', '￥', Number(state.user.balance) || 0, '）'),
  );

  /** The chosen mode's rule, as the travel row and the travel popup show it. */
  const tariffNote = computed(() => {
    const mode = chosenMode.value;
    if (!mode) return '';
    const km = t('confirm_order.kilometer');
    const yuan = t('user_wallet.Yuan');
    return joinText(
      ...[t('confirm_order.NoteTotalIs'), state.kilometre, km, '，'],
      ...[t('confirm_order.StartingPriceIs'), mode.starting_price, yuan, mode.kilometre, km, '，'],
      ...[t('confirm_order.Exceed'), mode.kilometre, t('confirm_order.ThePriceKilometers')],
      ...[mode.average_price, yuan],
    );
  });

  async function loadTravel(): Promise<void> {
    const asked = ++sequence.travel;
    try {
      const at = await customerPoint();
      if (asked !== sequence.travel) return;
      const quote = await getTravel({
        technician_id: state.technician_id,
        address_id: state.address_id,
        ...at,
      });
      if (asked !== sequence.travel) return;
      state.addressRefused = '';
      state.valuation = quote.valuation;
      state.kilometre = quote.kilometre;
      state.distanceData = quote.distance;
      const count = quote.valuation.length;
      const kept = state.travelTypeValue >= 1 && state.travelTypeValue <= count;
      state.travelTypeValue = count === 0 ? 0 : kept ? state.travelTypeValue : 1;
    } catch (e) {
      // The fee stays as it was.
      shownAlready(e);
      // Refused for the address (too far from the technician): said on the card, and the others offered.
      const refused = isApiError(e) && e.kind === 'refused';
      if (refused && asked === sequence.travel && state.address_id !== '') {
        state.addressRefused = e.message;
        state.addressShown = state.current === 0;
      }
    }
  }

  async function loadCoupons(first = false): Promise<void> {
    const asked = ++sequence.coupons;
    try {
      const list = await getOrderCoupons({
        service_id: state.serviceId,
        spec_id: state.specId,
        num: state.numBer,
      });
      if (asked !== sequence.coupons) return;
      const rows = list.map((c) => ({ ...c, xiangxism: false }));
      state.couponList = rows;
      // A chosen coupon stays while listed; otherwise the first choice is made again from the new list.
      const chosen = state.popup_info;
      const kept = first || !chosen ? undefined : rows.find((c) => looseEq(c.id, chosen.id));
      state.popup_info = kept ?? firstCoupon(rows, draftCouponId);
    } catch (e) {
      shownAlready(e);
    }
  }

  /** Marks an address and fills the card from it. */
  function chooseAddress(address: ServiceAddress | undefined): void {
    state.addressValue = address?.id ?? '';
    state.address_id = address?.id ?? '';
    state.address_info.realname = address?.realname ?? '';
    state.address_info.tel = address?.mobile ?? '';
    state.address_info.district = address?.district ?? '';
  }

  // An address added through the popup's form, to be chosen when the page shows again.
  let addedAddress: LooseCode | undefined;
  on(ADDRESS_SAVED, ({ id, isNew }) => {
    if (isNew === true) addedAddress = readOptionalCode(id);
  });

  /**
   * The address book; the marked address stays while listed (on a first load, the one chosen last in
   * this run, with another technician too), else the default one is chosen.
   */
  async function loadAddresses(): Promise<boolean> {
    const before = state.address_id;
    try {
      state.addressList = await getAddressList();
    } catch (e) {
      shownAlready(e);
      return false;
    }
    const added = addedAddress;
    addedAddress = undefined;
    const wanted = added ?? (before !== '' ? before : chosenBefore());
    const kept = state.addressList.find(
      (a) => wanted !== undefined && wanted !== '' && looseEq(a.id, wanted),
    );
    chooseAddress(kept ?? state.addressList.find((a) => isOn(a.is_default)));
    if (added !== undefined && kept) {
      getApp().globalData[CHOSEN_ADDRESS] = kept.id;
      state.addressShown = false;
    }
    return !looseEq(before, state.address_id);
  }

  async function load(): Promise<void> {
    loaded = true;
    const draft = readRecord(common.orderInfoData(1));
    state.serviceId = readCode(draft.service_id);
    const draftSpec = readCode(draft.spec_id);
    draftCouponId = readOptionalCode(draft.coupon_id);
    state.technician_id = route.id ?? '';
    const asksStore = isOn(route.to_store);

    const technicianLoad = getTechnicianSheet(state.technician_id, asksStore ? 'store' : 'home');
    const serviceLoad = getServiceDetail(String(state.serviceId));
    const [tech, service] = await Promise.allSettled([
      technicianLoad,
      serviceLoad,
      getUserInfo().then((u) => (state.user.balance = u.balance ?? ''), shownAlready),
      getServerSetting('pay_status').then((status) => (state.payList = payMethodList(status)), shownAlready),
      loadAddresses().then(loadTravel),
      serviceLoad.then((detail) => {
        const spec = detail.spec.find((s) => looseEq(s.id, draftSpec)) ?? detail.spec[0];
        state.specId = spec?.id ?? draftSpec;
        state.serve_info.cover = detail.service.cover;
        state.serve_info.name = detail.service.name;
        state.serve_info.price = spec?.price ?? detail.service.price;
        state.serve_info.duration = spec?.duration ?? detail.service.duration;
        state.vip_discount = vipFactor(detail.vip);
        return loadCoupons(true);
      }),
    ]);
    const profile = tech.status === 'fulfilled' ? tech.value.technician : undefined;
    if (profile) {
      state.technician.realname = profile.realname;
      state.technician.shop_address = profile.shop_address ?? '';
      state.technician.shop_mobile = profile.shop_mobile ?? '';
      state.technician.logo = profile.logo ?? '';
      state.shopPoint =
        profile.shop_lat === undefined || profile.shop_lng === undefined
          ? null
          : { latitude: profile.shop_lat, longitude: profile.shop_lng };
      state.technician_start_time = profile.technician_start_time ?? '';
      state.technician_end_time = profile.technician_end_time ?? '';
    }
    const serviceFlags = service.status === 'fulfilled' ? service.value.service : { to_smfw: 0, to_store: 0 };
    const modes = bookingModes(route, profile ?? { to_smfw: 0, to_store: 0 }, serviceFlags);
    state.to_smfw = modes.to_smfw;
    state.to_store = modes.to_store;
    state.current = modes.current;
    state.isPay = 1;
    state.loadshow = false;
  }

  /** At the page's load: loads for a signed-in customer; false when the customer must sign in first. */
  function open(query: Record<string, string>): boolean {
    route = query;
    if (isSignedIn()) {
      void load();
      return true;
    }
    state.loadshow = false;
    return false;
  }

  /** Each time the page shows again (back from the sign-in page or the address form). */
  function reshow(): void {
    if (!loaded) {
      if (isSignedIn()) {
        state.loadshow = true;
        void load();
      }
      return;
    }
    void loadAddresses().then((changed) => {
      if (changed) void loadTravel();
    });
  }

  function changeClick(mode: 0 | 1): void {
    state.current = mode;
  }

  function setshowAddress(): void {
    state.addressShown = true;
  }

  function selectAddress(_index: number, address: ServiceAddress): void {
    const changed = !looseEq(address.id, state.address_id);
    chooseAddress(address);
    getApp().globalData[CHOSEN_ADDRESS] = address.id;
    state.addressShown = false;
    if (changed) void loadTravel();
  }

  function numBerClick(step: 1 | 2): void {
    const next = step === 1 ? Math.max(1, state.numBer - 1) : state.numBer + 1;
    if (next === state.numBer) return;
    state.numBer = next;
    void loadCoupons();
  }

  function timeClick(): void {
    if (!hasWorkingHours(state.technician_start_time, state.technician_end_time)) {
      toast(t('confirm_order.PleaseTechnicianFirst'));
      return;
    }
    state.timeShown = true;
  }

  function changeServiceTime(time: string): void {
    state.service_time = time;
    state.timeShown = false;
  }

  function changeBack(): void {
    state.timeShown = false;
  }

  function travelTypeClick(mode: number, open = false): void {
    if (open) {
      state.travelShown = true;
      return;
    }
    if (mode >= 1 && mode <= state.valuation.length) state.travelTypeValue = mode;
    state.travelShown = false;
  }

  function countClick(): void {
    state.couponShown = true;
  }

  function selectPopup(coupon: CouponRow): void {
    state.popup_info = coupon;
    state.couponShown = false;
  }

  function xiangxismClick(coupon: CouponRow): void {
    coupon.xiangxism = !coupon.xiangxism;
  }

  function payClick(index: number): void {
    state.payList = markRow(state.payList, index);
  }

  function openPay(order: PlacedOrder): void {
    const covered = balanceCovers(state.user.balance, order.pay_money);
    state.payList = markRow(state.payList, firstPayRow(state.payList, covered));
    state.payShown = true;
  }

  /** Places the order (once per set of choices) and opens the payment popup. */
  async function orderSbuild(): Promise<void> {
    if (state.isPay !== 1) return;
    const choices = {
      service_id: state.serviceId,
      spec_id: state.specId,
      technician_id: state.technician_id,
      num: state.numBer,
      current: state.current,
      address_id: state.address_id,
      service_time: state.service_time,
      travelTypeValue: state.travelTypeValue,
      coupon_id: state.popup_info?.id,
      remark: state.messageValue,
      website_id: storedWebsiteId() ?? '',
    };
    const missing = missingChoice(choices);
    if (missing) {
      toast(
        t(missing === 'address' ? 'confirm_order.PleaseSelectAddress' : 'confirm_order.PleaseSelectTime'),
      );
      return;
    }
    const body = placement(choices);
    const key = JSON.stringify(body);
    if (placed.value?.key === key) {
      openPay(placed.value);
      return;
    }
    state.isPay = 0;
    try {
      const order = await createOrder(body);
      if (order.order_sn === '') {
        toast(appText('shell.answerUnreadable'));
        return;
      }
      placed.value = { ...order, key };
      openPay(order);
    } catch (e) {
      shownAlready(e);
    } finally {
      state.isPay = 1;
    }
  }

  /** Pays the placed order with the marked row's method. */
  async function submit(): Promise<void> {
    if (state.isPay !== 1 || !placed.value) return;
    const row = markedWay(state.payList);
    if (!row) {
      toast(t('order.PleaseSelectPayment'));
      return;
    }
    const { order_sn, pay_money } = placed.value;
    state.isPay = 0;
    try {
      const outcome = await payByRoadA(
        {
          order_sn,
          pay_money,
          choice: {
            pay_way: row.value,
            pay_type: row.pay_type,
            pay_name: row.name,
            is_third_pay: readCode(getStorageSync('is_third_pay'), 0),
          },
        },
        {
          onBalancePaid: () => land(PAY_SUCCESS),
          onPlatformPaid: () => land(PAY_SUCCESS),
          onCancel: () => toast(PAY_CANCELLED),
        },
      );
      if (outcome === 'external') land(buildUrl('bundle/pages/order_details/order_details2', { order_sn }));
    } finally {
      state.isPay = 1;
    }
  }

  return {
    state,
    chosenMode,
    kilometreValue,
    sums,
    placedMoney,
    shopNumber,
    balanceText,
    tariffNote,
    open,
    reshow,
    changeClick,
    setshowAddress,
    selectAddress,
    numBerClick,
    timeClick,
    changeServiceTime,
    changeBack,
    travelTypeClick,
    countClick,
    selectPopup,
    xiangxismClick,
    payClick,
    orderSbuild,
    submit,
  };
}

export type ConfirmOrder = ReturnType<typeof useConfirmOrder>;
