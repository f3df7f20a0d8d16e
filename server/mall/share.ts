import type { SharePoster } from '../../src/mall/records';
import { Refusal } from '../envelope';
import { textParam } from '../params';
import type { Area } from '../router';
import { goodsOnSale } from './goods';

export const mallShareApi: Area = {
  /** What a share poster shows: of a goods (type 1); the activities' types are not shared from here yet. */
  poster(params): SharePoster {
    if (textParam(params, 'type') !== '1') throw new Refusal('暂不支持该分享');
    const goods = goodsOnSale(params, 'id');
    return { image: goods.image, name: goods.name, price: goods.sell_price };
  },
};
