/** One of the phone's share services; the WeChat one ("weixin") also opens a customer-service chat. */
export interface ShareProvider {
  id: string;
  /** Opens the WeChat customer-service chat of a business account. */
  openCustomerServiceChat(contact: { corpid: string; url: string }): Promise<void>;
}

/** The phone's share services as the system lists them. */
export interface ShareServices {
  /** Fails with a ShareFailure when the list cannot be had. */
  getProviders(): Promise<ShareProvider[]>;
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

/** A browser has no WeChat and no system share services: the list is empty. */
const browserShareServices: ShareServices = {
  getProviders: () => Promise.resolve([]),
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
