/** The two interface languages of the shop: "ar" in the language header means Arabic, anything else English. */
export type Lang = 'ar' | 'en';

export interface Text {
  readonly en: string;
  readonly ar: string;
}

export function text(en: string, ar: string): Text {
  return { en, ar };
}

/** A customer-typed value is the same in both languages. */
export function same(value: string): Text {
  return { en: value, ar: value };
}

export function langFromHeader(value: unknown): Lang {
  return typeof value === 'string' && value.trim().toLowerCase() === 'ar' ? 'ar' : 'en';
}
