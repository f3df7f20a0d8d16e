import { Refusal } from '../envelope';
import type { Area } from '../router';
import { seedNotices } from '../seed/notices';

export const indexApi: Area = {
  config(params, { state }) {
    const { field } = params;
    if (typeof field !== 'string' || field === '') throw new Refusal('缺少参数 field');
    if (!Object.hasOwn(state.settings, field)) throw new Refusal('没有这个设置项');
    return state.settings[field as keyof typeof state.settings];
  },

  notice() {
    return seedNotices;
  },
};
