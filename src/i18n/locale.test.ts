/*
 * Checks the shape of the two-language dictionary `locale` and some of its exact texts. The nested
 * groups are first flattened into dotted keys such as `Errors.Exit`, and the tests then compare
 * those keys across languages, count them, look for blank texts and pin chosen translations. The
 * last test works on two levels: the type checker has to reject wrong keys, and the run compares
 * the same keys with the data.
 */
import { describe, expect, it } from 'vitest';
import { type DictionaryKey, locale } from './locale';

type Entries = (typeof locale)['en'] | (typeof locale)['ar'];

/**
 * Goes one level deep and keeps the dictionary's own order, which the order check below relies on.
 * For example, `{ Sorry: 'x', Errors: { Exit: 'y' } }` becomes `[['Sorry', 'x'], ['Errors.Exit',
 * 'y']]`.
 */
const flatten = (entries: Entries): Array<[string, string]> =>
  Object.entries(entries).flatMap(
    ([name, value]): Array<[string, string]> =>
      typeof value === 'string'
        ? [[name, value]]
        : Object.entries(value).map(([entry, text]): [string, string] => [`${name}.${entry}`, text]),
  );

describe('locale', () => {
  it('holds the same 155 keys, in the same order, in both languages', () => {
    const en = flatten(locale.en).map(([key]) => key);
    const ar = flatten(locale.ar).map(([key]) => key);
    expect(Object.keys(locale)).toEqual(['en', 'ar']);
    expect(en).toHaveLength(155);
    // A flat name that itself contained a full stop could equal a group's dotted key; the set
    // would then be smaller than the list.
    expect(new Set(en).size).toBe(155);
    expect(ar).toEqual(en);
  });

  // The counts add up to the total above: 111 + 15 + 17 + 12 = 155, so a new text means changing
  // both tests.
  it.each(['en', 'ar'] as const)('has 111 top-level texts and the three groups in %s', (lang) => {
    const entries = Object.entries(locale[lang]);
    expect(entries.filter(([, value]) => typeof value === 'string')).toHaveLength(111);
    const groups = entries
      .filter(([, value]) => typeof value === 'object')
      .map(([name, value]) => [name, Object.keys(value).length]);
    expect(groups).toEqual([
      ['Errors', 15],
      ['Notification', 17],
      ['Months', 12],
    ]);
    expect(entries[0]?.[0]).toBe('Welcome');
    // Indexes start at zero, so this pins the 90th top-level entry and notices an insertion or
    // removal before it.
    expect(entries[89]?.[0]).toBe('SelectAddress');
  });

  it.each(['en', 'ar'] as const)('has no empty text in %s', (lang) => {
    for (const [key, text] of flatten(locale[lang])) {
      // The second argument labels a failure with the key, since the loop checks all texts within
      // one test.
      expect(text.trim(), key).not.toBe('');
    }
  });

  it.each([
    ['Errors.NoInternet', 'Please check your Internet connection !!', 'برجاء التحقق من اتصالك بالانترنت !!'],
    ['Errors.FieldsRequired', 'All fields are required', 'جميع الحقول مطلوبة'],
    ['Errors.Exit', 'Do you want to exit the application?', 'هل تريد الخروج من التطبيق ؟'],
    ['Address_1', 'Address', 'العنوان '],
    ['Address_2', 'Address 2', 'العنوان الثانى '],
    ['Wishlist', 'Wishlist', 'قائمة المفضله'],
    ['Forget', 'Forget Password?', 'هل نسيت كلمة المرور?'],
    ['ProccedToCheckout', 'Continue to Checkout', 'المتابعة الى إنهاء الطلب'],
    [
      'Notification.AddToCartSuccess',
      'Product Has been added to the Cart',
      'تم اضافة المنتج الى عربة التسوق',
    ],
    ['Months.December', 'December', 'ديسمبر'],
    // Texts of the app's own, beside the shop's: a checkout request the shop never answered.
    [
      'Errors.NoAnswer',
      'The shop did not answer. Please try again.',
      'لم يرد المتجر، برجاء المحاولة مرة اخرى.',
    ],
    [
      'Errors.NoAnswerSeeOrders',
      'The shop did not answer. Please look at your order history before you try again.',
      'لم يرد المتجر، برجاء مراجعة سجل طلباتك قبل المحاولة مرة اخرى.',
    ],
    // The dialog that names a placed order's number.
    ['OrderPlaced', 'Thank you for your order', 'شكراً لطلبك'],
    // The way on to shopping from an empty cart, wishlist or order history.
    ['ContinueShopping', 'Continue Shopping', 'مواصلة التسوق'],
  ])('gives %s its exact texts', (key, en, ar) => {
    // A missing key yields `undefined` here, so a renamed key fails as surely as a changed text.
    expect(new Map(flatten(locale.en)).get(key)).toBe(en);
    expect(new Map(flatten(locale.ar)).get(key)).toBe(ar);
  });

  it('derives the key type from the dictionary', () => {
    const keys: DictionaryKey[] = ['Sorry', 'Errors.NoInternet', 'Notification.MessageSent', 'Months.May'];
    // @ts-expect-error a group alone is not a text
    const group: DictionaryKey = 'Errors';
    // @ts-expect-error an entry under the wrong group
    const misplaced: DictionaryKey = 'Months.NoInternet';
    // The two rejected keys are ordinary strings once the types are gone, so the data can confirm
    // that neither names a text.
    const known = new Set(flatten(locale.en).map(([key]) => key));
    expect(keys.every((key) => known.has(key))).toBe(true);
    expect([group, misplaced].some((key) => known.has(key))).toBe(false);
  });
});
