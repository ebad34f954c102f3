// The toolkit's DOM helper answers `is`, `parents` and `closest` slowly: each `is` first fills
// the window with the helper's server-side stand-ins, and every walk up the tree ends at the
// document, which cannot match a selector, so the helper looks the selector up over the whole
// document to be sure. Its touch and click handling asks these for each of its selectors on
// every tap (the ripple, the pressed state, each component's click selectors), which on a phone
// cost more than the rest of the tap. The same answers, sooner: the browser's own matching for
// a selector text, and the walk up stops comparing at nodes that are not elements.
import { Dom7 } from 'framework7/lite';

type Query = (this: ArrayLike<Node>, selector?: unknown) => unknown;
interface DomMethods {
  is: Query;
  parents: Query;
}

let installed = false;

export function speedUpDomQueries(): void {
  if (installed) return;
  installed = true;
  const fn = (Dom7 as unknown as { fn: DomMethods }).fn;
  const { is, parents } = fn;
  fn.is = function (this: ArrayLike<Node>, selector?: unknown) {
    const el = this[0];
    if (typeof selector === 'string' && el instanceof Element) return el.matches(selector);
    return is.call(this, selector);
  };
  fn.parents = function (this: ArrayLike<Node>, selector?: unknown) {
    if (typeof selector !== 'string' || selector === '') return parents.call(this, selector);
    const found: Element[] = [];
    for (let i = 0; i < this.length; i += 1) {
      for (let node = this[i]?.parentNode; node; node = node.parentNode) {
        if (node instanceof Element && node.matches(selector)) found.push(node);
      }
    }
    return Dom7(found);
  };
}
