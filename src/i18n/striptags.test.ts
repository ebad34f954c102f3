/*
 * Checks `striptags` in three ways: a table of single cases, a comparison with a short pattern on
 * random texts, and long inputs that would expose a slow scan. The pattern knows nothing of block
 * elements, so the line feeds that replace block tags are covered by the table alone.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { striptags } from './striptags';

// The rule written as a pattern: fine for short texts, quadratic on many unmatched '<'.
const reference = (text: string): string => text.replace(/<[^>\r\u2028\u2029]*>/g, '');

describe('striptags', () => {
  // A run starts at the first usable less-than sign and ends at the nearest greater-than sign. In
  // `<<b>>` that removes `<<b>` and leaves `>`. In `<a\r<b>c` the carriage return blocks the first
  // sign, so the scan moves on and removes only `<b>`.
  it.each([
    ['an absent value', undefined, ''],
    ['null', null, ''],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['a truth value', false, 'false'],
    ['a text without tags', 'Plain text, 2 > 1', 'Plain text, 2 > 1'],
    ['simple tags', '<p>Hello <b>world</b></p>', 'Hello world'],
    ['block tags leave a line between their words', '<p>Warranty</p><p>Delivery</p>', 'Warranty\nDelivery'],
    [
      'list items, headings and line breaks',
      '<H3 class="x">Size</H3><ul><li>S</li><li>M<br/>L</li></ul>',
      'Size\nS\nM\nL',
    ],
    ['a break already in the text', '<p>a</p>\r\n<p>b</p>', 'a\r\nb'],
    ['names that only begin like a block', '<pre-x>a<pa>b<bra>c', 'abc'],
    ['a tag spanning a line feed', 'a<span\nclass="x">b', 'ab'],
    ['a tag holding a carriage return', 'a<span\rclass="x">b', 'a<span\rclass="x">b'],
    ['a tag holding a line separator', 'a<b\u2028>c', 'a<b\u2028>c'],
    ['a tag holding a paragraph separator', 'a<b\u2029>c', 'a<b\u2029>c'],
    ['a less-than sign without a greater-than sign', 'price < 10', 'price < 10'],
    ['a less-than sign at the very end', 'end<', 'end<'],
    ['an encoded tag', '&lt;b&gt;bold&lt;/b&gt; &amp;', '&lt;b&gt;bold&lt;/b&gt; &amp;'],
    ['an empty tag', 'a<>b', 'ab'],
    ['a run holding a further less-than sign', '<<b>>', '>'],
    ['a blocked sign followed by a tag', '<a\r<b>c', '<a\rc'],
    ['a tag after a blocked sign', 'x<\r>y<z>', 'x<\r>y'],
    ['white space and line breaks around tags', '  one\r\n<br/>\ttwo <i>3</i>\n', '  one\r\n\ttwo 3\n'],
  ])('handles %s', (_, value, expected) => {
    expect(striptags(value)).toBe(expected);
  });

  it('agrees with the pattern form of the rule on any mix of signs and breaks', () => {
    // The only letter is `a`, so no tag formed here names a block element and no line feed is
    // added; with a `p` the two forms would differ.
    const text = fc.string({
      unit: fc.constantFrom('<', '>', '\r', '\n', '\u2028', '\u2029', 'a', ' '),
      maxLength: 40,
    });
    fc.assert(fc.property(text, (value) => striptags(value) === reference(value)));
  });

  // Restarting a search at each of 100,000 unmatched signs would take about five billion steps. In
  // the last case the first sign already reaches the closing one, so a single run covers
  // everything between `x` and `y`.
  it.each([
    ['many unmatched less-than signs', '<'.repeat(100_000), '<'.repeat(100_000)],
    [
      'many less-than signs blocked by a carriage return',
      `${'<'.repeat(100_000)}\r>`,
      `${'<'.repeat(100_000)}\r>`,
    ],
    ['many less-than signs closed at the end', `x${'<a'.repeat(50_000)}>y`, 'xy'],
  ])('handles long texts with %s', (_, value, expected) => {
    expect(striptags(value)).toBe(expected);
  });
});
