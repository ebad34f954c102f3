// The shop's languages and currencies, listed on the settings screen. Both lists stand at the
// top level of their replies, not inside `data`; nothing else of either reply is read.
import { asRecords, asText, member } from '../api-reply';
import type { ShopClient } from '../shop-client';

export interface LanguageEntry {
  readonly code: string;
  readonly name: string;
  /** The address of a small picture, as the server gives it. */
  readonly image: string | undefined;
}

export interface CurrencyEntry {
  readonly code: string;
  readonly title: string;
}

/** Entries without a code cannot be chosen and are left out. */
export function readLanguages(reply: unknown): LanguageEntry[] {
  return asRecords(member(reply, 'languages')).flatMap((l) => {
    const code = asText(member(l, 'code'));
    return code === undefined
      ? []
      : [{ code, name: asText(member(l, 'name')) ?? code, image: asText(member(l, 'image')) }];
  });
}

export function readCurrencies(reply: unknown): CurrencyEntry[] {
  return asRecords(member(reply, 'currencies')).flatMap((c) => {
    const code = asText(member(c, 'code'));
    return code === undefined ? [] : [{ code, title: asText(member(c, 'title')) ?? code }];
  });
}

/**
 * The interface language a shop language code stands for: the app speaks Arabic and English
 * only ("ar", "en", "en-gb"...); any other code stands for none.
 */
export function interfaceLanguage(code: string): 'ar' | 'en' | undefined {
  const base = code.trim().toLowerCase().split(/[-_]/)[0];
  return base === 'ar' || base === 'en' ? base : undefined;
}

export function languages(client: ShopClient): Promise<LanguageEntry[]> {
  return client.send({ route: 'common/language' }).then(readLanguages);
}

export function currencies(client: ShopClient): Promise<CurrencyEntry[]> {
  return client.send({ route: 'common/currency' }).then(readCurrencies);
}
