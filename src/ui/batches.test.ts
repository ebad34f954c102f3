// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { drawInBatches, FIRST_BATCH } from './batches';

describe('drawing long lists in batches', () => {
  it('draws a short list once, whole', () => {
    const draws: number[] = [];
    drawInBatches(FIRST_BATCH, (n) => draws.push(n), document.body);
    expect(draws).toEqual([FIRST_BATCH]);
  });

  it('draws the first batch at once and the rest in later frames, until all are shown', async () => {
    vi.useFakeTimers();
    const el = document.body.appendChild(document.createElement('div'));
    const draws: number[] = [];
    drawInBatches(200, (n) => draws.push(n), el);
    expect(draws).toEqual([FIRST_BATCH]);
    await vi.runAllTimersAsync();
    expect(draws.at(-1)).toBe(200);
    expect(draws).toEqual([...draws].sort((a, b) => a - b));
    vi.useRealTimers();
  });

  it('stops when the screen has been left', async () => {
    vi.useFakeTimers();
    const el = document.body.appendChild(document.createElement('div'));
    const draws: number[] = [];
    drawInBatches(200, (n) => draws.push(n), el);
    el.remove();
    await vi.runAllTimersAsync();
    expect(draws).toEqual([FIRST_BATCH]);
    vi.useRealTimers();
  });

  it('stops when a later drawing has taken its place', async () => {
    vi.useFakeTimers();
    const el = document.body.appendChild(document.createElement('div'));
    const draws: string[] = [];
    let latest = 1;
    drawInBatches(
      200,
      (n) => draws.push(`old:${n}`),
      el,
      () => latest === 1,
    );
    latest = 2;
    drawInBatches(
      100,
      (n) => draws.push(`new:${n}`),
      el,
      () => latest === 2,
    );
    await vi.runAllTimersAsync();
    expect(draws.filter((d) => d.startsWith('old'))).toEqual([`old:${FIRST_BATCH}`]);
    expect(draws.at(-1)).toBe('new:100');
    vi.useRealTimers();
  });
});
