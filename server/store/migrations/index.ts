import type { Migration } from '../migrate';
import { base } from './001-base';
import { accounts } from './002-accounts';
import { discovery } from './003-discovery';
import { orders } from './004-orders';
import { orderDeletion } from './005-order-deletion';
import { aftersale } from './006-aftersale';
import { unknownTechnicianOrderMigration } from './007-unknown-technician-order';
import { members } from './008-members';
import { addresses } from './009-addresses';
import { clockOrders } from './010-clock-orders';
import { rewards } from './011-rewards';
import { tipNumbers } from './012-tip-numbers';
import { uploadOwners } from './013-upload-owners';
import { technicianBindings } from './014-technician-bindings';
import { mall } from './015-mall';
import { moments } from './016-moments';
import { userCoupons } from './017-user-coupons';
import { invoices } from './018-invoices';
import { accountOrders } from './019-account-orders';
import { referral } from './020-referral';
import { distribution } from './021-distribution';
import { userCentre } from './022-user-centre';
import { mallBargains } from './023-mall-bargains';
import { mallGoods } from './024-mall-goods';
import { mallOrders } from './026-mall-orders';
import { mallAccount } from './025-mall-account';
import { mallUserSince } from './027-mall-user-since';

/** Every migration in order; a new one is a numbered file beside this one and a line here. */
export const migrations: readonly Migration[] = [
  base,
  accounts,
  discovery,
  orders,
  orderDeletion,
  aftersale,
  unknownTechnicianOrderMigration,
  members,
  addresses,
  clockOrders,
  rewards,
  tipNumbers,
  uploadOwners,
  technicianBindings,
  mall,
  moments,
  userCoupons,
  invoices,
  accountOrders,
  referral,
  distribution,
  userCentre,
  mallBargains,
  mallGoods,
  mallAccount,
  mallOrders,
  mallUserSince,
];
