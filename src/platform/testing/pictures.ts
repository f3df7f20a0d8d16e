import { vi } from 'vitest';
import type { HttpResponse } from '../http';
import { setMediaTransport } from '../media';

/**
 * The phone's picker answers `names` as the chosen pictures (at most the count asked for), and the upload
 * endpoint keeps each as "/uploads/<name>.png", refusing "bad". `restore` puts the real ones back.
 */
export function scriptedPictures(names: readonly string[]): { uploads: string[]; restore: () => void } {
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    const files = names.map((n) => new File([n], `${n}.png`, { type: 'image/png' }));
    Object.defineProperty(this, 'files', { value: files, configurable: true });
    this.dispatchEvent(new Event('change'));
  });
  const uploads: string[] = [];
  const restoreMedia = setMediaTransport({
    read: () => Promise.resolve(new Blob(['x'], { type: 'image/png' })),
    post(): Promise<HttpResponse> {
      const chosen = names[uploads.length] ?? String(uploads.length);
      uploads.push(chosen);
      if (chosen === 'bad')
        return Promise.resolve({ status: 200, data: { code: 0, msg: '图片内容与类型不符', data: null } });
      return Promise.resolve({
        status: 200,
        data: { code: 1, msg: '', data: { url: `/uploads/${chosen}.png` } },
      });
    },
  });
  return {
    uploads,
    restore: () => {
      restoreMedia();
      click.mockRestore();
    },
  };
}
