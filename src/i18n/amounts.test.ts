/*
 * Checks how a shop text is cut into amounts and the text around them. The pattern decides what
 * counts as an amount, amountRuns does the cutting, and shopTextRuns cuts only when the text holds
 * right-to-left letters.
 */
import { describe, expect, it } from 'vitest';
import { amountRuns, shopTextRuns } from './amounts';

const amounts = (text: string) =>
  amountRuns(text)
    .filter((r) => r.amount)
    .map((r) => r.text);

describe('amounts with their currency', () => {
  // A code is exactly three capital Latin letters with no Latin letter on either side, which rules
  // out "ABCD" and "SARS". A sign before the number belongs to the amount.
  it.each([
    ['an amount before its code', 'توصيل مجاني فوق 500.00 SAR.', ['500.00 SAR']],
    ['grouped thousands', 'الإجمالي 1,250.00 SAR', ['1,250.00 SAR']],
    ['a code before its amount', 'السعر SAR 99', ['SAR 99']],
    ['a sign without a gap', 'خصم $5 و 12€', ['$5', '12€']],
    ['a negative amount', 'خصم -25.00 SAR', ['-25.00 SAR']],
    ['Arabic-Indic digits', 'السعر ٢٥٠ SAR', ['٢٥٠ SAR']],
    ['a no-break space', 'السعر 25\u00a0SAR', ['25\u00a0SAR']],
    ['no currency beside the number', 'خلال 1-5 أيام عمل', []],
    ['a code inside a longer word', 'رمز ABCD 12 و SARS 3', []],
    ['a lower-case word is no code', 'حجم 250 ml', []],
  ])('finds %s', (_, text, expected) => {
    expect(amounts(text)).toEqual(expected);
  });

  it('keeps every character, in order, between the amounts', () => {
    const text = 'من 10 SAR إلى 20 SAR فقط';
    const runs = amountRuns(text);
    expect(runs.map((r) => r.text).join('')).toBe(text);
    expect(runs.map((r) => r.amount)).toEqual([false, true, false, true, false]);
  });

  it('leaves a text without right-to-left letters as one run', () => {
    expect(shopTextRuns('Free delivery over 500.00 SAR')).toEqual([
      { text: 'Free delivery over 500.00 SAR', amount: false },
    ]);
    // The amount ends the text, so no empty run follows it.
    expect(shopTextRuns('فوق 500.00 SAR')).toEqual([
      { text: 'فوق ', amount: false },
      { text: '500.00 SAR', amount: true },
    ]);
  });
});
