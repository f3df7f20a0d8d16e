import { ref, type Ref } from 'vue';
import { isApiError } from '@/shell/apiClient';
import { appText } from '@/shell/appTexts';
import type { LooseCode } from '@/shell/loose';
import { useAppStore } from '@/shell/store';
import { useCartStore } from '@/shell/store/cart';
import { toast } from '@/shell/toast';
import { apiCartAdd, apiCartNum } from './api';
import { requireMallSignIn } from './mallAuth';

/** Asks how many goods lie in the cart, for the badges; only for a signed-in mall user. A failed ask keeps the count. */
export async function refreshCartNum(): Promise<void> {
  if (!useAppStore().mallSignedIn) return;
  try {
    useCartStore().setCartNum(await apiCartNum());
  } catch (e) {
    // The door has shown why; the badge keeps what it had.
    if (!isApiError(e)) throw e;
  }
}

export interface CartAdd {
  /** True while an add is on its way: a second tap then adds nothing. */
  adding: Ref<boolean>;
  /** Puts the item into the cart and moves the badge; answers whether it was added. Signed out, opens the login. */
  addToCart(line: { goods_id: LooseCode; item_id: LooseCode; goods_num: number }): Promise<boolean>;
}

export function useCartAdd(): CartAdd {
  const adding = ref(false);

  async function addToCart(line: { goods_id: LooseCode; item_id: LooseCode; goods_num: number }) {
    if (adding.value || !requireMallSignIn()) return false;
    adding.value = true;
    try {
      useCartStore().setCartNum(await apiCartAdd(line));
      toast(appText('mall.cartAdded'), 'success');
      return true;
    } catch (e) {
      // A refusal ("库存不足") was shown by the door.
      if (!isApiError(e)) throw e;
      return false;
    } finally {
      adding.value = false;
    }
  }

  return { adding, addToCart };
}
