import { maskPhone } from '../../src/account/maskPhone';
import { requireUser } from '../auth';
import { Refusal } from '../envelope';
import { mobileParam, textParam, wholeNumber } from '../params';
import { userPicture, userPictures } from '../pictures';
import type { Area } from '../router';
import { feedbackTypes, INVITE_REWARD, invitationCampaign } from '../seed/userCentre';
import { findUserById, findUserByMobile } from '../store/accounts';
import { timeText } from '../store/orders';
import { addFeedback, addInvitee, addSettledApplication, listInvitees } from '../store/userCentre';

const FEEDBACK = { min: 15, max: 500, pictures: 9 } as const;
const AGE = { min: 18, max: 65 } as const;
const MAX_NAME = 20;
const MAX_CITY = 40;
const SEXES: readonly string[] = ['男', '女', 'man', 'woman'];

const length = (text: string) => [...text].length;

/** What one invitee has earned the inviter so far, in yuan. */
const reward = (orders: number) =>
  (orders >= 1 ? INVITE_REWARD.firstOrder : 0) + (orders >= 2 ? INVITE_REWARD.secondOrder : 0);

/** The user centre's forms and invitations, merged into the `user` area. */
export const userCentreApi: Area = {
  feedbackType(_params, ctx) {
    requireUser(ctx);
    return feedbackTypes;
  },

  /** Feedback of a known category: at least 15 characters, at most nine pictures, an optional number. */
  feedback(params, ctx) {
    const user = requireUser(ctx);
    const typeId = wholeNumber(params.type_id);
    if (typeId === null || !feedbackTypes.some((t) => t.id === typeId)) throw new Refusal('请选择反馈类别');
    const content = textParam(params, 'content');
    if (length(content) < FEEDBACK.min) throw new Refusal(`请输入${FEEDBACK.min}字以上的描述`);
    if (length(content) > FEEDBACK.max) throw new Refusal(`反馈内容不能超过${FEEDBACK.max}字`);
    const images = userPictures(ctx.store, user.id, params.images, FEEDBACK.pictures, {
      elsewhere: true,
      invalid: '图片地址无效',
    });
    const mobile = textParam(params, 'mobile') === '' ? '' : mobileParam(params);
    addFeedback(ctx.store, user.id, { typeId, content, images, mobile }, Date.now());
    return null;
  },

  /** An application to work as a technician; one at a time while it is pending. */
  settled(params, ctx) {
    const user = requireUser(ctx);
    const realname = textParam(params, 'realname');
    if (realname === '' || length(realname) > MAX_NAME) throw new Refusal('请输入姓名');
    const sex = textParam(params, 'sex');
    if (!SEXES.includes(sex)) throw new Refusal('请选择性别');
    if (textParam(params, 'mobile') === '') throw new Refusal('请输入联系方式');
    const mobile = mobileParam(params);
    const age = wholeNumber(params.age);
    if (age === null || age < AGE.min || age > AGE.max) throw new Refusal('请输入正确的年龄');
    const city = textParam(params, 'city');
    if (city === '' || length(city) > MAX_CITY) throw new Refusal('请选择意向城市');
    if (textParam(params, 'avatar') === '') throw new Refusal('请上传本人近期照片');
    const avatar = userPicture(ctx.store, user.id, params.avatar, {
      elsewhere: true,
      invalid: '请上传本人近期照片',
    });
    addSettledApplication(ctx.store, user.id, { realname, sex, mobile, age, city, avatar }, Date.now());
    return null;
  },

  /** The invite-friends page: the campaign and the user's invitees with their order counts. */
  invitation(_params, ctx) {
    const user = requireUser(ctx);
    return {
      ...invitationCampaign,
      list: listInvitees(ctx.store, user.id).map(({ avatar, nickname, create_time, total_pay_number }) => ({
        avatar,
        nickname,
        create_time,
        total_pay_number,
      })),
    };
  },

  /** The invite-and-earn page: what the invitees earned, how many, and their records (numbers masked). */
  shareInfo(_params, ctx) {
    const user = requireUser(ctx);
    const invitees = listInvitees(ctx.store, user.id);
    const money = invitees.reduce((sum, i) => sum + reward(i.total_pay_number), 0);
    return {
      money: money.toFixed(2),
      user: invitees.length,
      list: invitees.map(({ avatar, nickname, mobile }) => ({
        avatar,
        nickname,
        // The inviter sees no more of a friend's number than the page shows.
        mobile: mobile === '' ? '' : maskPhone(mobile),
      })),
    };
  },

  /** The user's public invitation key, the only thing an invitation link carries. */
  inviteCode(_params, ctx) {
    return { pid: requireUser(ctx).id };
  },

  /** A number left on an invitation's landing page, counted for the inviter `pid`; no sign-in. */
  shareRegister(params, ctx) {
    const pid = wholeNumber(params.pid);
    const inviter = pid === null ? undefined : findUserById(ctx.store, pid);
    if (!inviter) throw new Refusal('邀请人不存在');
    const mobile = mobileParam(params);
    if (mobile === inviter.mobile) throw new Refusal('不能邀请自己');
    if (findUserByMobile(ctx.store, mobile)) throw new Refusal('该手机号已注册');
    addInvitee(ctx.store, inviter.id, {
      mobile,
      nickname: `用户${mobile.slice(-4)}`,
      create_time: timeText(Date.now()),
    });
    return null;
  },
};
