import { type DictionaryKey, locale } from './locale';

/** A key layouts can autocomplete, while any other text is still accepted and answered as itself. */
export type TranslateKey = DictionaryKey | (string & {});

export type Translate = (key: TranslateKey) => string;

type Level = string | { readonly [name: string]: Level };

const dictionaries: { readonly [lang: string]: Level } = locale;

// Own-property checks only: names such as `constructor` or `__proto__` must not reach
// the prototype chain and come back as functions or objects.
const entryOf = (level: Level | undefined, name: string): Level | undefined =>
  typeof level === 'object' && Object.hasOwn(level, name) ? level[name] : undefined;

/**
 * Builds the lookup over `locale`. The language is read at every call, so a changed language
 * reaches every text looked up after the change.
 */
export const createTranslate =
  (readLang: () => string | undefined): Translate =>
  (key) => {
    if (typeof key !== 'string') return String(key);
    const lang = readLang();
    if (typeof lang !== 'string') return key;
    let level = entryOf(dictionaries, lang);
    for (const step of key.split('.')) {
      level = entryOf(level, step);
      if (level === undefined) return key;
    }
    return typeof level === 'string' && level !== '' ? level : key;
  };
