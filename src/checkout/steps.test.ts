/*
 * Follows the seven checkout steps through starting, moving and header taps, with each state
 * written as a short code so that a whole screen compares as one string. Every function returns a
 * step table and leaves the one it was given unchanged, so a case can reuse an earlier table.
 */
import { describe, expect, it } from 'vitest';
import { type CheckoutPath, move, reach, STEP_NUMBERS, type Steps, startingSteps, tapHeader } from './steps';

/** A step as "shown/open/collapsible" letters: s o c, or - for each property that is off. */
const code = (steps: Steps) =>
  STEP_NUMBERS.map((n) => {
    const { shown, open, collapsible } = steps[n];
    return `${shown ? 's' : '-'}${open ? 'o' : '-'}${collapsible ? 'c' : '-'}`;
  }).join(' ');

describe('checkout steps', () => {
  it.each<[CheckoutPath, string]>([
    ['signed-in', 's-- --- so- s-- s-- s-- s--'],
    ['guest', 'soc s-c --- --- s-- s-- s--'],
  ])('the %s path starts as its table says', (path, expected) => {
    expect(code(startingSteps(path))).toBe(expected);
  });

  it('a move closes the step left, keeps its other properties, and opens the next as collapsible', () => {
    const signedIn = move(startingSteps('signed-in'), 3, 4);
    // Step 3 started fixed and closes to "s--"; step 4 was reached by the move, so it becomes
    // "soc".
    expect(code(signedIn)).toBe('s-- --- s-- soc s-- s-- s--');
    // A normal signed-in run down to step 7.
    const end = move(move(move(signedIn, 4, 5), 5, 6), 6, 7);
    // Steps 4 to 6 were each reached before being left, so they close as "s-c" and can be
    // reopened.
    expect(code(end)).toBe('s-- --- s-- s-c s-c s-c soc');
  });

  it('on the guest path step 1 stays open through GuestCheckout and the move from 2 to 5', () => {
    const guest = move(reach(startingSteps('guest'), 2), 2, 5);
    expect(code(guest)).toBe('soc s-c --- --- soc s-- s--');
  });

  it('a header tap toggles a collapsible step and leaves a fixed one as it is', () => {
    const start = startingSteps('signed-in');
    // Identity matters, not just equality: the wizard skips its update when the same object comes
    // back.
    expect(tapHeader(start, 3)).toBe(start);
    expect(tapHeader(start, 1)).toBe(start);
    const at4 = move(start, 3, 4);
    const closed = tapHeader(at4, 4);
    expect(closed[4]).toEqual({ shown: true, open: false, collapsible: true });
    expect(tapHeader(closed, 4)[4].open).toBe(true);
    // The step left by the move keeps being fixed.
    expect(tapHeader(at4, 3)).toBe(at4);
    const guest = startingSteps('guest');
    expect(tapHeader(guest, 1)[1].open).toBe(false);
  });
});
