/** One HTTP exchange as the request service needs it. */
export interface HttpRequest {
  url: string;
  headers: Record<string, string>;
  /** JSON body; absent when the caller passed no parameters. */
  body?: unknown;
}

export interface HttpResponse {
  status: number;
  /** The parsed JSON body, or the raw text when it is not JSON. */
  data: unknown;
}

export type HttpFailureKind = 'network' | 'timeout';

export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

/** For a catch that handles a request that could not be made only: anything else, a programming fault, goes on. */
export function expectHttpFailure(e: unknown): asserts e is HttpFailure {
  if (!(e instanceof HttpFailure)) throw e;
}

/** The transport under `httpPost`: the browser's fetch, or a scripted server in tests. */
export interface HttpTransport {
  post(request: HttpRequest, signal: AbortSignal): Promise<HttpResponse>;
}

export const fetchTransport: HttpTransport = {
  async post(request, signal) {
    const init: RequestInit = { method: 'POST', headers: { ...request.headers }, signal };
    if (request.body !== undefined) {
      (init.headers as Record<string, string>)['Content-Type'] = 'application/json';
      init.body = JSON.stringify(request.body);
    }
    let res: Response;
    try {
      res = await fetch(request.url, init);
    } catch (e) {
      if (signal.aborted) throw new HttpFailure('timeout', 'timeout');
      throw new HttpFailure('network', e instanceof Error ? e.message : 'network');
    }
    const text = await res.text();
    let data: unknown = text;
    try {
      data = JSON.parse(text) as unknown;
    } catch (e) {
      if (!(e instanceof SyntaxError)) throw e;
      // Not JSON: handed on as text.
    }
    return { status: res.status, data };
  },
};

/** POST with a time-out; no retry. Fails with HttpFailure('timeout') once `timeoutMs` passed. */
export function httpPost(
  transport: HttpTransport,
  request: HttpRequest,
  timeoutMs: number,
): Promise<HttpResponse> {
  const controller = new AbortController();
  return new Promise<HttpResponse>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      reject(new HttpFailure('timeout', 'timeout'));
    }, timeoutMs);
    transport.post(request, controller.signal).then(
      (res) => {
        clearTimeout(timer);
        resolve(res);
      },
      (err: unknown) => {
        clearTimeout(timer);
        reject(err instanceof HttpFailure ? err : new HttpFailure('network', String(err)));
      },
    );
  });
}
