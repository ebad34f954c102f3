// What nothing caught: an uncaught error or a promise rejection nobody handled goes to the
// app's log with the screen shown, and to the crash reporters a shop plugs in (main.ts).
import type { DiagnosticLog } from '../platform/ports';

export interface CrashReport {
  readonly kind: 'error' | 'rejection';
  /** The error's name and message, cut to a line. */
  readonly message: string;
  readonly stack: string | undefined;
  /** The page name of the screen shown, while there is one. */
  readonly screen: string | undefined;
}

/** A crash reporting service's client: handed every report, it sends it where it likes. */
export interface CrashReporter {
  report(crash: CrashReport): void;
}

export interface ErrorHookDeps {
  readonly log: DiagnosticLog;
  readonly screen: () => string | undefined;
  readonly reporters: readonly CrashReporter[];
}

const MESSAGE_LIMIT = 300;

function describe(reason: unknown): { message: string; stack: string | undefined } {
  const text =
    reason instanceof Error
      ? `${reason.name}: ${reason.message}`
      : reason === undefined
        ? 'unknown'
        : String(reason);
  const line = text.replace(/\s+/g, ' ').trim();
  return {
    message: line.length > MESSAGE_LIMIT ? `${line.slice(0, MESSAGE_LIMIT)}…` : line,
    stack: reason instanceof Error ? reason.stack : undefined,
  };
}

/** Listens for what nothing caught; the returned function stops it. */
export function installErrorHook(win: Window, deps: ErrorHookDeps): () => void {
  const report = (kind: CrashReport['kind'], reason: unknown) => {
    const { message, stack } = describe(reason);
    let screen: string | undefined;
    try {
      screen = deps.screen();
    } catch {
      screen = undefined;
    }
    deps.log.error(`uncaught ${kind} on ${screen ?? 'the launch'}: ${message}`);
    for (const reporter of deps.reporters) {
      try {
        reporter.report({ kind, message, stack, screen });
      } catch {
        // A reporter that fails must not report itself, round and round.
      }
    }
  };
  const onError = (event: ErrorEvent) => report('error', event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => report('rejection', event.reason);
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  return () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
  };
}
