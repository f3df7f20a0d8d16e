import type { HttpRequest, HttpResponse } from '../http';
import { ScriptedServer } from './server';

function isBodyRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

type Pick = (body: Record<string, unknown>) => boolean;

/**
 * A scripted server that can hold back the answers of chosen requests (by path and body), so a
 * test decides which of two overlapping requests is answered first.
 */
export class GatedServer extends ScriptedServer {
  private gates: { path: string; pick: Pick; opened: Promise<void> }[] = [];

  /** Holds the answers of the matching requests, sent before or after, until `release`. */
  gate(path: string, pick: Pick = () => true): { release: () => void } {
    let release = () => {};
    const opened = new Promise<void>((resolve) => (release = resolve));
    const gate = { path, pick, opened };
    this.gates.push(gate);
    return {
      release: () => {
        this.gates = this.gates.filter((g) => g !== gate);
        release();
      },
    };
  }

  override async post(request: HttpRequest, signal: AbortSignal): Promise<HttpResponse> {
    const path = new URL(request.url, 'http://test.invalid/').pathname.replace(/^\/+/, '');
    const body = isBodyRecord(request.body) ? request.body : {};
    const held = this.gates.filter((g) => g.path === path && g.pick(body));
    const answer = super.post(request, signal);
    // Handled where it is returned; not reported as unhandled while the gate holds it.
    answer.catch(() => undefined);
    await Promise.all(held.map((g) => g.opened));
    return answer;
  }
}
