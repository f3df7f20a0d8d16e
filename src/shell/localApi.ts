import { showToast } from '@/platform/runtime';
import { localWithdrawalSettings, type WithdrawalSettings } from './withdrawalSettings';

interface LocalDataSets {
  pool: WithdrawalSettings;
}

const dataSets: LocalDataSets = {
  pool: localWithdrawalSettings,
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
