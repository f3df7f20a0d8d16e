import { isSet, readNumber } from '@/shell/loose';
import { isRunning, timeLeft } from './components/countDown';
import { isAmount } from './goodsDisplay';
import type { MallGoods, OpenTeam, SeckillActivity, TeamActivity } from './records';

// What the flash-sale and group-buy details show of their activity, by their display rules.

/** Whether an end (Unix seconds) is still ahead at `nowMs`. */
export const stillRunning = (end: unknown, nowMs = Date.now()): boolean => isRunning(timeLeft(end, nowMs));

/** The flash sale's figures: the stock (only while shown), the units sold in the sale and its views. */
export function seckillFigures(goods: MallGoods, activity: SeckillActivity): string[] {
  return [
    ...(isSet(goods.stock_show) ? [`库存: ${goods.total_stock}`] : []),
    `已抢: ${activity.sales_volume}`,
    `浏览量: ${activity.browse_volume}`,
  ];
}

/** The group-buy's figures: the stock (only while shown), the goods' sales and the activity's views. */
export function teamFigures(goods: MallGoods, activity: TeamActivity): string[] {
  return [
    ...(isSet(goods.stock_show) ? [`库存: ${goods.total_stock}`] : []),
    `销量: ${goods.sales_num}`,
    `浏览量: ${activity.browse_volume}`,
  ];
}

/** The struck group-buy list price, or "" while `min_lineation_price` is 0, empty or no number. */
export function teamLineation(goods: MallGoods): string {
  return isAmount(goods.min_lineation_price) ? goods.min_lineation_price : '';
}

/** The members a group still lacks: never below 0, also when bad data over-fills it. */
export function missingMembers(team: OpenTeam): number {
  const missing = Math.floor(readNumber(team.people, 0) - readNumber(team.join, 0));
  return Math.max(0, missing);
}
