import { appConfig } from '@/resources/appConfig';
import { HttpFailure, httpPost, type HttpResponse } from '@/platform/http';
import { mediaTransport, UploadError } from '@/platform/media';
import { loginToken, openEnvelope } from './apiClient';
import { baseConfig } from './baseConfig';
import { isRecord } from './loose';

const UPLOAD_PATH = 'api/upload/image';
const FAILED = '上传失败，请稍后重试';

/** The stored picture's address, absolute; only a web address is taken from the answer. */
function answeredAddress(res: HttpResponse): string {
  const opened = openEnvelope(res);
  if (opened.kind === 'refused') throw new UploadError(opened.msg ?? FAILED);
  if (opened.kind === 'unreadable') throw new UploadError(FAILED);
  const url = isRecord(opened.data) ? opened.data.url : undefined;
  if (typeof url !== 'string' || url === '') throw new UploadError(FAILED);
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
  const via = mediaTransport();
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
