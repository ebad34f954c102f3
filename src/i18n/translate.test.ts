/*
 * Tests the lookup that `createTranslate` builds over the real dictionary. Keys are followed step
 * by step along their full stops, and whatever does not end at a text is answered with the key
 * itself. The tables cover found texts, failing keys and unknown languages; the last test changes
 * the language between calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { locale } from './locale';
import { createTranslate } from './translate';

const inLang = (lang: string | undefined) => createTranslate(() => lang);

describe('createTranslate', () => {
  it.each([
    ['en', 'Errors.FieldsRequired', 'All fields are required'],
    ['ar', 'Errors.FieldsRequired', 'جميع الحقول مطلوبة'],
    ['en', 'Logout', 'Log out'],
    ['ar', 'Sorry', 'عفوا'],
    ['ar', 'Address_1', 'العنوان '],
    ['ar', 'Months.May', 'مايو'],
  ])('in %s translates %s', (lang, key, text) => {
    expect(inLang(lang)(key)).toBe(text);
  });

  // Walks the dictionary itself instead of a fixed list, so texts added later are covered without
  // a change here.
  it.each(['en', 'ar'] as const)('resolves every key of the dictionary in %s', (lang) => {
    const translate = inLang(lang);
    for (const [name, value] of Object.entries(locale[lang])) {
      if (typeof value === 'string') {
        expect(translate(name)).toBe(value);
      } else {
        for (const [entry, text] of Object.entries(value)) expect(translate(`${name}.${entry}`)).toBe(text);
      }
    }
  });

  // These keys fail at different points. `Errors` ends at a group, not a text; `Errors.` splits
  // into `Errors` and an empty name the group lacks; `Sorry.length` tries to step into a string.
  // The prototype names would find inherited members if the lookup did not insist on own
  // properties.
  it.each([
    ['a top-level name the dictionary lacks', 'Nothing'],
    ['a missing entry of a group', 'Errors.Nothing'],
    ['a group that does not exist', 'Missing.Sorry'],
    ['a key that continues past a text', 'Sorry.More'],
    ['a key that continues past a group entry', 'Errors.Exit.Now'],
    ['a group on its own', 'Errors'],
    ['a trailing full stop', 'Errors.'],
    ['a leading full stop', '.Sorry'],
    ['the empty key', ''],
    ['a prototype name', 'constructor'],
    ['a prototype name', '__proto__'],
    ['a prototype name', 'toString'],
    ['a prototype name', 'hasOwnProperty'],
    ['a prototype name inside a group', 'Errors.hasOwnProperty'],
    ['a prototype name inside a group', 'Errors.__proto__'],
    ['a prototype name past a text', 'Sorry.length'],
  ])('answers %s (%s) with the key itself', (_, key) => {
    expect(inLang('ar')(key)).toBe(key);
  });

  // The language has to match a dictionary name exactly: upper case or a trailing blank is enough
  // to make it unknown.
  it.each([undefined, 'fr', '', 'AR', 'ar ', '__proto__', 'constructor', 'toString'])(
    'answers every key with itself when the stored language is %j',
    (lang) => {
      const translate = inLang(lang);
      expect(translate('Logout')).toBe('Logout');
      expect(translate('Errors.FieldsRequired')).toBe('Errors.FieldsRequired');
    },
  );

  it('reads the language at every call', () => {
    let lang: string | undefined = 'en';
    const readLang = vi.fn(() => lang);
    const translate = createTranslate(readLang);
    expect(translate('Errors.NoInternet')).toBe('Please check your Internet connection !!');
    lang = 'ar';
    expect(translate('Errors.NoInternet')).toBe('برجاء التحقق من اتصالك بالانترنت !!');
    lang = undefined;
    expect(translate('Errors.NoInternet')).toBe('Errors.NoInternet');
    // One read for each translation, even though every key here takes two steps through the
    // dictionary.
    expect(readLang).toHaveBeenCalledTimes(3);
  });
});
