/*
 * Covers the readers behind the settings screen's two lists and the step from a shop language code
 * to an interface language. Both list readers take their entries from the top level of the reply,
 * skip those without a code and use the code where a label is missing. The last table shows which
 * codes lead to Arabic, English or neither.
 */
import { describe, expect, it } from 'vitest';
import { interfaceLanguage, readCurrencies, readLanguages } from './shop-info';

describe('readLanguages', () => {
  it('reads the top-level list in order, not data, and not success', () => {
    // Both `success: false` and the list inside `data` are decoys: if either were looked at, the
    // result would be empty or hold 'xx'.
    const reply = {
      success: false,
      data: { languages: [{ code: 'xx', name: 'Inside data' }] },
      languages: [
        { code: 'ar', name: 'العربية', image: 'https://shop.test/ar.png' },
        { code: 'en-gb', name: 'English', image: 'https://shop.test/gb.png' },
      ],
    };
    expect(readLanguages(reply)).toEqual([
      { code: 'ar', name: 'العربية', image: 'https://shop.test/ar.png' },
      { code: 'en-gb', name: 'English', image: 'https://shop.test/gb.png' },
    ]);
  });

  // In the odd entries, the code 1 becomes '1' and also replaces the null name. An image that is a
  // record has no text form and reads as undefined, but the entry stays.
  it.each([
    ['null', null, []],
    ['no list', { success: true }, []],
    ['a list that is a record', { languages: { code: 'ar' } }, []],
    [
      'odd entries',
      {
        languages: [
          null,
          'ar',
          { name: 'No code' },
          { code: 1, name: null, image: 5 },
          { code: 'ar', image: {} },
        ],
      },
      [
        { code: '1', name: '1', image: '5' },
        { code: 'ar', name: 'ar', image: undefined },
      ],
    ],
  ])('%s', (_, reply, expected) => {
    expect(readLanguages(reply)).toEqual(expected);
  });
});

describe('readCurrencies', () => {
  // The language rules hold here too: 'EUR' without a title is listed under its code, and members
  // such as `symbol_right` are not carried over.
  it.each([
    [
      'the top-level list in order',
      {
        currencies: [
          { code: 'SAR', title: 'Saudi Riyal', symbol_right: ' SAR' },
          { code: 'USD', title: 'US Dollar' },
        ],
      },
      [
        { code: 'SAR', title: 'Saudi Riyal' },
        { code: 'USD', title: 'US Dollar' },
      ],
    ],
    ['null', null, []],
    ['inside data only', { data: { currencies: [{ code: 'SAR', title: 'x' }] } }, []],
    [
      'odd entries',
      { currencies: [{ title: 'No code' }, { code: 'EUR' }, 3] },
      [{ code: 'EUR', title: 'EUR' }],
    ],
  ])('%s', (_, reply, expected) => {
    expect(readCurrencies(reply)).toEqual(expected);
  });
});

describe('interfaceLanguage', () => {
  // Only the part before the first hyphen or underscore counts, in lower case: 'EN_US' becomes
  // 'en_us' and then 'en'. 'arabic' has no separator, so it is compared whole and matches nothing.
  it.each([
    ['ar', 'ar'],
    ['ar-sa', 'ar'],
    ['en', 'en'],
    ['en-gb', 'en'],
    ['EN_US', 'en'],
    ['fr', undefined],
    ['', undefined],
    ['arabic', undefined],
  ])('%j stands for %j', (code, expected) => {
    expect(interfaceLanguage(code)).toBe(expected);
  });
});
