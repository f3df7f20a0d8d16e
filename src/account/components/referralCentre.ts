import { appText, type AppTextKey } from '@/shell/appTexts';
import { common } from '@/shell/common';

/** One picture link of a referral centre's card; one that opens nothing is drawn greyed, without a tap. */
export interface CentreLink {
  title: string;
  picture: string;
  opens: boolean;
}

/** One card of figures: its title and its figures, each a value over its name. */
export interface CentreFigures {
  title: string;
  figures: { key: string; value: string; name: string }[];
}

/** An app text with its "{n}" filled in. */
export function filled(key: AppTextKey, n: unknown): string {
  return appText(key).replace('{n}', String(n));
}

/** A figure of an amount: "￥" before the server's text. */
export const yuanFigure = (key: string, name: AppTextKey, amount: string) => ({
  key,
  value: `￥${amount}`,
  name: appText(name),
});

/** A figure of a count, plain. */
export const countFigure = (key: string, name: AppTextKey, count: unknown) => ({
  key,
  value: String(count),
  name: appText(name),
});

/** The height a navigation bar drawn over the top of a page takes: the status bar and the bar. */
export function barHeight(): string {
  return `${common.headHeight() + 44}px`;
}

/** The distribution member's withdrawal page, which the centre and the commission pages open. */
export const MEMBER_WITHDRAW = '/bundle/pages/commission/withdraw/withdraw';
