import { computed, reactive } from 'vue';
import { isApiError } from '@/shell/apiClient';
import { appText } from '@/shell/appTexts';
import { toast } from '@/shell/toast';
import { apiAfterSaleAdd, apiAfterSaleGoods } from './api';
import { useFormSubmit } from './mallForm';
import type { AfterSaleGoods } from './orderRecords';
import type { PageStatus } from './records';

const noGoods: AfterSaleGoods = {
  goods_image: '',
  goods_name: '',
  spec_value_str: '',
  goods_num: 1,
  total_pay_price: '0',
  reason: [],
};

/** The after-sale application of one goods line: choosing the method, then the form. */
export function useAfterSale() {
  const state = reactive({
    order_id: '',
    item_id: '',
    status: 'loading' as PageStatus,
    goodsData: noGoods,
    noticeList: [] as string[],
    /** 0 while no method is chosen; 1 refund only, 2 return and refund. */
    refund_method: 0 as 0 | 1 | 2,
    /** The chosen reason's position as the radio group holds it, "" before a choice. */
    reasonValue: '',
    remark: '',
    fileList: [] as string[],
    showPop: false,
  });
  const submit = useFormSubmit();

  /** The reason row: the chosen reason's text. */
  const reasonIndex = computed(() =>
    state.reasonValue === ''
      ? appText('mall.chooseReason')
      : (state.goodsData.reason[Number(state.reasonValue)] ?? appText('mall.chooseReason')),
  );

  function radioChange(value: string): void {
    state.reasonValue = value;
    state.showPop = false;
  }

  return {
    state,
    reasonIndex,
    async onLoad(query: Record<string, string>) {
      state.order_id = query.order_id ?? '';
      state.item_id = query.item_id ?? '';
      try {
        const form = await apiAfterSaleGoods(state.order_id, state.item_id);
        state.goodsData = form.goods;
        state.noticeList = form.notice;
        state.status = 'normal';
      } catch (e) {
        if (!isApiError(e)) throw e;
        state.status = 'error';
      }
    },
    getAfterSaleGoods(method: 1 | 2) {
      state.refund_method = method;
    },
    radioChange,
    /** A tap on a reason row: a new choice is reported; the chosen one only closes. */
    pickReason(index: number) {
      const value = String(index);
      if (value !== state.reasonValue) radioChange(value);
      state.showPop = false;
    },
    async applyRefundFun() {
      const reason = state.reasonValue === '' ? undefined : state.goodsData.reason[Number(state.reasonValue)];
      if (reason === undefined || state.refund_method === 0) {
        toast(appText('mall.reasonNeeded'));
        return;
      }
      const refundType = state.refund_method;
      await submit(
        state.fileList,
        (img) =>
          apiAfterSaleAdd(state.order_id, state.item_id, {
            refund_type: refundType,
            reason,
            remark: state.remark,
            img,
          }),
        appText('mall.afterSaleSent'),
      );
    },
  };
}
