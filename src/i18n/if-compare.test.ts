/*
 * Fixes the comparison rules that templates of texts rely on, operator by operator, and then the
 * choice between two branches. Equality and order convert their operands separately, so a pair may
 * satisfy ">=" without satisfying "==".
 */
import { describe, expect, it, vi } from 'vitest';
import { if_compare, ifCompare } from './if-compare';

describe('ifCompare', () => {
  // Two texts are never converted: "1" and "1.0" differ, and "10" sorts before "9". A number
  // beside a text converts the text, so 10 is greater than "9". Null equals only null and
  // undefined, yet counts as 0 in an ordering, so null >= 0 holds. An operand that reads as no
  // number makes all four order operators false.
  it.each([
    // equality after conversion
    [0, '==', '0', true],
    [0, '==', '', true],
    [0, '==', '   ', true],
    [7, '==', ' 7\n', true],
    [5, '==', '5.0', true],
    [500, '==', '5e2', true],
    [-0.5, '==', '-.5', true],
    [3, '==', 'three', false],
    [1, '==', '1 2', false],
    [16, '==', '0x10', false],
    [Number.POSITIVE_INFINITY, '==', 'Infinity', false],
    [Number.NaN, '==', Number.NaN, false],
    [Number.NaN, '==', 'NaN', false],
    ['0', '==', '', false],
    ['abc', '==', 'abc', true],
    ['1', '==', '1.0', false],
    [true, '==', '1', true],
    [false, '==', '', true],
    [false, '==', 0, true],
    [true, '==', 'true', false],
    [true, '==', true, true],
    [true, '==', false, false],
    [false, '==', null, false],
    [null, '==', undefined, true],
    [undefined, '==', undefined, true],
    [null, '==', 0, false],
    [undefined, '==', '', false],
    [null, '==', 'null', false],
    [[], '==', '', false],
    // same kind and value
    ['0', '===', 0, false],
    [1, '===', 1, true],
    ['a', '===', 'a', true],
    [true, '===', 1, false],
    [false, '===', false, true],
    [null, '===', null, true],
    [undefined, '===', undefined, true],
    [null, '===', undefined, false],
    [Number.NaN, '===', Number.NaN, false],
    // negated equality
    ['0', '!=', 0, false],
    ['x', '!=', 0, true],
    [null, '!=', undefined, false],
    [null, '!=', 0, true],
    // order
    ['10', '>', '9', false],
    ['10', '<', '9', true],
    [10, '>', '9', true],
    ['abc', '<', 'abcd', true],
    ['abc', '<=', 'abc', true],
    ['b', '>=', 'a', true],
    [true, '>', 0, true],
    [false, '<', true, true],
    [null, '>=', 0, true],
    [null, '<', 1, true],
    [' 2 ', '<=', 2, true],
    ['', '>=', 0, true],
    [undefined, '<', 1, false],
    [undefined, '>=', undefined, false],
    [1, '>', 'x', false],
    [1, '<', 'x', false],
    [1, '<=', 'x', false],
    [1, '<', 'Infinity', false],
    [Number.NaN, '>=', Number.NaN, false],
  ])('%j %s %j is %s', (left, op, right, expected) => {
    expect(ifCompare(left, op, right)).toBe(expected);
  });

  // The match is exact, so even "==" with blanks around it falls to the default and gives false.
  it.each(['!==', '<>', '=', '', 'eq', ' == ', '=>'])('never holds for the operator %j', (op) => {
    expect(ifCompare(1, op, 1)).toBe(false);
    expect(ifCompare('a', op, 'b')).toBe(false);
  });
});

describe('if_compare', () => {
  // The unknown operator "like" never holds, so it ends in the alternative even for equal values.
  it.each([
    [0, '==', '0', 'main'],
    ['0', '===', 0, 'alternative'],
    ['5', '==', '0', 'alternative'],
    [1, 'like', 1, 'alternative'],
  ])('renders one branch for %j %s %j', (left, op, right, expected) => {
    const main = vi.fn(() => 'main');
    const alternative = vi.fn(() => 'alternative');
    expect(if_compare(left, op, right, main, alternative)).toBe(expected);
    // The branches are functions so that only the chosen one runs; the counts would show a branch
    // rendered and then thrown away.
    expect(main).toHaveBeenCalledTimes(expected === 'main' ? 1 : 0);
    expect(alternative).toHaveBeenCalledTimes(expected === 'main' ? 0 : 1);
  });
});
