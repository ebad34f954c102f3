/*
 * Checks the tile width class at and around its two special widths, and when the progress
 * indicator shows and hides.
 */
import { describe, expect, it } from 'vitest';
import { grid, progressIndicator } from './presentation';

describe('grid', () => {
  // Only exact matches count: 768 gives `col-30`, while its neighbours 767 and 769 give `col-50`.
  it.each([
    [768, 'col-30'],
    [1024, 'col-30'],
    [767, 'col-50'],
    [769, 'col-50'],
    [1023, 'col-50'],
    [1025, 'col-50'],
    [320, 'col-50'],
    [800, 'col-50'],
  ])('width %i gives %s', (width, cls) => {
    expect(grid(width)).toBe(cls);
  });
});

describe('progress indicator', () => {
  it('shows on the first start, hides at every completion, and stays hidden for overlapping starts', () => {
    const seen: string[] = [];
    const p = progressIndicator({
      showProgress: () => seen.push('show'),
      hideProgress: () => seen.push('hide'),
    });
    // The count runs 1, 2, 1, 2, 1, 0, 1, and only a start from 0 shows.
    p.started();
    p.started();
    p.completed();
    p.started(); // others still under way: not shown again
    p.completed();
    p.completed();
    p.started(); // none under way: shown
    expect(seen).toEqual(['show', 'hide', 'hide', 'hide', 'show']);
  });
});
