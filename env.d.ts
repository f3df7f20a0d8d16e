/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string;
  readonly VITE_MALL_API_BASE?: string;
  readonly VITE_PAY_PROVIDER_URL?: string;
  readonly VITE_UPDATE_CHECK_URL?: string;
  readonly VITE_UPDATE_PAGE_URL?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
// Mouse-to-touch emulation: a module of side effects only, imported for them alone.
declare module '@vant/touch-emulator';
