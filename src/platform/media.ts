import { Cancelled } from './cancel';
import { HttpFailure, type HttpTransport } from './http';

/** The transport under `uploadImage`: reads a chosen picture and posts raw bytes; a double in tests. */
export interface MediaTransport extends HttpTransport {
  /** The picture behind a local path that `chooseImage` answered. */
  read(localPath: string): Promise<Blob>;
}

export class UploadError extends Error {
  override name = 'UploadError';
}

const PICTURE_TYPES = 'image/png,image/jpeg,image/gif,image/webp';

// The pictures chosen in this run by their local paths: read from memory, since the page's policy lets
// it fetch only from the server, not its own blob: addresses.
const chosenPictures = new Map<string, File>();

export const browserMediaTransport: MediaTransport = {
  async read(localPath) {
    const chosen = chosenPictures.get(localPath);
    if (chosen) return chosen;
    let res: Response;
    try {
      res = await fetch(localPath);
    } catch (e) {
      // fetch's own failure: nothing behind the address.
      if (!(e instanceof TypeError)) throw e;
      throw new UploadError(`picture not found: ${localPath}`);
    }
    if (!res.ok) throw new UploadError(`picture not found: ${localPath}`);
    return res.blob();
  },
  async post(request, signal) {
    let res: Response;
    try {
      res = await fetch(request.url, {
        method: 'POST',
        headers: request.headers,
        body: request.body as Blob,
        signal,
      });
    } catch (e) {
      if (signal.aborted) throw new HttpFailure('timeout', 'timeout');
      throw new HttpFailure('network', e instanceof Error ? e.message : 'network');
    }
    const text = await res.text();
    try {
      return { status: res.status, data: JSON.parse(text) as unknown };
    } catch (e) {
      if (!(e instanceof SyntaxError)) throw e;
      return { status: res.status, data: text };
    }
  },
};

let transport: MediaTransport = browserMediaTransport;

export function mediaTransport(): MediaTransport {
  return transport;
}

/** Puts a transport in place (tests); answers the function that puts the previous one back. */
export function setMediaTransport(next: MediaTransport): () => void {
  const previous = transport;
  transport = next;
  return () => {
    transport = previous;
  };
}

/** Lets the user pick pictures; completes with local paths that `uploadImage` and <img> take. */
export function chooseImage(options: { count?: number } = {}): Promise<string[]> {
  const count = Math.max(1, Math.floor(options.count ?? 9));
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = PICTURE_TYPES;
    input.multiple = count > 1;
    input.addEventListener(
      'change',
      () => {
        const files = Array.from(input.files ?? []).slice(0, count);
        const paths = files.map((f) => {
          const path = URL.createObjectURL(f);
          chosenPictures.set(path, f);
          return path;
        });
        if (paths.length) resolve(paths);
        else reject(new Cancelled('chooseImage:fail cancel'));
      },
      { once: true },
    );
    input.addEventListener('cancel', () => reject(new Cancelled('chooseImage:fail cancel')), { once: true });
    input.click();
  });
}
