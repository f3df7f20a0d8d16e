import { reactive } from 'vue';
import { emit } from '@/platform/events';
import { expectApiError } from '@/shell/apiClient';
import { appText } from '@/shell/appTexts';
import { toast } from '@/shell/toast';
import { applyInvoice } from './api';
import { isEmail, isTaxNumber } from './invoiceRules';
import type { InvoiceRequest, InvoiceType } from './records';
import { INVOICE_APPLIED } from './useInvoiceList';

export interface InvoiceFormState {
  type: InvoiceType;
  company_name: string;
  tax_number: string;
  remark: string;
  /** The ticked orders' total as the list handed it on; the server sums the orders itself. */
  money: string;
  email: string;
}

/** What keeps the request from being sent, as its toast; null when it can go. */
function invoiceProblem(form: InvoiceFormState): string | null {
  if (form.company_name.trim() === '') return appText('account.invoiceNeedHeader');
  if (form.type === 2 && !isTaxNumber(form.tax_number)) return appText('account.invoiceNeedTaxNumber');
  if (!isEmail(form.email)) return appText('account.invoiceNeedEmail');
  return null;
}

/** The ids the list handed on ("1,2"); empty ones dropped. */
const orderIdsOf = (text: string | undefined): string[] =>
  (text ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');

/** The invoice request form over the orders the list handed on. */
export function useInvoiceForm(leave: () => void) {
  const state = reactive<InvoiceFormState>({
    type: 1,
    company_name: '',
    tax_number: '',
    remark: '',
    money: '0.00',
    email: '',
  });
  let orderIds: string[] = [];
  let sending = false;

  function open(query: Record<string, string>): void {
    orderIds = orderIdsOf(query.order_ids);
    state.money = query.money || '0.00';
  }

  function request(): InvoiceRequest {
    return {
      type: state.type,
      company_name: state.company_name.trim(),
      // A tax number typed before switching to a personal invoice is not sent.
      tax_number: state.type === 2 ? state.tax_number.trim() : '',
      remark: state.remark.trim(),
      email: state.email.trim(),
      order_ids: orderIds,
    };
  }

  async function subilt(): Promise<void> {
    if (sending) return;
    if (orderIds.length === 0) {
      toast(appText('account.invoiceChooseOrders'));
      return;
    }
    const problem = invoiceProblem(state);
    if (problem) {
      toast(problem);
      return;
    }
    sending = true;
    try {
      await applyInvoice(request());
    } catch (e) {
      expectApiError(e);
      sending = false;
      return;
    }
    emit(INVOICE_APPLIED);
    toast(appText('account.invoiceSubmitted'), 'success');
    leave();
  }

  return { state, open, subilt };
}
