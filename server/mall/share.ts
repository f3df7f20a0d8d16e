/*
 * Picks the poster by the `type` parameter and answers the same image, name and price whichever
 * kind is asked for. Goods are read here; the three activities build their own posters.
 */
import type { SharePoster } from '../../src/mall/records';
import { Refusal } from '../envelope';
import { textParam } from '../params';
import type { Area } from '../router';
import { bargainPoster } from './bargain';
import { goodsOnSale } from './goods';
import { seckillPoster } from './seckill';
import { teamPoster } from './team';

export const mallShareApi: Area = {
  /** What a share poster shows: a goods (type 1), a flash sale (2), a group-buy (3) or a bargain (4). */
  poster(params, ctx): SharePoster {
    // A number 1 and the text "1" both match, since `textParam` gives text; a missing type becomes
    // "" and is refused.
    const type = textParam(params, 'type');
    if (type === '1') {
      const goods = goodsOnSale(params, 'id');
      return { image: goods.image, name: goods.name, price: goods.sell_price };
    }
    if (type === '2') return seckillPoster(params);
    if (type === '3') return teamPoster(params);
    if (type === '4') return bargainPoster(params, ctx);
    throw new Refusal('暂不支持该分享');
  },
};
