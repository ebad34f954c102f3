import { createTranslate, type Translate } from './translate';

export { if_compare } from './if-compare';
export { striptags } from './striptags';

// Until launch binds the stored language, no language is known and every key answers itself.
let current: Translate = createTranslate(() => undefined);

/** The dictionary lookup that layouts call by name, in the language bound at launch. */
export const translate: Translate = (key) => current(key);

/** Binds `translate` to the stored language; the launch sequence calls it once, before the toolkit starts. */
export const registerTemplateOperations = (readLang: () => string | undefined): void => {
  current = createTranslate(readLang);
};
