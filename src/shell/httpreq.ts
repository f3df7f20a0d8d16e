import { services } from '@/platform/services';
import { httpPost, type HttpResponse } from '@/platform/http';
import { appConfig } from '@/resources/appConfig';
import { loginToken, openEnvelope, type Envelope } from './apiClient';
import { baseConfig } from './baseConfig';
import { isRecord } from './loose';

/** The one method the server speaks. */
export type HttpreqMethod = 'post';

function send(path: string, params: Record<string, unknown>): Promise<HttpResponse> {
  return httpPost(
    services().http,
    { url: baseConfig.baseUrl + path, headers: { token: loginToken() }, body: params },
    appConfig.networkTimeout.request,
  );
}

/**
 * The request routine of the natively rendered pages: completes with the answer's `data` as sent,
 * whatever its code says, and shows nothing. It fails (with the platform's HttpFailure) only when
 * the request cannot be made.
 */
export async function httpreq(
  path: string,
  params: Record<string, unknown> = {},
  _method: HttpreqMethod = 'post',
): Promise<unknown> {
  const res = await send(path, params);
  return isRecord(res.data) ? res.data.data : undefined;
}

/**
 * The same request, read as an envelope, for the callers that must tell a refusal from success: the
 * direct pay road's request and the scroll pager's moments requests (`quietTrendsApi`).
 */
export async function httpreqEnvelope(path: string, params: Record<string, unknown> = {}): Promise<Envelope> {
  return openEnvelope(await send(path, params));
}
