/*
 * Fixes the exact output of the formatting helpers with small input and output pairs, without a
 * server. Amounts go in as whole halalas, so 5 must give "0.05 SAR", with the fraction padded to
 * two digits.
 */
import { describe, expect, it } from 'vitest';
import { decodeEntities, escapeHtml, foldForSearch, formatAmount, formatDate } from './format';

describe('formatAmount', () => {
  it.each([
    [125000, '1,250.00 SAR'],
    [0, '0.00 SAR'],
    [5, '0.05 SAR'],
    [123456789, '1,234,567.89 SAR'],
    [-12550, '-125.50 SAR'],
    [99999, '999.99 SAR'],
  ])('formats %i halalas as %s', (cents, expected) => {
    expect(formatAmount(cents)).toBe(expected);
  });
});

describe('text helpers', () => {
  it('formats dates as day/month/year', () => {
    // Months count from 0 in `Date.UTC`, so 2 is March. Day 4 and month 3 also show the zero
    // padding.
    expect(formatDate(new Date(Date.UTC(2025, 2, 4)))).toBe('04/03/2025');
  });

  it('escapes markup characters', () => {
    expect(escapeHtml(`<img src=x onerror="a('b')">&`)).toBe(
      '&lt;img src=x onerror=&quot;a(&#39;b&#39;)&quot;&gt;&amp;',
    );
  });

  // References that can't be decoded stay as written: `ocirc` is not among the known names, and
  // 99999999 lies above 0x10FFFF, where `String.fromCodePoint` would throw.
  it.each([
    ['Salt &amp; Pepper', 'Salt & Pepper'],
    ['C&ocirc;te d&#39;Ivoire', "C&ocirc;te d'Ivoire"],
    ['&#x41;&#66;', 'AB'],
    ['&#99999999;', '&#99999999;'],
  ])('decodes character references in %s', (input, expected) => {
    expect(decodeEntities(input)).toBe(expected);
  });

  it('folds case, references and Arabic spelling variants for search', () => {
    expect(foldForSearch('  Salt &amp; PEPPER ')).toBe('salt & pepper');
    // Compares two folded spellings, so the test doesn't depend on which one the folding settles
    // on.
    expect(foldForSearch('أحمد')).toBe(foldForSearch('احمد'));
    expect(foldForSearch('مكتبة')).toBe(foldForSearch('مكتبه'));
    expect(foldForSearch('تَمْر')).toBe('تمر');
  });
});
