import DOMPurify from 'dompurify';
import { nothing } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';

/**
 * The one way server text reaches the page as markup: sanitised, so character references
 * show as characters and line breaks stay, while scripts, handlers and frames never arrive.
 */
export function sanitize(text: unknown): string {
  if (text === undefined || text === null) return '';
  return DOMPurify.sanitize(String(text), {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
    FORBID_ATTR: ['style'],
  });
}

/** A layout part for a server value that may hold character references or simple markup. */
export function markup(text: unknown) {
  if (text === undefined || text === null) return nothing;
  const value = String(text);
  // Most values hold neither tags nor references: they go in as plain text, unparsed.
  if (!/[<&]/.test(value)) return value === '' ? nothing : value;
  const clean = sanitize(value);
  return clean === '' ? nothing : unsafeHTML(clean);
}
