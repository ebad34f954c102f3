// Fakes of the Capacitor plugins at their JavaScript boundary: the events the native side
// sends in (`emit`), and the calls the adapters make (`calls`), answered as each test says.

import type { ListenerHandle } from '../platform/native/plugin-events';
import type { DiagnosticLog } from '../platform/ports';

type Listener = (data: never) => void;

export interface Call {
  readonly method: string;
  readonly args: unknown;
}

export class FakePlugin {
  readonly calls: Call[] = [];
  private readonly listeners = new Map<string, Listener[]>();
  /** Methods whose calls fail, with the error they fail with. */
  readonly failing = new Set<string>();

  addListener(eventName: string, listener: Listener): Promise<ListenerHandle> {
    this.calls.push({ method: 'addListener', args: eventName });
    if (this.failing.has('addListener')) return Promise.reject(new Error('not implemented'));
    const list = this.listeners.get(eventName) ?? [];
    list.push(listener);
    this.listeners.set(eventName, list);
    return Promise.resolve({
      remove: async () => {
        list.splice(list.indexOf(listener), 1);
      },
    });
  }

  /** The native side sends an event. */
  emit(eventName: string, data?: unknown): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])])
      (listener as (d: unknown) => void)(data);
  }

  listening(eventName: string): number {
    return this.listeners.get(eventName)?.length ?? 0;
  }

  /** Records a call and answers it with `result`, or fails when the method is failing. */
  protected answer<T>(method: string, args: unknown, result: T): Promise<T> {
    this.calls.push({ method, args });
    return this.failing.has(method) ? Promise.reject(new Error(`${method} failed`)) : Promise.resolve(result);
  }

  /** The methods called, in order, without `addListener`. */
  methods(): string[] {
    return this.calls.filter((c) => c.method !== 'addListener').map((c) => c.method);
  }
}

/** Lets the promise chains that the adapters start run to their end. */
export const settle = () => new Promise<void>((r) => setTimeout(r, 0));

export function recordingLog(): DiagnosticLog & { lines: string[] } {
  const lines: string[] = [];
  return { lines, info: (m) => lines.push(`info: ${m}`), error: (m) => lines.push(`error: ${m}`) };
}
