import { reactive } from 'vue';
import { onLoad, setNavigationBarTitle } from '@/platform/runtime';
import { expectApiError } from '@/shell/apiClient';
import { appText } from '@/shell/appTexts';
import { toast } from '@/shell/toast';
import { getPayoutAccount, savePayoutAccount } from './api';
import { payoutProblem } from './payoutRules';
import type { PayoutAccount } from './records';
import { useLastStep } from './useLastStep';
import { loadWhenSignedIn } from './signedInLoad';
import { MEMBER_WITHDRAW_ROUTE, PAYOUT_ACCOUNT_ROUTE } from './useWithdraw';

/** The payout account form: the account as stored, checked by the form's rules, saved once, then back. */
export function usePayoutAccount() {
  const account = reactive<PayoutAccount>({ realname: '', mobile: '' });
  // Alone, the form leads to the withdrawal it serves.
  const finish = useLastStep(PAYOUT_ACCOUNT_ROUTE.slice(1), MEMBER_WITHDRAW_ROUTE);
  let edited = false;

  async function load(): Promise<void> {
    try {
      const stored = await getPayoutAccount();
      // What the user typed meanwhile stays.
      if (!edited) Object.assign(account, stored);
    } catch (e) {
      expectApiError(e);
    }
  }

  function edit(field: keyof PayoutAccount, text: string): void {
    edited = true;
    account[field] = text;
  }

  function keppsetup(): void {
    const problem = payoutProblem(account);
    if (problem) return toast(appText(problem.message));
    const saved = { realname: account.realname.trim(), mobile: account.mobile.trim() };
    void finish(
      () => savePayoutAccount(saved),
      () => toast(appText('account.payoutSaved'), 'success'),
    );
  }

  onLoad(() => setNavigationBarTitle({ title: appText('account.payoutTitle') }));
  loadWhenSignedIn(load);

  return { account, edit, keppsetup };
}
