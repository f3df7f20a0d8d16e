import { Refusal } from '../envelope';
import type { HandlerContext } from '../router';
import { findUpload } from '../store/uploads';

const NOT_UPLOADED = '图片不存在，请重新上传';

/**
 * The proof or review pictures a mall user sends: at most `max`, each an address of a picture of the
 * upload endpoint, kept as its served path "/uploads/<name>". The uploads belong to booking accounts,
 * which the mall's users are not, so the picture has to exist but cannot be tied to the caller.
 */
export function mallPictures(ctx: Pick<HandlerContext, 'store'>, sent: unknown, max: number): string[] {
  const list = sent ?? [];
  if (!Array.isArray(list)) throw new Refusal(NOT_UPLOADED);
  if (list.length > max) throw new Refusal(`最多上传${max}张图片`);
  return list.map((address) => {
    let path = '';
    if (typeof address === 'string') {
      try {
        const url = new URL(address.trim(), 'http://stand-in.invalid');
        if (url.protocol === 'http:' || url.protocol === 'https:') path = url.pathname;
      } catch (e) {
        if (!(e instanceof TypeError)) throw e;
      }
    }
    const name = /^\/uploads\/([^/]+)$/.exec(path)?.[1];
    if (name === undefined || !findUpload(ctx.store, name)) throw new Refusal(NOT_UPLOADED);
    return `/uploads/${name}`;
  });
}
