// The sanitiser: DOMPurify with the app's rules. It is not in the first load: markup.ts
// loads it once the first screen is up, or at the first value that needs it.
import DOMPurify from 'dompurify';
import { amountRuns, readsRightToLeft } from '../i18n/amounts';

// What showing text needs, and nothing the toolkit reacts to: no class, id, style or data-*
// attribute survives, so no server text can open a panel, a sheet or a screen, or hand the
// toolkit markup of its own to build.
const ALLOWED_TAGS = [
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'mark',
  'br',
  'p',
  'div',
  'span',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'code',
  'hr',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'img',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'width', 'height', 'colspan', 'rowspan', 'dir', 'title'];

/** Links that may leave the app: to another site, an e-mail or a telephone number. */
const OUTSIDE_LINK = /^(?:https?:|mailto:|tel:)/i;

const purify = DOMPurify();
purify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'A') return;
  const link = node as Element;
  const href = link.getAttribute('href')?.trim() ?? '';
  if (!OUTSIDE_LINK.test(href)) {
    // A link into the app, or of any other kind, is shown as its text: it never reaches the router.
    link.removeAttribute('href');
    return;
  }
  // The toolkit leaves "external" links to the browser; a new window keeps the app where it is.
  link.setAttribute('class', 'external');
  link.setAttribute('target', '_blank');
  link.setAttribute('rel', 'noopener noreferrer');
});

/**
 * The one way server text reaches the page as markup: sanitised to a fixed set of elements and
 * attributes, so character references show as characters and line breaks stay, while scripts,
 * handlers, frames and toolkit attributes never arrive. In a text that reads right to left, each
 * amount with its currency keeps its order, isolated left to right.
 */
export function sanitizeMarkup(text: string): string {
  const clean = purify.sanitize(text, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  });
  return readsRightToLeft(clean) ? amountsInOrder(clean) : clean;
}

/** The markup with each amount in its text isolated left to right (never inside an attribute). */
function amountsInOrder(clean: string): string {
  const template = document.createElement('template');
  template.innerHTML = clean;
  const walker = document.createTreeWalker(template.content, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
  let changed = false;
  for (const node of texts) {
    const runs = amountRuns(node.data);
    if (!runs.some((r) => r.amount)) continue;
    changed = true;
    node.replaceWith(
      ...runs.map((r) => {
        if (!r.amount) return r.text;
        const run = document.createElement('bdi');
        run.dir = 'ltr';
        run.textContent = r.text;
        return run;
      }),
    );
  }
  return changed ? template.innerHTML : clean;
}
