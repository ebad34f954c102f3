// The sheets in force, in cascade order: toolkit theme, the theme's right-to-left sheet,
// the app's common sheet, the language sheet.
import type { AppNames } from '../state/settings';
import { settledWithin } from './later-work';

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
  inForce(): Array<SheetName | LaterSheetName>;
  /** Adds the later part of the theme; resolves once it has loaded (or failed to). */
  loadLater(): Promise<void>;
}

/**
 * The part of the theme that only screens after the first one use. It joins the theme in the
 * cascade (right after it, and its right-to-left part right after the right-to-left sheet), so
 * the order of the rules is that of one theme build.
 */
export type LaterSheetName = 'theme-later' | 'theme-later-rtl';

/** A sheet is fetched from its address, or, when small, carried in the page itself. */
export type SheetSource = { readonly href: string } | { readonly css: string };

export type SheetSources = Readonly<Partial<Record<SheetName | LaterSheetName, SheetSource>>>;

/** The toolkit's theme sheets are built once per theme: iOS, and Material (`md`) for Android. */
export type ToolkitTheme = 'ios' | 'md';

export const toolkitTheme = (android: boolean): ToolkitTheme => (android ? 'md' : 'ios');

/** Stylesheets in the document head, each marked with its sheet name. */
export function documentStylesheets(doc: Document, sources: SheetSources): StylesheetPort {
  const links = () => Array.from(doc.head.querySelectorAll<HTMLElement>('[data-sheet]'));
  const sheet = (name: SheetName | LaterSheetName): HTMLElement | undefined => {
    const source = sources[name];
    if (!source) return undefined;
    let el: HTMLElement;
    if ('css' in source) {
      el = doc.createElement('style');
      el.textContent = source.css;
    } else {
      el = fetchedSheet(doc, source.href);
    }
    el.dataset.sheet = name;
    return el;
  };
  let later: Promise<void> | undefined;
  return {
    apply(sheets) {
      if (links().length > 0) return;
      for (const name of sheets) {
        const el = sheet(name);
        if (el) doc.head.appendChild(el);
      }
    },
    removeRtl() {
      for (const link of links()) {
        if (link.dataset.sheet === 'theme-rtl' || link.dataset.sheet === 'theme-later-rtl') link.remove();
      }
    },
    inForce() {
      return links().map((l) => l.dataset.sheet as SheetName | LaterSheetName);
    },
    loadLater() {
      later ??= new Promise<void>((resolve) => {
        const added: HTMLElement[] = [];
        const after = (name: SheetName, next: LaterSheetName) => {
          const anchor = links().find((l) => l.dataset.sheet === name);
          const el = sheet(next);
          if (!anchor || !el) return;
          anchor.after(el);
          added.push(el);
        };
        after('theme', 'theme-later');
        after('theme-rtl', 'theme-later-rtl');
        Promise.all(added.map(sheetInForce)).then(() => resolve());
      });
      return later;
    },
  };
}

/**
 * Language and direction of the document, and with the app's names its title and the title a
 * phone gives it on the home screen, in that language.
 */
export function applyDocumentLanguage(doc: Document, lang: string | undefined, names?: AppNames): void {
  const arabic = lang === 'ar';
  doc.documentElement.lang = arabic ? 'ar' : 'en';
  doc.documentElement.dir = arabic ? 'rtl' : 'ltr';
  if (!names) return;
  const title = arabic ? names.ar : names.en;
  doc.title = title;
  doc.querySelector('meta[name="apple-mobile-web-app-title"]')?.setAttribute('content', title);
}

const arrivals = new WeakMap<Element, Promise<void>>();

/**
 * A sheet fetched from its address. It is fetched as a preload, which never holds the first
 * paint back (the browser holds it for any stylesheet link in the head, even one a script
 * added), at the same high priority, and becomes a stylesheet once it has arrived. Until then
 * the page's launch frame covers the app.
 */
function fetchedSheet(doc: Document, href: string): HTMLLinkElement {
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.as = 'style';
  link.href = href;
  arrivals.set(
    link,
    new Promise<void>((resolve) => {
      const arrived = () => {
        link.removeEventListener('load', arrived);
        link.removeEventListener('error', arrived);
        link.addEventListener('load', () => resolve(), { once: true });
        link.addEventListener('error', () => resolve(), { once: true });
        // A failed preload is tried once more as the stylesheet itself.
        link.rel = 'stylesheet';
      };
      link.addEventListener('load', arrived);
      link.addEventListener('error', arrived);
    }),
  );
  return link;
}

/** Resolves once the sheet's rules are in force, or its address has failed to load. */
export function sheetInForce(el: Element): Promise<void> {
  return arrivals.get(el) ?? Promise.resolve();
}

/**
 * Runs the work once, when the sheets have come into force or when the time limit has passed,
 * whichever is first; at once when there is nothing to wait for.
 */
export function whenSheetsInForce(
  inForce: Promise<void> | undefined,
  limitMs: number,
  work: () => void,
): void {
  if (!inForce) {
    work();
    return;
  }
  settledWithin(inForce, limitMs).then(work);
}
