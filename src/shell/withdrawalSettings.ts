/** Withdrawal settings: minimum in yuan, fee in percent of the amount, withdrawable amount in yuan. */
export interface WithdrawalSettings {
  least_money: number;
  fee: number;
  pool: number;
}

/**
 * The app's own withdrawal settings, which the stand-in's withdrawals apply too. No local figure can know
 * a balance, so the local pool is 0: the server's own pool is the one to trust.
 */
export const localWithdrawalSettings: Readonly<WithdrawalSettings> = { least_money: 100, fee: 0.6, pool: 0 };
