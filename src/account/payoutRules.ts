// What a payout account must hold, the same on the form and on the server.
import type { AppTextKey } from '../shell/appTexts';
import { isEmail } from './invoiceRules';
import type { PayoutAccount } from './records';

const MOBILE = /^1[3-9]\d{9}$/;
const length = (text: string) => [...text.trim()].length;

interface PayoutRule {
  /** The form's field the rule checks. */
  field: keyof PayoutAccount;
  test: (text: string) => boolean;
  message: AppTextKey;
}

/** The form's rule set by its item keys: a holder's name of 2 to 20 characters, an Alipay account that is a mobile number or an e-mail address. */
const rules: Readonly<Record<'userInfo.name' | 'userInfo.number', PayoutRule>> = {
  'userInfo.name': {
    field: 'realname',
    test: (text) => length(text) >= 2 && length(text) <= 20,
    message: 'account.payoutNameRule',
  },
  'userInfo.number': {
    field: 'mobile',
    test: (text) => MOBILE.test(text.trim()) || isEmail(text),
    message: 'account.payoutNumberRule',
  },
};

/** The first rule the account breaks, or null when it may be saved. */
export function payoutProblem(account: PayoutAccount): PayoutRule | null {
  return Object.values(rules).find((rule) => !rule.test(account[rule.field])) ?? null;
}
