import type { LooseCode } from '@/shell/loose';
import type { HeaderStyle, VipCard } from '../useMyTab';

// What the my tab hands each of its header styles, and what each reports back.

export interface HeaderProps {
  headerStyle: HeaderStyle;
  /** The header's ground picture. */
  picture: string;
  avatar: string;
  nickname: string;
  mobile: string;
  /** The VIP card, or null without one. */
  vip: VipCard | null;
  /** Height of the status bar in px, kept clear above the header. */
  statusBar: number;
  /** Balance, coupon count and followed count, as the figures of style 3 show them. */
  balance: string;
  coupon: LooseCode;
  collect: LooseCode;
}

export type HeaderEvents = {
  user: [];
  settings: [];
  vip: [];
  wallet: [];
  coupons: [];
  favourites: [];
};
