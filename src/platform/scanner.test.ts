/*
 * Drives the browser scanner and its scan sheet through the real DOM, replacing only what a test
 * machine lacks: the camera, playback and the QR detector. Each scan is started without being
 * awaited where the test must act on the sheet, since its promise settles only after a code, a
 * confirm, a close or a camera failure. Some tests go through `browserScanner`, which turns sheet
 * outcomes into a text or an error; others open the sheet directly and check the raw outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { Cancelled } from './cancel';
import { demoConfig } from './runtime/demo/routes';
import { browserScanner, ScanFailure, scanSheetTexts, type CodeDetector } from './scanner';
import { openScanSheet } from './scanSheet';
import { openTestApp, type TestApp } from './testing';

let app: TestApp | undefined;
// A settled sheet stays in the body for another 300 ms, so the body is emptied here; otherwise the
// next test's lookups could find the old sheet's controls.
afterEach(() => {
  app?.stop();
  app = undefined;
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

const control = (name: string) => document.querySelector<HTMLElement>(`[data-test="${name}"]`);
const input = () => document.querySelector<HTMLInputElement>('[data-test="scan-input"]');
/**
 * The sheet appears only after a dynamic import and the detector check, so one tick is not enough;
 * each round lets a timer turn and then Vue's update pass.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await nextTick();
  }
};
function typeIn(text: string): void {
  const field = input();
  if (!field) throw new Error('no code field');
  field.value = text;
  // Setting `value` from script fires no event, so the field's listener has to be told.
  field.dispatchEvent(new Event('input'));
}

describe('browser scanner without a camera detector', () => {
  it('offers a sheet to type the code in the platform language, answering the text as typed', async () => {
    app = await openTestApp({ config: demoConfig(), language: 'en-US' });
    const scanned = browserScanner.scanCode();
    await flush();
    expect(document.body.textContent).toContain('Enter the QR code');
    expect(control('scan-confirm')?.hasAttribute('disabled')).toBe(true);
    typeIn(' 1234 567890');
    await nextTick();
    control('scan-confirm')?.click();
    await expect(scanned).resolves.toBe(' 1234 567890');
  });

  it('fails as a cancel when the sheet is closed', async () => {
    app = await openTestApp({ config: demoConfig() });
    const scanned = browserScanner.scanCode();
    await flush();
    expect(document.body.textContent).toContain('输入二维码内容');
    control('scan-cancel')?.click();
    await expect(scanned).rejects.toBeInstanceOf(Cancelled);
  });
});

describe('scan sheet with a camera detector', () => {
  const texts = scanSheetTexts('zh-Hans');
  const detector = (found: string[]): CodeDetector => ({ detect: () => Promise.resolve(found) });
  // `answer` decides the camera's fate: a rejection skips the `then` and reaches the sheet
  // unchanged, while a resolve yields a stream whose only track is the returned spy.
  const camera = (answer: () => Promise<unknown>) => {
    const track = { stop: vi.fn() };
    vi.stubGlobal('navigator', {
      ...navigator,
      mediaDevices: {
        getUserMedia: vi.fn(() =>
          answer().then(() => {
            const stream = new MediaStream();
            Object.defineProperty(stream, 'getTracks', { value: () => [track] });
            return stream;
          }),
        ),
      },
    });
    return track;
  };

  it('answers the first code the camera sees and stops the camera', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const track = camera(() => Promise.resolve());
    const outcome = openScanSheet(texts, detector(['1234567890']));
    await expect(outcome).resolves.toEqual({ kind: 'text', text: '1234567890' });
    expect(track.stop).toHaveBeenCalled();
  });

  it('fails when the camera is refused, and offers typing when there is no camera', async () => {
    camera(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    await expect(openScanSheet(texts, detector([]))).resolves.toEqual({
      kind: 'fail',
      reason: 'NotAllowedError',
    });

    // Unlike a refusal, a missing camera does not settle the sheet: the outcome stays pending
    // until the typed text is confirmed.
    camera(() => Promise.reject(new DOMException('none', 'NotFoundError')));
    const outcome = openScanSheet(texts, detector([]));
    await flush();
    expect(input()).not.toBeNull();
    typeIn('ABCDEFGHIJK');
    await nextTick();
    control('scan-confirm')?.click();
    await expect(outcome).resolves.toEqual({ kind: 'text', text: 'ABCDEFGHIJK' });
  });

  it('is used by the browser scanner where the browser reads QR codes; a refused camera fails the scan', async () => {
    app = await openTestApp({ config: demoConfig() });
    class BarcodeDetector {
      /**
       * Without "qr_code" in this list the scanner would get no detector and open the typing
       * sheet, never asking for the camera.
       */
      static getSupportedFormats = () => Promise.resolve(['ean_13', 'qr_code']);
      detect = () => Promise.resolve([{ rawValue: 'never' }]);
    }
    vi.stubGlobal('BarcodeDetector', BarcodeDetector);
    camera(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    await expect(browserScanner.scanCode()).rejects.toBeInstanceOf(ScanFailure);
  });
});
