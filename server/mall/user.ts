import { Refusal } from '../envelope';
import { textParam } from '../params';
import type { Area } from '../router';
import { MALL_WECHAT_OPENID } from '../seed/mall/users';
import { bindMallWechat, mallProfile, setMallProfileField } from '../store/mall/account';
import { readPicture } from '../../src/shell/pictures';
import { requireMallUser } from './auth';

const NICKNAME_MAX = 20;
/** The mall's version, as the app's own configuration names it. */
const MALL_VERSION = '2.0.3';
const sexNames = ['未知', '男', '女'];
const day = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

export const mallUserApi: Area = {
  profile(_params, ctx) {
    const row = mallProfile(ctx.store, requireMallUser(ctx).id);
    if (!row) throw new Refusal('请先登录');
    return {
      avatar: row.avatar,
      nickname: row.nickname,
      sex: sexNames[row.sex] ?? '未知',
      mobile: row.mobile,
      create_time: day(row.created_at),
      version: MALL_VERSION,
      has_pay_password: row.has_pay_password,
      // As text, as the server may send its flags.
      has_password: String(row.has_password),
    };
  },

  /** Sets the avatar (a picture address), the nickname (1 to 20 characters) or the sex (1 or 2). */
  set_info(params, ctx) {
    const user = requireMallUser(ctx);
    const field = textParam(params, 'field');
    const value = textParam(params, 'value');
    if (field === 'nickname') {
      const length = [...value].length;
      if (length === 0) throw new Refusal('请输入新的昵称');
      if (length > NICKNAME_MAX) throw new Refusal('昵称不能超过20个字');
      setMallProfileField(ctx.store, user.id, 'nickname', value);
    } else if (field === 'sex') {
      if (value !== '1' && value !== '2') throw new Refusal('性别不正确');
      setMallProfileField(ctx.store, user.id, 'sex', Number(value));
    } else if (field === 'avatar') {
      if (readPicture(value) === '') throw new Refusal('头像地址不正确');
      setMallProfileField(ctx.store, user.id, 'avatar', value);
    } else throw new Refusal('不能修改该项');
    return null;
  },

  /** Authorises WeChat; every one-time code of the stand-in stands for a WeChat account of the caller's own. */
  bind_wechat(params, ctx) {
    const user = requireMallUser(ctx);
    if (textParam(params, 'code') === '') throw new Refusal('缺少微信授权码');
    if (!bindMallWechat(ctx.store, user.id, `${MALL_WECHAT_OPENID}-${user.id}`))
      throw new Refusal('该微信已绑定其他账号');
    return null;
  },
};
