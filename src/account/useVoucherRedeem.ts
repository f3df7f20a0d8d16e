import { ref } from 'vue';
import { emit, on } from '@/platform/events';
import { goBack, hideLoading, onLoad, openPage, showLoading } from '@/platform/runtime';
import { expectCancel } from '@/platform/cancel';
import { scanCode, ScanFailure } from '@/platform/scanner';
import { expectApiError } from '@/shell/apiClient';
import { appText } from '@/shell/appTexts';
import { requireSignIn } from '@/shell/loginRecord';
import { readText } from '@/shell/loose';
import { toast } from '@/shell/toast';
import { prepareDouyin, verifyDouyin, verifyMeituan } from './api';
import type { DouyinPreparation } from './records';

const COUPONS_ON_GROUP_BUY = '/bundle/pages/coupon2/coupon2?count=1';
const SCAN_PAGE = '/bundle/pages/purchaseRoll/qrcode';
const OPEN_COUPONS_AFTER_MS = 1000;
/** A Meituan code has exactly this many characters; any other length is a Douyin code. */
const MEITUAN_LENGTH = 10;
/** No voucher code is longer: a longer scanned text is no voucher. */
const MAX_SCANNED = 64;
/** The app event by which the scan page hands its text to the page that opened it. */
const VOUCHER_SCANNED = 'account:voucherScanned';

let openers = 0;

/** Every whitespace character out, wherever it stands. */
function cleanCode(code: string): string {
  return code.replace(/\s+/g, '');
}

const isMeituan = (code: string) => Array.from(code).length === MEITUAN_LENGTH;

/**
 * The redemption of a group-buy voucher, shared by both redemption pages: the code in the box, redeemed
 * as a Meituan voucher (10 characters) or, after Douyin's preparation, as a Douyin one. One attempt at
 * a time: taps while one runs are ignored.
 */
export function useVoucherRedeem() {
  const code = ref('');
  let busy = false;
  // Names this page to the scan page it opens, so only this page takes the scanned text.
  const opener = String(++openers);

  on(VOUCHER_SCANNED, (payload) => {
    if (payload.opener === opener) void getValue(readText(payload.code));
  });

  function succeeded(): void {
    hideLoading();
    toast(appText('account.redeemed'), 'success');
    // Opens even when the user has left meanwhile: the redeemed voucher is shown either way.
    setTimeout(() => {
      busy = false;
      void openPage(COUPONS_ON_GROUP_BUY);
    }, OPEN_COUPONS_AFTER_MS);
  }

  /** The Douyin step: redeems the preparation's first voucher; without one, ends quietly. */
  async function submit(prepared: DouyinPreparation | null): Promise<boolean> {
    const first = prepared?.certificates[0];
    if (!prepared || !first) return false;
    await verifyDouyin({
      verify_token: prepared.verify_token,
      encrypted_code: first.encrypted_code,
      expire_time: first.expire_time,
      sku: {
        sku_id: first.sku.sku_id,
        account_id: first.sku.account_id,
        market_price: first.sku.market_price,
        title: first.sku.title,
      },
      pay_amount: first.amount.pay_amount,
      code: code.value,
    });
    return true;
  }

  /** Redeems the code in the box. */
  async function getData(): Promise<void> {
    if (busy || !requireSignIn()) return;
    busy = true;
    showLoading({ title: appText('account.redeeming') });
    code.value = cleanCode(code.value);
    let redeemed = false;
    try {
      if (isMeituan(code.value)) {
        await verifyMeituan(code.value);
        redeemed = true;
      } else {
        redeemed = await submit(await prepareDouyin(code.value));
      }
    } catch (e) {
      // The request service has shown the refusal; the cleaned code stays in the box.
      expectApiError(e);
    }
    if (redeemed) return succeeded();
    hideLoading();
    busy = false;
  }

  /** Puts a code (a scanned one) into the box and redeems it at once. */
  function getValue(scanned: string): Promise<void> {
    code.value = scanned;
    return getData();
  }

  function qrCodeClick(): void {
    void openPage(`${SCAN_PAGE}?opener=${opener}`);
  }

  return { code, getData, submit, getValue, qrCodeClick };
}

/**
 * The scan page: the camera's text goes to the page that opened it, which redeems it, and the page goes
 * back. The text is only ever a code for the box: it is never opened as a link or a route.
 */
export function useVoucherScan() {
  let opener = '';

  function qrcodeSucess(text: string): void {
    if (text.length > MAX_SCANNED) return qrcodeError();
    emit(VOUCHER_SCANNED, { opener, code: text });
    void goBack();
  }

  function qrcodeError(): void {
    toast(appText('account.scanFailed'));
    void goBack();
  }

  onLoad((query) => {
    opener = query.opener ?? '';
    scanCode().then(qrcodeSucess, (e: unknown) => {
      if (e instanceof ScanFailure) return qrcodeError();
      // Closed without a code: back to the page, nothing to say.
      expectCancel(e);
      void goBack();
    });
  });

  return { qrcodeSucess, qrcodeError };
}
