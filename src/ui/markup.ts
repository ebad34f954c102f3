import { html, nothing } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { until } from 'lit-html/directives/until.js';
import { shopTextRuns } from '../i18n/amounts';
import { markupToText } from '../i18n/markup-to-text';

// Server text reaches the page as markup only through the sanitiser (sanitizer.ts), which is
// not part of the first load: the launch loads it once the first screen is up. Until it has
// arrived, what needs no sanitiser is shown at once and what does is shown as its text.
// - A value with neither tags nor character references is plain text.
// - A value with character references but no tag ("Tea &amp; Coffee") is decoded into plain
//   text: with no "<" no element can form.
// - A value with tags is shown as its text, then as sanitised markup once the sanitiser is in.

type Sanitise = (text: string) => string;
let ready: Sanitise | undefined;
let arriving: Promise<Sanitise> | undefined;

/** Loads the sanitiser, once; a load that failed is tried again at the next call. */
export function loadSanitizer(): Promise<Sanitise> {
  arriving ??= import('./sanitizer').then(
    (m) => {
      ready = m.sanitizeMarkup;
      return m.sanitizeMarkup;
    },
    (error: unknown) => {
      arriving = undefined;
      throw error;
    },
  );
  return arriving;
}

/** Whether the sanitiser has arrived: until then values with tags show as their text. */
export const sanitizerReady = (): boolean => ready !== undefined;

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escapeText = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);

/**
 * Markup that the toolkit inserts raw, with the amounts of a right-to-left text isolated left
 * to right. Only for text outside any tag: an amount holds digits, letters, blanks and currency
 * signs, so the element wrapped round it can neither close nor open anything else.
 */
const withAmountsInOrder = (text: string): string =>
  shopTextRuns(text)
    .map((r) => (r.amount ? `<bdi dir="ltr">${r.text}</bdi>` : r.text))
    .join('');

/**
 * Makes server text safe to insert as markup (the toolkit inserts dialog and notice texts
 * raw): sanitised to a fixed set of elements and attributes, so character references show as
 * characters and line breaks stay, while scripts, handlers, frames and toolkit attributes
 * never arrive. Before the sanitiser has arrived, text without "<" (which can form no element)
 * goes as it is, and text with tags goes as its text, escaped.
 */
export function sanitize(text: unknown): string {
  if (text === undefined || text === null) return '';
  const value = String(text);
  if (ready) return ready(value);
  if (!value.includes('<')) return withAmountsInOrder(value);
  loadSanitizer().catch(() => {});
  return withAmountsInOrder(escapeText(markupToText(value)));
}

const asMarkup = (clean: string) => (clean === '' ? nothing : unsafeHTML(clean));

/**
 * A layout part for plain text from the shop (inserted as text, never parsed): in a text that
 * reads right to left, each amount with its currency keeps its order, isolated left to right.
 */
export function plainText(text: string) {
  if (text === '') return nothing;
  const runs = shopTextRuns(text);
  if (runs.length === 1) return text;
  return runs.map((r) => (r.amount ? html`<bdi dir="ltr">${r.text}</bdi>` : r.text));
}
const asText = plainText;

/** A layout part for a server value that may hold character references or simple markup. */
export function markup(text: unknown) {
  if (text === undefined || text === null) return nothing;
  const value = String(text);
  // Most values hold neither tags nor references: they go in as plain text, unparsed.
  if (!/[<&]/.test(value)) return asText(value);
  if (!value.includes('<')) return asText(markupToText(value));
  if (ready) return asMarkup(ready(value));
  const meanwhile = asText(markupToText(value));
  return until(
    loadSanitizer().then(
      (sanitise) => asMarkup(sanitise(value)),
      () => meanwhile,
    ),
    meanwhile,
  );
}
