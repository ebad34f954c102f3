import { describe, expect, it } from 'vitest';
import { webDevice } from './device';

/** A window that is online or not, with an `offline` event the test fires. */
function fakeWindow(onLine: boolean) {
  const target = new EventTarget();
  const win = Object.assign(target, {
    navigator: { onLine, userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8)' },
    document: new EventTarget(),
    setTimeout: (f: () => void) => setTimeout(f, 0),
  });
  return win as unknown as Window;
}

const tick = () => new Promise<void>((r) => setTimeout(r, 0));

describe('the browser device: a lost network', () => {
  it.each([
    { onLine: true, atStart: [], afterLoss: ['none'] },
    // Opened from the service worker's copy with no network: lost from the start.
    { onLine: false, atStart: ['none'], afterLoss: ['none', 'none'] },
  ])('online at start: $onLine', async ({ onLine, atStart, afterLoss }) => {
    const win = fakeWindow(onLine);
    const lost: string[] = [];
    webDevice(win).onNetworkLost((type) => lost.push(type));
    expect(lost).toEqual([]);
    await tick();
    expect(lost).toEqual(atStart);
    win.dispatchEvent(new Event('offline'));
    expect(lost).toEqual(afterLoss);
  });
});
