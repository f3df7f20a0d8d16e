/**
 * Opening a link outside the app: an app link ("iosamap://…") hands over to the app that owns its
 * scheme, a web address opens in the system's browser.
 */
export interface LinkOpener {
  open(url: string): void;
}

const WEB = /^https?:\/\//i;

const browserLinks: LinkOpener = {
  open(url) {
    if (WEB.test(url)) {
      window.open(url, '_blank', 'noopener');
      return;
    }
    // The browser hands an app link to its app; without one nothing happens and the page stays.
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.rel = 'noopener';
    anchor.click();
  },
};

let current: LinkOpener = browserLinks;

export function openLink(url: string): void {
  current.open(url);
  // Browser tests see which link would have left the app.
  const testHooks: unknown = import.meta.env.VITE_TEST_HOOKS;
  if (testHooks === '1') {
    const seen: unknown = Reflect.get(window, '__openedLinks');
    if (Array.isArray(seen)) seen.push(url);
    else Reflect.set(window, '__openedLinks', [url]);
  }
}

/** Puts another opener in place (tests); answers the function that puts the previous one back. */
export function setLinkOpener(next: LinkOpener): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
