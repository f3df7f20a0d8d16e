import { Cancelled } from '../cancel';
import { ShareFailure, type SharedLink, type ShareProvider, type ShareServices } from '../share';

interface ShareScript {
  /** Whether a share sheet is there (default none), or the user closes it. */
  sheet?: 'none' | 'shares' | 'cancel';
}

/**
 * Share services that list the given ids, or fail to list; the chats opened, the links shared and the
 * pictures saved are recorded.
 */
export function scriptedShare(
  answer: readonly string[] | 'fail',
  script: ShareScript = {},
): ShareServices & {
  chats: { id: string; corpid: string; url: string }[];
  shared: SharedLink[];
  saved: { picture: string; fileName: string }[];
} {
  const chats: { id: string; corpid: string; url: string }[] = [];
  const shared: SharedLink[] = [];
  const saved: { picture: string; fileName: string }[] = [];
  const sheet = script.sheet ?? 'none';
  const provider = (id: string): ShareProvider => ({
    id,
    openCustomerServiceChat: (contact) => {
      chats.push({ id, ...contact });
      return Promise.resolve();
    },
  });
  return {
    chats,
    shared,
    saved,
    shareToFriend(link) {
      if (sheet === 'cancel') return Promise.reject(new Cancelled());
      if (sheet === 'shares') shared.push({ ...link });
      return Promise.resolve(sheet === 'shares');
    },
    savePicture(picture, fileName) {
      saved.push({ picture, fileName });
      return Promise.resolve();
    },
    getProviders: () =>
      answer === 'fail'
        ? Promise.reject(new ShareFailure('getProvider:fail no service'))
        : Promise.resolve(answer.map(provider)),
  };
}
