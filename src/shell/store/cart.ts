import { defineRunStore } from './pinia';

/** How many goods lie in the mall cart, for badges. */
export const useCartStore = defineRunStore('cart', {
  state: () => ({ cartNum: 0 }),
  getters: {
    /** Badge text: nothing at 0, "99+" past 99. */
    badge: (state): string => (state.cartNum <= 0 ? '' : state.cartNum > 99 ? '99+' : String(state.cartNum)),
  },
  actions: {
    /** Takes the server's count as number or numeric text; anything else counts as 0. */
    setCartNum(count: unknown) {
      const n = typeof count === 'number' || typeof count === 'string' ? Math.floor(Number(count)) : NaN;
      this.cartNum = Number.isFinite(n) && n > 0 ? n : 0;
    },
  },
});
