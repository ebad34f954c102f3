/*
 * Runs every reply through both acceptance rules side by side, so each row shows where they agree
 * and where they part. They agree when `success` is exactly true or false, and differ for anything
 * else.
 */
import { describe, expect, it } from 'vitest';
import { acceptedIfTrue, acceptedUnlessFalse } from './answer';

const refused = (error: string) => ({ accepted: false, error });
const accepted = { accepted: true };

describe('answers', () => {
  it.each([
    [
      { success: false, error: 'You can not delete your default address!' },
      refused('You can not delete your default address!'),
      refused('You can not delete your default address!'),
    ],
    [{ success: false, error: { warning: 'No' } }, refused('No'), refused('No')],
    [{ success: false }, refused(''), refused('')],
    [{ success: true, error: 'ignored' }, accepted, accepted],
    // A reply without `success` passes neither test.
    [{}, accepted, refused('')],
    [{ success: 1, error: 'one' }, accepted, refused('one')],
    [null, accepted, refused('')],
  ])('%j: unless false %j, if true %j', (reply, unlessFalse, ifTrue) => {
    // With `success: 1` this rule accepts, as 1 is not false; the next refuses with 'one', as 1 is
    // not true.
    expect(acceptedUnlessFalse(reply)).toEqual(unlessFalse);
    expect(acceptedIfTrue(reply)).toEqual(ifTrue);
  });
});
