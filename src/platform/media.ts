import { appConfig } from '@/resources/appConfig';
import { loginToken } from '@/shell/apiClient';
import { baseConfig } from '@/shell/baseConfig';
import { isOn } from '@/shell/loose';
import { HttpFailure, httpPost, type HttpResponse, type HttpTransport } from './http';

/** The transport under `uploadImage`: reads a chosen picture and posts raw bytes; a double in tests. */
export interface MediaTransport extends HttpTransport {
  /** The picture behind a local path that `chooseImage` answered. */
  read(localPath: string): Promise<Blob>;
}

export class UploadError extends Error {
  override name = 'UploadError';
}

const UPLOAD_PATH = 'api/upload/image';
const PICTURE_TYPES = 'image/png,image/jpeg,image/gif,image/webp';
const FAILED = '上传失败，请稍后重试';

export const browserMediaTransport: MediaTransport = {
  async read(localPath) {
    const res = await fetch(localPath);
    if (!res.ok) throw new UploadError('找不到要上传的图片');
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
    } catch {
      return { status: res.status, data: text };
    }
  },
};

let transport: MediaTransport = browserMediaTransport;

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
        if (files.length) resolve(files.map((f) => URL.createObjectURL(f)));
        else reject(new Error('chooseImage:fail cancel'));
      },
      { once: true },
    );
    input.addEventListener('cancel', () => reject(new Error('chooseImage:fail cancel')), { once: true });
    input.click();
  });
}

type Fields = Record<string, unknown>;
const isRecord = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The stored picture's address, absolute; only a web address is taken from the answer. */
function answeredAddress(res: HttpResponse): string {
  const envelope = res.data;
  if (!isRecord(envelope) || !('code' in envelope)) throw new UploadError(FAILED);
  if (!isOn(envelope.code)) {
    const msg = envelope.msg;
    throw new UploadError(typeof msg === 'string' && msg.trim() ? msg : FAILED);
  }
  const url = isRecord(envelope.data) ? envelope.data.url : undefined;
  // An acceptance under an error status is not trusted.
  if (res.status < 200 || res.status >= 300 || typeof url !== 'string' || url === '')
    throw new UploadError(FAILED);
  let address: URL;
  try {
    address = new URL(url, new URL(baseConfig.baseUrl, document.baseURI));
  } catch {
    throw new UploadError(FAILED);
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') throw new UploadError(FAILED);
  return address.href;
}

/** Uploads one chosen picture; completes with its address, or fails with a text to show. */
export async function uploadImage(localPath: string): Promise<string> {
  const via = transport;
  let picture: Blob;
  try {
    picture = await via.read(localPath);
  } catch {
    throw new UploadError('找不到要上传的图片');
  }
  let res: HttpResponse;
  try {
    res = await httpPost(
      via,
      {
        url: baseConfig.baseUrl + UPLOAD_PATH,
        headers: { token: loginToken(), 'Content-Type': picture.type || 'application/octet-stream' },
        body: picture,
      },
      appConfig.networkTimeout.uploadFile,
    );
  } catch (e) {
    throw new UploadError(
      e instanceof HttpFailure && e.kind === 'timeout' ? '上传超时，请稍后重试' : '网络连接失败',
    );
  }
  return answeredAddress(res);
}
