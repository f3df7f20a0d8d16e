import { appConfig } from '@/resources/appConfig';
import { HttpFailure, httpPost, type HttpResponse } from '@/platform/http';
import { chooseImage, mediaTransport, UploadError } from '@/platform/media';
import { expectCancel } from '@/platform/cancel';
import { loginToken, openEnvelope } from './apiClient';
import { appText } from './appTexts';
import { baseConfig } from './baseConfig';
import { isRecord } from './loose';
import { toast } from './toast';

const UPLOAD_PATH = 'api/upload/image';

/** The stored picture's address, absolute; only a web address is taken from the answer. */
function answeredAddress(res: HttpResponse): string {
  const opened = openEnvelope(res);
  if (opened.kind === 'refused') throw new UploadError(opened.msg ?? appText('shell.uploadFailed'));
  if (opened.kind === 'unreadable') throw new UploadError(appText('shell.uploadFailed'));
  const url = isRecord(opened.data) ? opened.data.url : undefined;
  if (typeof url !== 'string' || url === '') throw new UploadError(appText('shell.uploadFailed'));
  let address: URL;
  try {
    address = new URL(url, new URL(baseConfig.baseUrl, document.baseURI));
  } catch (e) {
    if (!(e instanceof TypeError)) throw e;
    throw new UploadError(appText('shell.uploadFailed'));
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:')
    throw new UploadError(appText('shell.uploadFailed'));
  return address.href;
}

/** Uploads one chosen picture; completes with its address, or fails with a text to show. */
export async function uploadImage(localPath: string): Promise<string> {
  const via = mediaTransport();
  let picture: Blob;
  try {
    picture = await via.read(localPath);
  } catch (e) {
    if (!(e instanceof UploadError)) throw e;
    throw new UploadError(appText('shell.uploadPictureMissing'));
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
      appText(
        e instanceof HttpFailure && e.kind === 'timeout' ? 'shell.uploadTimeout' : 'shell.networkFailed',
      ),
    );
  }
  return answeredAddress(res);
}

/**
 * Lets the user choose up to `room` pictures and uploads them one by one: each is handed to `add` once
 * uploaded (while `add` answers true there is room for more); a failed one says why and adds nothing.
 * Completes when all are done, at once when the user chose nothing.
 */
export async function uploadChosenPictures(room: number, add: (address: string) => boolean): Promise<void> {
  if (room <= 0) return;
  let chosen: string[];
  try {
    chosen = await chooseImage({ count: room });
  } catch (e) {
    expectCancel(e);
    return; // Nothing chosen.
  }
  for (const path of chosen) {
    let address: string;
    try {
      address = await uploadImage(path);
    } catch (e) {
      if (!(e instanceof UploadError)) throw e;
      toast(e.message);
      continue;
    }
    if (!add(address)) break;
  }
}
