import { computed, reactive } from 'vue';
import { buildUrl, openPage } from '@/platform/runtime';
import { isApiError } from '@/shell/apiClient';
import type { LoadPhase } from '@/shell/loadPhase';
import { isSet, looseEq, readNumber, type LooseCode } from '@/shell/loose';
import { useAppStore } from '@/shell/store';
import {
  apiCartChange,
  apiCartDel,
  apiCartLists,
  apiCartSelectAll,
  apiCartSelected,
  apiDecoratePage,
} from './api';
import { decorationEntries, type CartItem, type DecorateWidget } from './records';

// ---------- the cart's rules ----------

/** Only a line whose `cart_status` is 0 can be selected and change its count. */
export const isValidLine = (line: CartItem): boolean => looseEq(line.cart_status, 0);

const isChosen = (line: CartItem): boolean => isValidLine(line) && isSet(line.selected);

/** "全选" is ticked while every valid line is selected, and there is at least one. */
export function isSelectedAll(lines: readonly CartItem[]): boolean {
  const valid = lines.filter(isValidLine);
  return valid.length > 0 && valid.every(isChosen);
}

/** "全选" is disabled while no line can be selected. */
export function selectAllDisabled(lines: readonly CartItem[]): boolean {
  return !lines.some(isValidLine);
}

/** "去结算" is active while a valid line is selected. */
export function getResultBtn(lines: readonly CartItem[]): boolean {
  return lines.some(isChosen);
}

/** The count a stepper asks for, when it is one to send: a whole number from 1 other than the line's own. */
export function wantedCount(value: unknown, current: number): number | null {
  const n = typeof value === 'number' ? value : readNumber(value, NaN);
  return Number.isInteger(n) && n >= 1 && n !== current ? n : null;
}

// ---------- the screen's state ----------

export interface ShopCartState {
  cartLists: CartItem[];
  /** The selection's total as the server words it; "" until it says. */
  total_amount: string;
  /** Where the lines stand: the first answer, or a failed first ask. */
  phase: LoadPhase;
  delPopup: boolean;
  isChangeLoading: boolean;
  pagesData: DecorateWidget[];
}

/**
 * The cart: lines of the signed-in mall user. Every change shows the mask, is saved, and then the
 * lines and the total are asked anew, whether the server took the change or refused it, so the screen
 * always shows the server's state. While the mask shows, no other change starts.
 */
export function useShopCart() {
  const app = useAppStore();
  const state = reactive<ShopCartState>({
    cartLists: [],
    total_amount: '',
    phase: 'loading',
    delPopup: false,
    isChangeLoading: false,
    pagesData: [],
  });
  /** The line the delete confirmation is about. */
  let deleting: LooseCode = '';

  const isLogin = computed(() => app.mallSignedIn);
  const flags = computed(() => ({
    isSelectedAll: isSelectedAll(state.cartLists),
    selectAllDisabled: selectAllDisabled(state.cartLists),
    getResultBtn: getResultBtn(state.cartLists),
  }));

  async function loadDecoration(): Promise<void> {
    try {
      state.pagesData = decorationEntries(await apiDecoratePage('cart'), ['goodsrecom']);
    } catch (e) {
      // Shown by the door; the page goes without its recommendations.
      if (!isApiError(e)) throw e;
    }
  }

  /** The lines and the total; a failure (shown by the door) keeps what shows. */
  async function loadLines(): Promise<void> {
    try {
      const answer = await apiCartLists();
      state.cartLists = answer.list;
      state.total_amount = answer.total_amount;
      state.phase = 'ready';
    } catch (e) {
      if (!isApiError(e)) throw e;
      if (state.phase === 'loading') state.phase = 'failed';
    }
  }

  function onLoad(): void {
    void loadDecoration();
  }

  /** Each time the cart comes to the front: the lines anew, for a signed-in user only. */
  function onShow(): Promise<void> {
    if (!isLogin.value) {
      state.cartLists = [];
      state.total_amount = '';
      state.phase = 'ready';
      return Promise.resolve();
    }
    return loadLines();
  }

  function retry(): Promise<void> {
    state.phase = 'loading';
    return loadLines();
  }

  /** One change at a time: the mask, the save, then the lines and the total as the server has them. */
  async function save(change: () => Promise<void>): Promise<void> {
    if (state.isChangeLoading) return;
    state.isChangeLoading = true;
    try {
      await change().catch((e: unknown) => {
        // A refusal ("库存不足") was shown by the door; the reload shows what holds.
        if (!isApiError(e)) throw e;
      });
      await loadLines();
    } finally {
      state.isChangeLoading = false;
    }
  }

  function changeGoodsStatus(selected: boolean, id: LooseCode): Promise<void> {
    return save(() => apiCartSelected(id, selected ? 1 : 0));
  }

  function changeAllSelect(selected: boolean): Promise<void> {
    return save(() => apiCartSelectAll(selected ? 1 : 0));
  }

  /**
   * The stepper's wish for a line's count: sent when it is a whole number from 1. The stepper keeps
   * showing the line's own count (false), which the reload then sets.
   */
  function countChange(value: unknown, id: LooseCode): false {
    const line = state.cartLists.find((l) => looseEq(l.id, id));
    const count = line && isValidLine(line) ? wantedCount(value, line.goods_num) : null;
    if (count !== null) void save(() => apiCartChange(id, count));
    return false;
  }

  function changeDelPopup(id: LooseCode): void {
    if (state.isChangeLoading) return;
    deleting = id;
    state.delPopup = true;
  }

  function goodsDelete(): Promise<void> {
    state.delPopup = false;
    const id = deleting;
    deleting = '';
    return id === '' ? Promise.resolve() : save(() => apiCartDel(id));
  }

  function cancelDelete(): void {
    state.delPopup = false;
    deleting = '';
  }

  function goGoodsDetail(goodsId: LooseCode): void {
    void openPage(buildUrl('pages/goods_detail/goods_detail', { id: goodsId }));
  }

  function goShoping(): void {
    void openPage(buildUrl('pages/goods_search/goods_search'));
  }

  function goLogin(): void {
    void openPage(buildUrl('pages/login/login'));
  }

  /** Checkout of the selected valid lines, by their ids. */
  function goToConfirm(): void {
    if (state.isChangeLoading || !flags.value.getResultBtn) return;
    const ids = state.cartLists.filter(isChosen).map((line) => line.id);
    void openPage(buildUrl('pages/goods_order/goods_order', { cart_id: ids.join(',') }));
  }

  return {
    state,
    isLogin,
    flags,
    onLoad,
    onShow,
    retry,
    changeGoodsStatus,
    changeAllSelect,
    countChange,
    changeDelPopup,
    goodsDelete,
    cancelDelete,
    goGoodsDetail,
    goShoping,
    goLogin,
    goToConfirm,
  };
}
