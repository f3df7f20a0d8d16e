/*
 * Runs the upload and picture-choosing code without a network. A fake media transport stands in
 * for reading and posting, and services with in-memory storage supply the login token.
 * `uploadImage` reads the picture, posts it and checks the answer, and the failure rows end it at
 * different points along that path. The transport is global state, so each test stores the
 * `restore` function it gets back and `afterEach` calls it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseConfig } from './baseConfig';
import { HttpFailure, type HttpRequest, type HttpResponse } from '@/platform/http';
import {
  browserMediaTransport,
  chooseImage,
  setMediaTransport,
  UploadError,
  type MediaTransport,
} from '@/platform/media';
import { browserServices, installServices } from '@/platform/services';
import { memoryStorage } from '@/platform/storage';
import { uploadImage } from './upload';

const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

type Answer = HttpResponse | 'network' | 'hang';

/** Holds one picture at "blob:chosen-1" and answers every upload with `answer`. */
function transport(answer: Answer) {
  const sent: HttpRequest[] = [];
  const t: MediaTransport = {
    read: async (path) => {
      // The error class matters: `uploadImage` turns an `UploadError` from reading into its
      // missing-picture text and rethrows any other error unchanged.
      if (path !== 'blob:chosen-1') throw new UploadError('gone');
      return png;
    },
    post: (request, signal) => {
      sent.push(request);
      if (answer === 'network') return Promise.reject(new HttpFailure('network', 'refused'));
      // This promise settles only through the abort signal, so the timeout test can finish only if
      // the posting code aborts at its limit. The `timeout` kind then selects the timeout text;
      // other posting failures give the network text.
      if (answer === 'hang')
        return new Promise((_, reject) =>
          signal.addEventListener('abort', () => reject(new HttpFailure('timeout', 'timeout'))),
        );
      return Promise.resolve(answer);
    },
  };
  return { sent, restore: setMediaTransport(t) };
}

const accepted = (data: unknown): HttpResponse => ({ status: 200, data: { code: 1, msg: '', data } });

describe('uploadImage', () => {
  // Starts as a no-op so that `afterEach` can call it even when a test has not installed a
  // transport.
  let restore = () => {};
  beforeEach(() =>
    installServices({ ...browserServices(), storage: memoryStorage({ userInfo: { token: 'tk-9' } }) }),
  );
  afterEach(() => {
    restore();
    vi.useRealTimers();
  });

  it('posts the picture bytes with their type and the login token, and answers the absolute address', async () => {
    const t = transport(accepted({ url: '/uploads/ab12.png' }));
    restore = t.restore;
    // The answer holds a root-relative path, so the expected address is built by resolving it
    // against the base URL.
    await expect(uploadImage('blob:chosen-1')).resolves.toBe(
      new URL('/uploads/ab12.png', baseConfig.baseUrl).href,
    );
    expect(t.sent).toHaveLength(1);
    expect(t.sent[0]).toEqual({
      url: `${baseConfig.baseUrl}api/upload/image`,
      headers: { token: 'tk-9', 'Content-Type': 'image/png' },
      body: png,
    });
  });

  // The optional fourth item is the local path. Only the last row sets it, to a path the fake
  // transport cannot read, so its accepted answer is never used.
  it.each<[string, Answer, string, string?]>([
    [
      'a refusal',
      { status: 200, data: { code: 0, msg: '只能上传 png、jpg、gif 或 webp 图片' } },
      '只能上传 png、jpg、gif 或 webp 图片',
    ],
    ['a refusal without text', { status: 200, data: { code: '0' } }, '上传失败，请稍后重试'],
    ['an acceptance without an address', accepted({}), '上传失败，请稍后重试'],
    [
      'an address that is not a web address',
      accepted({ url: 'javascript:alert(1)' }),
      '上传失败，请稍后重试',
    ],
    [
      'an acceptance under an error status',
      { status: 500, data: { code: 1, data: { url: '/u.png' } } },
      '上传失败，请稍后重试',
    ],
    ['a broken connection', 'network', '网络连接失败'],
    [
      'a local path with no picture behind it',
      accepted({ url: '/u.png' }),
      '找不到要上传的图片',
      'blob:gone',
    ],
  ])('fails with a message after %s', async (_, answer, message, path = 'blob:chosen-1') => {
    restore = transport(answer).restore;
    await expect(uploadImage(path)).rejects.toThrow(message);
  });

  it('gives up after 60000 ms without an answer', async () => {
    vi.useFakeTimers();
    restore = transport('hang').restore;
    // Both outcomes are handled before the clock moves, so the rejection is never left unhandled
    // while the timers advance.
    const outcome = uploadImage('blob:chosen-1').then(
      () => 'done',
      (e: Error) => e.message,
    );
    await vi.advanceTimersByTimeAsync(59999);
    // `outcome` comes first in the race, so it would win if it had already settled; `'pending'`
    // therefore shows that 59999 ms was not enough. One more millisecond reaches the limit.
    const early = await Promise.race([outcome, Promise.resolve('pending')]);
    await vi.advanceTimersByTimeAsync(1);
    expect([early, await outcome]).toEqual(['pending', '上传超时，请稍后重试']);
  });
});

describe('chooseImage', () => {
  it('answers a local path per chosen picture, at most count', async () => {
    const files = [
      new File([png], 'a.png', { type: 'image/png' }),
      new File([png], 'b.png', { type: 'image/png' }),
    ];
    // Stands in for the file dialog: the click puts the files on the input and fires `change`. It
    // supplies two files even though `count` is 1, so `chooseImage` itself has to cut the result
    // to one path.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      Object.defineProperty(this, 'files', { value: files });
      this.dispatchEvent(new Event('change'));
    });
    const paths = await chooseImage({ count: 1 });
    expect(paths).toHaveLength(1);
    expect(paths[0]).toMatch(/^blob:/);
    // The page's policy forbids fetching blob: addresses, so the picture is read from memory.
    const fetching = vi.spyOn(globalThis, 'fetch');
    // `toBe` compares identity: reading must hand back the very file that was chosen, not a copy.
    await expect(browserMediaTransport.read(paths[0] ?? '')).resolves.toBe(files[0]);
    expect(fetching).not.toHaveBeenCalled();
  });
});
