import { Refusal } from './envelope';
import type { Store } from './store/index';
import { isUserUpload } from './store/uploads';

const NOT_OWN = '图片不存在，请重新上传';
const MAX_ADDRESS = 500;

export interface PictureRule {
  /** Whether an http(s) address of another place is kept as sent. */
  elsewhere: boolean;
  /** The refusal of what is no picture address at all. */
  invalid: string;
}

/**
 * The address to keep for a picture a user sends: one of the user's own uploads as its served path,
 * whatever host was sent (another user's is refused), or, where the rule allows, another http(s) address
 * as sent.
 */
export function userPicture(store: Store, userId: number, address: unknown, rule: PictureRule): string {
  const text = typeof address === 'string' ? address.trim() : '';
  let url: URL | null = null;
  try {
    url = new URL(text, 'http://stand-in.invalid');
  } catch {
    // Not an address: refused below.
  }
  if (text === '' || !url || (url.protocol !== 'http:' && url.protocol !== 'https:'))
    throw new Refusal(rule.invalid);
  const upload = /^\/uploads\/([^/]+)$/.exec(url.pathname)?.[1];
  if (upload !== undefined) {
    if (isUserUpload(store, userId, upload)) return `/uploads/${upload}`;
    throw new Refusal(NOT_OWN);
  }
  if (rule.elsewhere && /^https?:\/\//i.test(text) && text.length <= MAX_ADDRESS) return text;
  throw new Refusal(rule.elsewhere ? rule.invalid : NOT_OWN);
}

/** The pictures a user sends as a list of at most `max`, each read by `userPicture`. */
export function userPictures(
  store: Store,
  userId: number,
  sent: unknown,
  max: number,
  rule: PictureRule,
): string[] {
  const list = sent ?? [];
  if (!Array.isArray(list)) throw new Refusal(rule.invalid);
  if (list.length > max) throw new Refusal(`最多上传${max}张图片`);
  return list.map((address) => userPicture(store, userId, address, rule));
}
