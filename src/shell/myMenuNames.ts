import type { MessageKey } from '@/resources/locales';
import { t } from './i18n';

/** The my tab's menu entries and order shortcuts arrive with Chinese names; these show a message text instead. */
const keyOfName: Readonly<Record<string, MessageKey>> = {
  我的收藏: 'my.myCollection',
  意见反馈: 'my.Feedback',
  地址管理: 'my.AddressManagement',
  服务入驻: 'my.ServiceSettled',
  团购券核销: 'my.GroupWriteOff',
  联系客服: 'my.ContactService',
  分销推广: 'my.DistributionPromotion',
  邀请好友: 'my.inviteFriends',
  bill: 'my.bill',
  全部: 'order.whole',
  待接单: 'order.Pending',
  进行中: 'my.inProgress',
  已完成: 'my.completed',
  已取消: 'my.Cancelled',
  待支付: 'order.pay',
  待确认: 'my.toConfirmed',
};

/** The text shown for a server's menu or shortcut name in the current language; any other name as it came. */
export function myMenuText(name: string): string {
  const key = Object.prototype.hasOwnProperty.call(keyOfName, name) ? keyOfName[name] : undefined;
  return key ? t(key) : name;
}
