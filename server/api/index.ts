import { Refusal } from '../envelope';
import type { Area } from '../router';
import { listNotices } from '../store/notices';
import { settingValue } from '../store/settings';

export const indexApi: Area = {
  config(params, { store }) {
    const { field } = params;
    if (typeof field !== 'string' || field === '') throw new Refusal('缺少参数 field');
    const value = settingValue(store, field);
    if (value === undefined) throw new Refusal('没有这个设置项');
    return value;
  },

  notice(_params, { store }) {
    return listNotices(store);
  },
};
