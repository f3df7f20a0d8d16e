import { Cancelled } from '../cancel';
import { reactive } from 'vue';
import type { DialogOptions, ToastOptions as KitToastOptions } from 'vant';
// The kit's styles stay global: screens place popups and overlays drawn by them.
import 'vant/es/style/base.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/toast/index.css';
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';
import 'vant/es/action-sheet/index.css';
import { closeOnBack } from './history';
import { trackLoad } from './lazy';
import type * as KitModule from './kit';

export interface ToastOptions {
  title: string;
  icon?: 'success' | 'error' | 'loading' | 'none';
  duration?: number;
  position?: 'bottom';
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface ActionSheetOptions {
  /** A line above the entries; also the sheet's name for assistive technology. */
  title?: string;
  itemList: readonly string[];
  itemColor?: string;
}

/** What was shown, for the test app. */
export const shown = {
  toasts: [] as ToastOptions[],
  modals: [] as ModalOptions[],
  loadings: [] as string[],
};

export const loadingState = reactive({ show: false, title: '', mask: false });
export const sheetState = reactive({
  show: false,
  title: '',
  items: [] as string[],
  itemColor: '',
  settle: null as null | ((index: number | null) => void),
});

type Kit = typeof KitModule;
let kitLoad: Promise<Kit> | null = null;

/** The kit's toast, dialog and layers, fetched on first use; a failed fetch is tried again next time. */
export function kit(): Promise<Kit> {
  kitLoad ??= trackLoad(import('./kit')).catch((error: unknown) => {
    kitLoad = null;
    throw error;
  });
  return kitLoad;
}

let kitCalls: Promise<unknown> = Promise.resolve();

/** Runs `use` with the kit in call order, so a hide never overtakes the show before it. */
function withKit(use: (k: Kit) => void, failed?: () => void): void {
  const run = () =>
    kit().then(use, (error: unknown) => {
      console.error('the kit could not be loaded', error);
      failed?.();
    });
  kitCalls = trackLoad(kitCalls.then(run, run));
}

/** Only once the kit is in: before that, nothing of it is open. */
const ifKitIn = (use: (k: Kit) => void): void => {
  if (kitLoad) withKit(use);
};

/** One toast at a time: a new one replaces the last. */
export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options;
  shown.toasts.push(o);
  const icon = o.icon ?? 'none';
  // The kit passes other attributes on to its popup: a toast is a status message, not a dialog.
  const toast: KitToastOptions & { role: string } = {
    message: o.title,
    type: icon === 'loading' ? 'loading' : icon === 'none' ? 'text' : 'success',
    // Drawn by app.css, not as the kit's <img> without alt text.
    icon: icon === 'success' || icon === 'error' ? icon : undefined,
    iconPrefix: 'sv-toast-icon',
    duration: o.duration ?? 1500,
    position: o.position === 'bottom' ? 'bottom' : 'middle',
    forbidClick: o.mask ?? false,
    // English words wrap whole; the kit's default cuts them anywhere.
    wordBreak: 'break-word',
    teleport: 'body',
    role: 'status',
  };
  withKit((k) => k.showToast(toast));
}

export function hideToast(): void {
  ifKitIn((k) => k.closeToast(true));
}

/** Independent of the toast: hiding the loading never removes a toast. */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  shown.loadings.push(options.title ?? '');
  loadingState.title = options.title ?? '';
  loadingState.mask = options.mask ?? false;
  loadingState.show = true;
}

export function hideLoading(): void {
  loadingState.show = false;
}

let modalQueue: Promise<unknown> = Promise.resolve();
/** Stops the open modal from listening for the browser's back (at a reset). */
let forgetOpenModal: (() => void) | null = null;

const CONFIRMED: ModalResult = { confirm: true, cancel: false };
const CANCELLED: ModalResult = { confirm: false, cancel: true };

/** Resolves confirm or cancel, never rejects; later modals wait for the open one. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  const run = () =>
    new Promise<ModalResult>((resolve) => {
      shown.modals.push(options);
      // The browser's back closes the dialog as a cancel and leaves the page beneath (the kit's own
      // closing would answer nothing).
      const release = closeOnBack(() => {
        ifKitIn((k) => k.closeDialog());
        settle(CANCELLED);
      });
      const forget = () => {
        release();
        if (forgetOpenModal === forget) forgetOpenModal = null;
      };
      const settle = (result: ModalResult) => {
        forget();
        resolve(result);
      };
      forgetOpenModal = forget;
      // The kit names its dialog by a reference to its title text, which names nothing: the
      // title (or the message) is the dialog's name.
      const dialog: DialogOptions & { 'aria-label': string } = {
        'aria-label': options.title || options.content || '',
        title: options.title || undefined,
        message: options.content ?? '',
        showCancelButton: options.showCancel ?? true,
        // Without texts of its own, the kit's texts of the current language.
        confirmButtonText: options.confirmText || undefined,
        cancelButtonText: options.cancelText || undefined,
        confirmButtonColor: '#18B567',
        teleport: 'body',
        closeOnPopstate: false,
      };
      withKit(
        (k) =>
          void k.showDialog(dialog).then(
            () => settle(CONFIRMED),
            () => settle(CANCELLED),
          ),
        () => settle(CANCELLED),
      );
    });
  const result = modalQueue.then(run, run);
  modalQueue = result;
  return result;
}

/** Resolves the tapped index; a cancel rejects. */
export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    sheetState.settle?.(null);
    sheetState.title = options.title ?? '';
    sheetState.items = [...options.itemList];
    sheetState.itemColor = options.itemColor ?? '';
    // Like a dialog, the sheet is what the browser's back closes, as a cancel.
    const release = closeOnBack(() => sheetState.settle?.(null));
    sheetState.settle = (index) => {
      release();
      sheetState.settle = null;
      sheetState.show = false;
      if (index === null) reject(new Cancelled('showActionSheet:fail cancel'));
      else resolve({ tapIndex: index });
    };
    sheetState.show = true;
  });
}

export function resetUi(): void {
  shown.toasts.length = 0;
  shown.modals.length = 0;
  shown.loadings.length = 0;
  loadingState.show = false;
  sheetState.settle?.(null);
  sheetState.show = false;
  modalQueue = Promise.resolve();
  forgetOpenModal?.();
  ifKitIn((k) => {
    k.closeToast(true);
    k.closeDialog();
  });
}
