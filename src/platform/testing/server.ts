import { HttpFailure, type HttpRequest, type HttpResponse, type HttpTransport } from '../http';

export interface RecordedRequest {
  url: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  hasBody: boolean;
}

type Answerer = (body: Record<string, unknown>, request: RecordedRequest) => unknown;

interface Script {
  kind: 'answer' | 'refuse' | 'transport' | 'raw';
  value: unknown;
}

/** A server that answers by path, always asynchronously, and records every request. */
export class ScriptedServer implements HttpTransport {
  readonly requests: RecordedRequest[] = [];
  private scripts = new Map<string, Script>();
  // Kept apart from the answers, so a hold or delay set before or after the answer both hold.
  private delays = new Map<string, number>();
  private held = new Set<string>();
  private waiting = new Map<string, (() => void)[]>();

  /** Accepts with `data` (or what the function returns for the request's body). */
  answer(path: string, data: Answerer): this;
  answer(path: string, data: unknown): this;
  answer(path: string, data: unknown): this {
    return this.set(path, { kind: 'answer', value: data });
  }

  /** Refuses with a message: code 0. */
  refuse(path: string, msg: string): this {
    return this.set(path, { kind: 'refuse', value: msg });
  }

  /** The connection fails. */
  failTransport(path: string): this {
    return this.set(path, { kind: 'transport', value: null });
  }

  /** Answers with a raw body instead of the envelope. */
  raw(path: string, body: unknown): this {
    return this.set(path, { kind: 'raw', value: body });
  }

  /** Answers this path only after `ms` on the clock. */
  delay(path: string, ms: number): this {
    this.delays.set(path, ms);
    return this;
  }

  /** Holds answers of this path until `release` (returned) is called. */
  hold(path: string): { release: () => void } {
    if (!this.scripts.has(path)) this.set(path, { kind: 'answer', value: null });
    this.held.add(path);
    return {
      release: () => {
        this.held.delete(path);
        for (const r of this.waiting.get(path) ?? []) r();
        this.waiting.delete(path);
      },
    };
  }

  /** Whether an answer, refusal or failure is scripted for this path. */
  isScripted(path: string): boolean {
    return this.scripts.has(path);
  }

  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  last(path?: string): RecordedRequest | undefined {
    const list = path ? this.requestsTo(path) : this.requests;
    return list[list.length - 1];
  }

  private set(path: string, s: Script): this {
    this.scripts.set(path, s);
    return this;
  }

  async post(request: HttpRequest, signal: AbortSignal): Promise<HttpResponse> {
    const path = new URL(request.url, 'http://test.invalid/').pathname.replace(/^\/+/, '');
    const recorded: RecordedRequest = {
      url: request.url,
      path,
      headers: { ...request.headers },
      body: request.body === undefined ? undefined : JSON.parse(JSON.stringify(request.body)),
      hasBody: request.body !== undefined,
    };
    this.requests.push(recorded);
    await Promise.resolve();
    if (this.held.has(path))
      await new Promise<void>((r) => this.waiting.set(path, [...(this.waiting.get(path) ?? []), r]));
    const delayMs = this.delays.get(path) ?? 0;
    if (delayMs) await new Promise((r) => setTimeout(r, delayMs));
    if (signal.aborted) throw new HttpFailure('timeout', 'timeout');
    // The answer as scripted when it is sent, not when it was asked for.
    const script = this.scripts.get(path);
    if (!script) return { status: 200, data: { code: 0, msg: `no answer scripted for ${path}`, data: null } };
    switch (script.kind) {
      case 'transport':
        throw new HttpFailure('network', 'connection refused');
      case 'refuse':
        return { status: 200, data: { code: 0, msg: script.value, data: null } };
      case 'raw':
        return { status: 200, data: script.value };
      default: {
        const body = (recorded.body ?? {}) as Record<string, unknown>;
        const data =
          typeof script.value === 'function' ? (script.value as Answerer)(body, recorded) : script.value;
        return { status: 200, data: { code: 1, msg: '', data: JSON.parse(JSON.stringify(data ?? null)) } };
      }
    }
  }
}
