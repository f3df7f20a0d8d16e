import { showToast } from '@/platform/runtime';

/** Withdrawal settings: minimum in yuan, fee in percent of the amount, withdrawable amount in yuan. */
export interface WithdrawalSettings {
  least_money: number;
  fee: number;
  pool: number;
}

interface LocalDataSets {
  pool: WithdrawalSettings;
}

// No local figure can know a balance, so the local pool is 0: the server's own pool is the one to trust.
const dataSets: LocalDataSets = {
  pool: { least_money: 100, fee: 0.6, pool: 0 },
};

export type LocalDataName = keyof LocalDataSets;

function isLocalDataName(name: string): name is LocalDataName {
  return Object.prototype.hasOwnProperty.call(dataSets, name);
}

/** The page helper beside apiClient for data the app keeps itself. */
export const localApi = {
  /** Completes with a copy of the named data set, so a page cannot change it for the next. */
  json<N extends LocalDataName>(name: N | string): Promise<LocalDataSets[N]> {
    if (!isLocalDataName(name)) return Promise.reject(new Error(`没有名为 ${name} 的本地数据`));
    return Promise.resolve(structuredClone(dataSets[name]) as LocalDataSets[N]);
  },
  msg(text: string): void {
    showToast({ title: text });
  },
};
