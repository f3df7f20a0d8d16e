import type { MallGoodsBrief } from '../../src/mall/records';
import { Refusal } from '../envelope';
import { textParam } from '../params';
import type { Area } from '../router';
import { seedDecoratePages, type DecoratePageType } from '../seed/mall/decorate';
import { findMallGoods } from '../seed/mall/goods';

function isPageType(type: string): type is DecoratePageType {
  return Object.prototype.hasOwnProperty.call(seedDecoratePages, type);
}

/** The goods an entry names, as cards show them; goods off the shelf are left out. */
function goodsBriefs(ids: readonly number[]): MallGoodsBrief[] {
  return ids.flatMap((id) => {
    const g = findMallGoods(id);
    return g?.status === 1
      ? [
          {
            id: g.id,
            name: g.name,
            image: g.image,
            sell_price: g.sell_price,
            lineation_price: g.lineation_price,
          },
        ]
      : [];
  });
}

export const mallDecorateApi: Area = {
  /** A page's decoration entries in their order, the recommended goods filled in from the catalogue. */
  page(params) {
    const type = textParam(params, 'type');
    if (!isPageType(type)) throw new Refusal('页面不存在');
    return seedDecoratePages[type].map((entry) => ({
      ...entry,
      content: entry.content.goods
        ? { ...entry.content, goods: goodsBriefs(entry.content.goods) }
        : entry.content,
    }));
  },
};
