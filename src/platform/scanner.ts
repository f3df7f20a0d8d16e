import { Cancelled } from './cancel';
import { getSystemInfoSync } from './services';
import type { Language } from './system';

/** The phone's camera code scanner. */
export interface Scanner {
  /**
   * Completes with the text of the code read; fails with `Cancelled` when the user closed the scanner
   * and with `ScanFailure` when the camera could not be used.
   */
  scanCode(): Promise<string>;
}

export class ScanFailure extends Error {
  override name = 'ScanFailure';
}

/** What the browser's scan sheet says, in the platform language. */
export interface ScanSheetTexts {
  title: string;
  aim: string;
  typeInstead: string;
  typeTitle: string;
  placeholder: string;
  confirm: string;
  cancel: string;
}

const sheetTexts: Record<Language, ScanSheetTexts> = {
  'zh-Hans': {
    title: '扫一扫',
    aim: '将二维码放入框内，即可自动扫描',
    typeInstead: '手动输入',
    typeTitle: '输入二维码内容',
    placeholder: '二维码下方的号码',
    confirm: '确定',
    cancel: '取消',
  },
  en: {
    title: 'Scan',
    aim: 'Hold the QR code inside the frame to scan it',
    typeInstead: 'Type it instead',
    typeTitle: 'Enter the QR code',
    placeholder: 'The number under the QR code',
    confirm: 'OK',
    cancel: 'Cancel',
  },
};

export function scanSheetTexts(language: Language): ScanSheetTexts {
  return sheetTexts[language];
}

/** The browser's QR detector: the texts of the codes it finds in the camera's picture. */
export interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<string[]>;
}

/** A QR detector when the browser has both a camera interface and a detector that reads QR codes. */
async function qrDetector(): Promise<CodeDetector | null> {
  // Not in the DOM typings yet: reached by name, and every answer read as unknown.
  const Detector: unknown = Reflect.get(globalThis, 'BarcodeDetector');
  if (typeof Detector !== 'function' || !navigator.mediaDevices?.getUserMedia) return null;
  const formats: unknown = await Reflect.apply(Reflect.get(Detector, 'getSupportedFormats'), Detector, []);
  if (!Array.isArray(formats) || !formats.includes('qr_code')) return null;
  const detector: object = Reflect.construct(Detector, [{ formats: ['qr_code'] }]);
  return {
    async detect(source) {
      const found: unknown = await Reflect.apply(Reflect.get(detector, 'detect'), detector, [source]);
      if (!Array.isArray(found)) return [];
      return found.flatMap((f: unknown) => {
        const text: unknown = typeof f === 'object' && f !== null ? Reflect.get(f, 'rawValue') : undefined;
        return typeof text === 'string' ? [text] : [];
      });
    },
  };
}

/**
 * In a browser: the camera and the browser's QR detector where both exist; else, and when the device
 * has no camera, a sheet to type the code's text. A refused camera fails as a ScanFailure.
 */
export const browserScanner: Scanner = {
  async scanCode() {
    const { openScanSheet } = await import('./scanSheet');
    const detector = await qrDetector().catch((e: unknown) => {
      // A detector that cannot start: the typed sheet serves.
      if (!(e instanceof Error)) throw e;
      return null;
    });
    const outcome = await openScanSheet(scanSheetTexts(getSystemInfoSync().language), detector);
    if (outcome.kind === 'cancel') throw new Cancelled('scanCode:fail cancel');
    if (outcome.kind === 'fail') throw new ScanFailure(`scanCode:fail ${outcome.reason}`);
    return outcome.text;
  },
};

let current: Scanner = browserScanner;

export function scanCode(): Promise<string> {
  return current.scanCode();
}

/** Puts a scanner in place (tests); answers the function that puts the previous one back. */
export function setScanner(next: Scanner): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
