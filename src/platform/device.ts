/** Phone call, clipboard and haptic feedback. */
export interface DeviceService {
  /** Opens the dialer; only for texts of digits, "+", "-" and blanks. */
  call(number: string): void;
  writeClipboard(text: string): Promise<void>;
  vibrate(ms: number): void;
}

const PHONE = /^[\d+\- ]+$/;

export function isDialable(number: string): boolean {
  // The pattern alone would accept "+ -", so at least one digit is required too.
  return PHONE.test(number) && /\d/.test(number);
}

export class DeviceFailure extends Error {}

export const browserDevice: DeviceService = {
  call(number) {
    if (!isDialable(number)) throw new DeviceFailure('makePhoneCall:fail invalid number');
    window.location.href = `tel:${number.replace(/ /g, '')}`;
  },
  async writeClipboard(text) {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
      } catch (e) {
        // The browser's refusal (no permission, page not in front).
        if (!(e instanceof DOMException)) throw e;
        throw new DeviceFailure('setClipboardData:fail');
      }
      return;
    }
    // Older browsers and plain-http origins: the selection trick.
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.cssText = 'position:fixed;opacity:0;top:0;left:0';
    document.body.appendChild(area);
    area.select();
    const ok = document.execCommand('copy');
    area.remove();
    if (!ok) throw new DeviceFailure('setClipboardData:fail');
  },
  vibrate(ms) {
    if (typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  },
};
