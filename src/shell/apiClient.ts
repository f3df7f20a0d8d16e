import { services, getStorageSync } from '@/platform/services';
import { HttpFailure, httpPost, type HttpResponse } from '@/platform/http';
import { showToast } from '@/platform/runtime';
import { appConfig } from '@/resources/appConfig';
import { baseConfig } from './baseConfig';
import { appText, type AppTextKey } from './appTexts';
import { isOn, isRecord } from './loose';

export type ApiErrorKind = 'refused' | 'network' | 'timeout' | 'answer';

/** A failed call; `message` is the text the user was shown. */
export class ApiError extends Error {
  constructor(
    readonly kind: ApiErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function isApiError(e: unknown): e is ApiError {
  return e instanceof ApiError;
}

/**
 * For a catch that handles a failed request only (refused, no connection, time-out, an unreadable
 * answer): anything else, a programming fault, goes on to the runtime's error handler.
 */
export function expectApiError(e: unknown): asserts e is ApiError {
  if (!isApiError(e)) throw e;
}

const failureTexts: Record<ApiErrorKind, AppTextKey> = {
  network: 'shell.networkFailed',
  timeout: 'shell.requestTimeout',
  refused: 'shell.requestFailed',
  answer: 'shell.answerUnreadable',
};

/** The failure's text in the language in force when it happens. */
const failureText = (kind: ApiErrorKind): string => appText(failureTexts[kind]);

/** The login token, read afresh so a sign-in or sign-out counts from the next call; "" when signed out. */
export function loginToken(): string {
  const user = getStorageSync('userInfo');
  return isRecord(user) && typeof user.token === 'string' ? user.token : '';
}

/** What an answer's `{ code, msg, data }` says: accepted with its payload, refused (with the server's text, if any), or unreadable. */
export type Envelope =
  { kind: 'accepted'; data: unknown } | { kind: 'refused'; msg: string | null } | { kind: 'unreadable' };

export function openEnvelope(res: HttpResponse): Envelope {
  const envelope = res.data;
  if (!isRecord(envelope) || !('code' in envelope)) return { kind: 'unreadable' };
  if (!isOn(envelope.code)) {
    const { msg } = envelope;
    return { kind: 'refused', msg: typeof msg === 'string' && msg.trim() !== '' ? msg : null };
  }
  // An acceptance under an error status is not trusted.
  if (res.status < 200 || res.status >= 300) return { kind: 'unreadable' };
  return { kind: 'accepted', data: envelope.data };
}

/** The payload of an accepted answer, or the failure it stands for. */
function unwrap(res: HttpResponse): { data: unknown } | ApiError {
  const opened = openEnvelope(res);
  if (opened.kind === 'accepted') return { data: opened.data };
  if (opened.kind === 'refused') return new ApiError('refused', opened.msg ?? failureText('refused'));
  return new ApiError('answer', failureText('answer'));
}

function toApiError(e: unknown): ApiError {
  if (e instanceof HttpFailure) return new ApiError(e.kind, failureText(e.kind));
  return new ApiError('network', failureText('network'));
}

function fail(error: ApiError): Promise<never> {
  showToast({ title: error.message, icon: 'none' });
  return Promise.reject(error);
}

export interface ApiDoor {
  /** Completes with the answer's `data` alone, unread: each `api.ts` function narrows it with the readers of `loose.ts`. */
  post(path: string, params?: Record<string, unknown>): Promise<unknown>;
}

/**
 * A door to a server at `baseUrl`: POST `baseUrl` + path with the header `token` read from `token` at
 * each call; the envelope, time-out and failure toasts are the same for every server.
 */
export function apiDoor(baseUrl: string, token: () => string): ApiDoor {
  return {
    async post(path, params) {
      let res: HttpResponse;
      try {
        res = await httpPost(
          services().http,
          {
            url: baseUrl + path,
            headers: { token: token() },
            ...(params === undefined ? {} : { body: params }),
          },
          appConfig.networkTimeout.request,
        );
      } catch (e) {
        return fail(toApiError(e));
      }
      const outcome = unwrap(res);
      return outcome instanceof ApiError ? fail(outcome) : outcome.data;
    },
  };
}

/** The one door to the booking server, with the login record's token. */
export const apiClient = apiDoor(baseConfig.baseUrl, loginToken);
