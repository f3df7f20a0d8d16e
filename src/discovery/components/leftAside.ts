import type { InjectionKey } from 'vue';

/** What a widget holding a `leftAside` lends it: the active entry it keeps. */
export interface AsideParent {
  selectIndex: number;
}

export const asideParent: InjectionKey<AsideParent> = Symbol('leftAside parent');
