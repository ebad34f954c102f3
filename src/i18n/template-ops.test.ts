/*
 * Tests the module that layouts call for their texts, before and after a language reader is bound
 * to it. `registerTemplateOperations` replaces a variable inside the module, so the module
 * registry is emptied before each test and `load` then imports a copy with the initial binding.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The binding lives in the module, so each test starts from a fresh copy.
const load = () => import('./template-ops');

describe('template operations', () => {
  beforeEach(() => {
    vi.resetModules();
  });

  it('answers every key with itself before registration', async () => {
    const { translate } = await load();
    expect(translate('Errors.FieldsRequired')).toBe('Errors.FieldsRequired');
    expect(translate('Logout')).toBe('Logout');
  });

  it('follows the stored language once registered', async () => {
    const { translate, registerTemplateOperations } = await load();
    let lang: string | undefined = 'ar';
    // The reader closes over `lang`, so the assignments below take effect without a second
    // registration.
    registerTemplateOperations(() => lang);
    expect(translate('Errors.FieldsRequired')).toBe('جميع الحقول مطلوبة');
    lang = 'en';
    expect(translate('Errors.FieldsRequired')).toBe('All fields are required');
    lang = undefined;
    expect(translate('Errors.FieldsRequired')).toBe('Errors.FieldsRequired');
  });

  it('offers striptags and if_compare to layouts', async () => {
    const { striptags, if_compare } = await load();
    expect(striptags('<b>In</b> stock')).toBe('In stock');
    // The number and the text count as equal here, so the first of the two callbacks supplies the
    // result.
    expect(
      if_compare(
        0,
        '==',
        '0',
        () => 'out of stock',
        () => 'in stock',
      ),
    ).toBe('out of stock');
  });
});
