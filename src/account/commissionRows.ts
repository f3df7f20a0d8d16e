import { appText, type AppTextKey } from '@/shell/appTexts';
import { looseEq, type LooseCode } from '@/shell/loose';
import { filled } from './components/referralCentre';
import { withdrawalLook, type CommissionLine, type CommissionTab } from './records';

/** The commission page's tabs, in order. */
export const commissionTabs: readonly AppTextKey[] = [
  'account.commissionDetails',
  'account.withdrawalRecords',
  'account.brokeragePending',
  'account.commissionPaidOut',
];

/** The tab a list request names; anything outside the four is the first. */
export function commissionTab(index: LooseCode): CommissionTab {
  const tab = Number(index);
  return tab === 1 || tab === 2 || tab === 3 ? tab : 0;
}

/** The tabs of withdrawals (1, and 3 the paid-out ones) show their amounts as money going out. */
export function isWithdrawTab(index: number): boolean {
  return index === 1 || index === 3;
}

/** A commission page row as it shows: its title, its status line (tab 1 only), signed amount and colour. */
export interface CommissionRowView {
  title: string;
  status: { text: string; colour: string } | null;
  amount: string;
  withdrawal: boolean;
}

export function commissionRow(line: CommissionLine, index: number): CommissionRowView {
  const withdrawal = isWithdrawTab(index);
  const amount = `${withdrawal ? '-' : '+'}${index === 3 ? line.real_money : line.money}`;
  if (index !== 1) return { title: appText('account.commissionCredited'), status: null, amount, withdrawal };
  const look = withdrawalLook(line.status).commission;
  return {
    title: filled('account.serialNumber', line.sn),
    status: { text: filled('account.withdrawalLine', appText(look.text)), colour: look.colour },
    amount,
    withdrawal,
  };
}

/** The records page's title by its `type` as the page address gives it: 1 service staff, 0 users, else none. */
export function brokerageTitle(type: string): string {
  if (looseEq(type, 1)) return appText('account.myCommissionStaff');
  if (looseEq(type, 0)) return appText('account.myCommissionUser');
  return '';
}
