// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { recordingLog } from '../test/native-plugins';
import { type CrashReport, installErrorHook } from './error-hook';

/**
 * All hooks listen on the one jsdom window, so a hook left over from an earlier test would go on
 * hearing later events. `splice(0)` empties the list while handing over its stoppers.
 */
const stops: Array<() => void> = [];
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

function hooked(screen: () => string | undefined, reporters: Array<{ report(c: CrashReport): void }> = []) {
  const log = recordingLog();
  stops.push(installErrorHook(window, { log, screen, reporters }));
  return log;
}

const uncaught = (error: unknown, message = 'boom') =>
  window.dispatchEvent(new ErrorEvent('error', { error, message }));
/**
 * A plain event given a `reason` is enough, as that is the only property the hook reads from it.
 */
const unhandled = (reason: unknown) =>
  window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));

describe('the error hook', () => {
  it('logs what nothing caught with the screen shown, and hands it to every crash reporter', () => {
    const reports: CrashReport[] = [];
    // Left undefined for the first event, which the log words as "the launch" while the report
    // keeps undefined.
    let shown: string | undefined;
    const log = hooked(() => shown, [{ report: (c) => reports.push(c) }]);
    uncaught(new TypeError('x is undefined'));
    shown = 'product';
    unhandled(new Error('reply not read'));
    unhandled('a plain text');
    expect(log.lines).toEqual([
      'error: uncaught error on the launch: TypeError: x is undefined',
      'error: uncaught rejection on product: Error: reply not read',
      'error: uncaught rejection on product: a plain text',
    ]);
    expect(reports.map((r) => [r.kind, r.screen, r.message])).toEqual([
      ['error', undefined, 'TypeError: x is undefined'],
      ['rejection', 'product', 'Error: reply not read'],
      ['rejection', 'product', 'a plain text'],
    ]);
    expect(reports[0]?.stack).toContain('x is undefined');
    // A thrown string has no stack; only an Error supplies one.
    expect(reports[2]?.stack).toBeUndefined();
  });

  it('keeps a report to one line, and survives a failing reporter and a failing screen lookup', () => {
    const reports: CrashReport[] = [];
    const log = hooked(() => {
      throw new Error('no view');
    }, [
      {
        report: () => {
          throw new Error('reporter down');
        },
      },
      { report: (c) => reports.push(c) },
    ]);
    // Without an error object the hook falls back to the event's message.
    uncaught(undefined, 'Script error.');
    unhandled(new Error(`line one\n${'y'.repeat(400)}`));
    expect(log.lines[0]).toBe('error: uncaught error on the launch: Script error.');
    expect(log.lines[1]).toMatch(/^error: uncaught rejection on the launch: Error: line one y+…$/);
    // The text is 416 characters once the line break becomes a space. It is cut to 300 plus the
    // ellipsis, and the 41-character prefix makes 342.
    expect(log.lines[1]?.length).toBeLessThan(360);
    expect(log.lines).toHaveLength(2);
    // The first reporter threw both times, yet the second got both reports and no further line was
    // logged.
    expect(reports).toHaveLength(2);
  });

  it('stops listening when asked', () => {
    const log = hooked(() => 'index');
    // Taken off the list as it is called, so the clean-up does not stop it twice.
    stops.pop()?.();
    unhandled(new Error('after'));
    expect(log.lines).toEqual([]);
  });
});
