// The sheets in force, in cascade order: toolkit theme, the theme's right-to-left sheet,
// the app's common sheet, the language sheet.

export type SheetName = 'theme' | 'theme-rtl' | 'common' | 'ar' | 'en';

/**
 * The toolkit's theme is Material on Android and iOS elsewhere; both live in the `theme`
 * sheet and the toolkit picks one by class. On a non-Android device the right-to-left sheet is
 * added whatever the language; `startUp` removes it again when the language is not Arabic.
 */
export function chooseStylesheets(android: boolean, lang: string | undefined): SheetName[] {
  const arabic = lang === 'ar';
  if (android) return ['theme', 'common', ...(arabic ? (['theme-rtl', 'ar'] as const) : (['en'] as const))];
  return ['theme', 'theme-rtl', 'common', ...(arabic ? (['theme-rtl', 'ar'] as const) : (['en'] as const))];
}

export interface StylesheetPort {
  /** Adds the sheets in order, unless they are already in force. */
  apply(sheets: readonly SheetName[]): void;
  /** Removes the right-to-left sheet; it can never be added again in this run. */
  removeRtl(): void;
  /** The sheets in force, in document order. */
  inForce(): SheetName[];
}

export type SheetUrls = Readonly<Record<SheetName, string>>;

/** Stylesheet links in the document head, each marked with its sheet name. */
export function documentStylesheets(doc: Document, urls: SheetUrls): StylesheetPort {
  const links = () => Array.from(doc.head.querySelectorAll<HTMLLinkElement>('link[data-sheet]'));
  return {
    apply(sheets) {
      if (links().length > 0) return;
      for (const name of sheets) {
        const link = doc.createElement('link');
        link.rel = 'stylesheet';
        link.href = urls[name];
        link.dataset.sheet = name;
        // Held back from first paint until loaded, so the page never shows unstyled.
        link.setAttribute('blocking', 'render');
        doc.head.appendChild(link);
      }
    },
    removeRtl() {
      for (const link of links()) if (link.dataset.sheet === 'theme-rtl') link.remove();
    },
    inForce() {
      return links().map((l) => l.dataset.sheet as SheetName);
    },
  };
}

/** Language and direction of the document. */
export function applyDocumentLanguage(doc: Document, lang: string | undefined): void {
  const arabic = lang === 'ar';
  doc.documentElement.lang = arabic ? 'ar' : 'en';
  doc.documentElement.dir = arabic ? 'rtl' : 'ltr';
}
