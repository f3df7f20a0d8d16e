import { useAppStore } from './app';
import { useCartStore } from './cart';
import { useDecorateStore } from './decorate';
import { useSmfwtabStore } from './smfwtab';

export { createAppPinia } from './pinia';
export { useAppStore, useCartStore, useDecorateStore, useSmfwtabStore };
export { useVideoStore } from './video';

/** The store's module table; `video` stands beside it on purpose. */
export const storeModules = {
  app: useAppStore,
  decorate: useDecorateStore,
  cart: useCartStore,
  smfwtab: useSmfwtabStore,
} as const;
