import { Cancelled } from './cancel';

/** One of the phone's share services; the WeChat one ("weixin") also opens a customer-service chat. */
export interface ShareProvider {
  id: string;
  /** Opens the WeChat customer-service chat of a business account. */
  openCustomerServiceChat(contact: { corpid: string; url: string }): Promise<void>;
}

/** A link handed to a friend: the system share sheet shows the title beside it. */
export interface SharedLink {
  title: string;
  url: string;
}

/** The phone's share services as the system lists them. */
export interface ShareServices {
  /** Fails with a ShareFailure when the list cannot be had. */
  getProviders(): Promise<ShareProvider[]>;
  /**
   * Hands a link to a friend through the system's share sheet. Completes false when there is no sheet
   * here (the caller offers another way); fails with Cancelled when the user closes the sheet.
   */
  shareToFriend(link: SharedLink): Promise<boolean>;
  /** Saves a picture (a data or blob address) to the photo album; a browser downloads it as a file. */
  savePicture(picture: string, fileName: string): Promise<void>;
}

/** What the share services report on a failure; shown to the user as JSON text. */
export class ShareFailure extends Error {
  override name = 'ShareFailure';
  constructor(readonly errMsg: string) {
    super(errMsg);
  }

  toJSON(): { errMsg: string } {
    return { errMsg: this.errMsg };
  }
}

/**
 * A browser has no WeChat and no share services to list. Its share sheet (where it has one) stands in
 * for sharing to a friend, and a download for the photo album.
 */
const browserShareServices: ShareServices = {
  getProviders: () => Promise.resolve([]),

  async shareToFriend(link) {
    if (typeof navigator.share !== 'function' || navigator.canShare?.(link) === false) return false;
    try {
      await navigator.share(link);
      return true;
    } catch (e) {
      if (!(e instanceof DOMException)) throw e;
      if (e.name === 'AbortError') throw new Cancelled();
      // Refused (no tap behind it, or a policy): the caller's other way serves.
      return false;
    }
  },

  savePicture(picture, fileName) {
    const link = document.createElement('a');
    link.href = picture;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return Promise.resolve();
  },
};

let current: ShareServices = browserShareServices;

export function shareServices(): ShareServices {
  return current;
}

/** Puts share services in place (tests); answers the function that puts the previous ones back. */
export function setShareServices(next: ShareServices): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
