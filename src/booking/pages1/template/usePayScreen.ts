/*
 * Holds the state behind the pay screen and turns taps into a payment. `load` stores the order
 * number and starts three independent requests, for the order, the balance and the pay channel.
 * The choice handlers then set `payType`, and `onPay` hands the number, price, method and channel
 * flag to a shared runner, whose busy state the screen gets as `paying`.
 */
import { reactive, ref } from 'vue';
import { showToast } from '@/platform/runtime';
import { getUserInfo } from '@/shell/user';
import { t } from '@/shell/i18n';
import { readText, type LooseCode } from '@/shell/loose';
import { getServerSetting } from '@/shell/settings';
import { getCityOrderDetails } from '../../api';
import { balanceCovers, oneRunAtATime, payByRoadA } from '@/shell/payment/pay';
import { payMethodEntry } from '@/shell/payment/payMethods';
import type { PayType } from '@/shell/payment/records';

/** The generic pay screen: one order's number, amount and title, a method, and road A to pay it. */
export function usePayScreen() {
  const orderNo = ref('');
  const price = ref('0.00');
  const title = ref('');
  const payType = ref<PayType | ''>('');
  const balanceInfo = reactive({ freeMoney: '0.00' });
  // Off until the server says otherwise: the direct road.
  const isThirdPay = ref<LooseCode>('');
  const road = oneRunAtATime(payByRoadA);

  function load(order_sn: string): void {
    // Set before any answer arrives, so the order can be paid even when its details fail to load.
    orderNo.value = order_sn;
    // Each request shows its own failure; what did not come keeps its default.
    getCityOrderDetails(order_sn).then(
      (order) => {
        // An empty amount falls back to 0.00 as well as a missing one, while the title below is
        // replaced only when null or undefined.
        price.value = order.pay_money || '0.00';
        title.value = order.name ?? '';
      },
      () => undefined,
    );
    getUserInfo().then(
      (user) => (balanceInfo.freeMoney = readText(user.balance) || '0.00'),
      () => undefined,
    );
    getServerSetting('is_third_pay').then(
      (on) => (isThirdPay.value = on),
      () => undefined,
    );
  }

  // The type leaves out 'balance', so that method has to go through `onBalanceSelect` and its
  // check.
  function choose(type: Exclude<PayType, 'balance'>): void {
    payType.value = type;
  }

  function onBalanceSelect(): void {
    // Returning here keeps the earlier choice: with 127.99 against 128.00, a marked WeChat Pay row
    // stays marked.
    if (!balanceCovers(balanceInfo.freeMoney, price.value)) {
      showToast({ title: t('order.InsufficientBalance'), icon: 'none' });
      return;
    }
    payType.value = 'balance';
  }

  async function onPay(): Promise<void> {
    const type = payType.value;
    // Also narrows `type` to a real method for the lookup below.
    if (type === '') {
      showToast({ title: t('order.PleaseSelectPayment'), icon: 'none' });
      return;
    }
    const way = payMethodEntry(type);
    // The refs are read at the tap, so the payment uses whatever has loaded by then.
    await road.run({
      order_sn: orderNo.value,
      pay_money: price.value,
      choice: { pay_way: way.value, pay_type: type, pay_name: way.name, is_third_pay: isThirdPay.value },
    });
  }

  return {
    orderNo,
    price,
    title,
    payType,
    balanceInfo,
    paying: road.busy,
    load,
    choose,
    onBalanceSelect,
    onPay,
  };
}
